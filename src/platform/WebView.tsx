import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './WebView.types';
import { WebViewLoading } from './WebViewLoading';

export type { WebViewProps, WebViewSource } from './WebView.types';

export function WebView({
  source,
  javaScriptEnabled = false,
  style,
  onLoadEnd,
  testID,
  title,
}: WebViewProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.box, style]}>
      <NativeWebView
        source={source}
        javaScriptEnabled={javaScriptEnabled}
        style={styles.fill}
        onLoadEnd={() => {
          setLoaded(true);
          onLoadEnd?.();
        }}
        testID={testID}
        accessibilityLabel={title}
        originWhitelist={['http://*', 'https://*']}
        setSupportMultipleWindows={false}
      />
      {loaded ? null : <WebViewLoading />}
    </View>
  );
}

export default WebView;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
