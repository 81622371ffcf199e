import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './WebView.types';

export type { WebViewProps, WebViewSource } from './WebView.types';

export function WebView({
  source,
  javaScriptEnabled = false,
  style,
  onLoadEnd,
  testID,
  title,
}: WebViewProps) {
  return (
    <NativeWebView
      source={source}
      javaScriptEnabled={javaScriptEnabled}
      style={style}
      onLoadEnd={onLoadEnd}
      testID={testID}
      accessibilityLabel={title}
      originWhitelist={['http://*', 'https://*']}
      setSupportMultipleWindows={false}
    />
  );
}

export default WebView;
