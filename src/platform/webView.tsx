// A web view for the CDN's embeddable player: loads with headers, plays inline and full screen, starts media by itself.
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export type EmbedWebViewProps = {
  uri: string;
  /** Headers of the first load of the page. */
  headers?: Readonly<Record<string, string>>;
  style?: StyleProp<ViewStyle>;
  /** What the frame holds, for screen readers (the web's frame title). */
  title?: string;
  testID?: string;
};

export function EmbedWebView({ uri, headers, style, testID }: EmbedWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri, headers: headers ? { ...headers } : undefined }}
      style={style}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction={false}
      javaScriptEnabled
    />
  );
}
