import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, px2sp } from '@/reference/style';

/** Covers a web view until its page has loaded: the app's loading indicator instead of a blank page. */
export function WebViewLoading() {
  return (
    <View style={styles.cover} testID="webview-loading" accessibilityLabel="加载中" pointerEvents="none">
      <ActivityIndicator size="large" color={COLORS.grayLight} />
    </View>
  );
}

/** The box of a web view: the page, covered by the loading indicator until `loaded`. */
export function WebViewBox({
  style,
  loaded,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  loaded: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.box, style]}>
      {children}
      {loaded ? null : <WebViewLoading />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingTop: px2sp(100),
    backgroundColor: COLORS.white,
  },
});
