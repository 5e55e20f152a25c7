// On the web the embed page is a frame; a browser sends its own Referer, so the headers cannot go with it.
import { StyleSheet, View } from 'react-native';

import type { EmbedWebViewProps } from './webView';

export type { EmbedWebViewProps } from './webView';

export function EmbedWebView({ uri, style, title, testID }: EmbedWebViewProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe src={uri} title={title} allow="autoplay; fullscreen" allowFullScreen style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ box: { flex: 1 } });
