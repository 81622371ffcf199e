import { Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS, px2sp } from '@/reference/style';

import { PageErrorBoundary } from './PageErrorBoundary';

/** Shown while a screen's code is still loading. */
export function PageLoading() {
  return (
    <View style={styles.page} testID="page-loading">
      <ActivityIndicator size="large" color={COLORS.grayLight} />
    </View>
  );
}

/** Wraps a (lazy) screen with the loading indicator, without an error page. */
export function suspenseNoError<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function SuspenseNoError(props: P) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  SuspenseNoError.displayName = `suspenseNoError(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return SuspenseNoError;
}

/** Wraps a (lazy) screen with the loading indicator and the page error boundary. */
export function suspenseWrap<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function SuspenseWrap(props: P) {
    return (
      <PageErrorBoundary>
        <Suspense fallback={<PageLoading />}>
          <Screen {...props} />
        </Suspense>
      </PageErrorBoundary>
    );
  }
  SuspenseWrap.displayName = `suspenseWrap(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return SuspenseWrap;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: px2sp(100), backgroundColor: COLORS.white },
});
