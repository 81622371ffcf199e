import type { ComponentProps } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './WebView.types';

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
  // The scroll event carries the content size; with scripts off it is the only way to learn it.
  const scroll = onContentHeight
    ? {
        onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
          onContentHeight(e.nativeEvent.contentSize.height),
      }
    : {};
  return (
    <NativeWebView
      {...(scroll as Partial<ComponentProps<typeof NativeWebView>>)}
      source={source}
      javaScriptEnabled={javaScriptEnabled}
      scrollEnabled={scrollEnabled}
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
