import { useState, type ComponentProps } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './WebView.types';
import { WebViewLoading } from './WebViewLoading';

export type { WebViewProps, WebViewSource } from './WebView.types';

export function WebView({
  source,
  javaScriptEnabled = false,
  scrollEnabled = true,
  onContentHeight,
  style,
  onLoadEnd,
  testID,
  title,
}: WebViewProps) {
  const [loaded, setLoaded] = useState(false);
  // The scroll event carries the content size; with scripts off it is the only way to learn it.
  const scroll = onContentHeight
    ? {
        onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
          onContentHeight(e.nativeEvent.contentSize.height),
      }
    : {};
  return (
    <View style={[styles.box, style]}>
      <NativeWebView
        {...(scroll as Partial<ComponentProps<typeof NativeWebView>>)}
        source={source}
        javaScriptEnabled={javaScriptEnabled}
        scrollEnabled={scrollEnabled}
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
