import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import { createRecorder } from '../../test-utils/mockKit';
import type { EmbedWebViewProps } from '../webView';

export type { EmbedWebViewProps } from '../webView';

const rec = createRecorder();

/** A plain view carrying the page address and headers; every mount is recorded as a load. */
export function EmbedWebView({ uri, headers, style, testID }: EmbedWebViewProps) {
  useEffect(() => {
    rec.record('load', [uri, headers]);
  }, [uri, headers]);
  return createElement(View, { testID: testID ?? 'embed-web-view', style, uri, headers } as object);
}

export const webViewMock = rec;
