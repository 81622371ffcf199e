/*
 * Shows a page in the native web view under a cover that stays until the first load ends. The end
 * of a load sets `loaded`, which makes WebViewBox drop the cover, and then runs the caller's
 * handler. A scroll handler is attached only when the caller asks for the content height, so that
 * height arrives with scroll events and not at load.
 */
import { useState, type ComponentProps } from 'react';
import { StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './WebView.types';
import { WebViewBox } from './WebViewLoading';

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
    <WebViewBox style={style} loaded={loaded}>
      <NativeWebView
        {...(scroll as Partial<ComponentProps<typeof NativeWebView>>)}
        source={source}
        javaScriptEnabled={javaScriptEnabled}
        scrollEnabled={scrollEnabled}
        style={styles.fill}
        onLoadEnd={() => {
          // Nothing sets this back to false, so a later load in the same mounted view runs without
          // the cover.
          setLoaded(true);
          onLoadEnd?.();
        }}
        testID={testID}
        accessibilityLabel={title}
        originWhitelist={['http://*', 'https://*']}
        setSupportMultipleWindows={false}
      />
    </WebViewBox>
  );
}

export default WebView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
