import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './WebView.types';
import { WebViewLoading } from './WebViewLoading';

export type { WebViewProps, WebViewSource } from './WebView.types';

// An empty sandbox blocks scripts, forms, pop-ups and plugins; asking for scripts adds only what a
// normal mobile page needs.
const SANDBOX_SCRIPTS = 'allow-scripts allow-same-origin allow-forms allow-popups';

export function WebView({
  source,
  javaScriptEnabled = false,
  style,
  onLoadEnd,
  testID,
  title,
}: WebViewProps) {
  const [loaded, setLoaded] = useState(false);
  const frame = createElement('iframe', {
    src: 'uri' in source ? source.uri : undefined,
    srcDoc: 'html' in source ? source.html : undefined,
    sandbox: javaScriptEnabled ? SANDBOX_SCRIPTS : '',
    title,
    'data-testid': testID,
    onLoad: () => {
      setLoaded(true);
      onLoadEnd?.();
    },
    style: frameStyle,
  });
  return (
    <View style={[styles.box, style]}>
      {frame}
      {loaded ? null : <WebViewLoading />}
    </View>
  );
}

export default WebView;

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
