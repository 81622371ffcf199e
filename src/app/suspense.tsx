import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS, px2sp } from '@/reference/style';

import { PageErrorBoundary } from './PageErrorBoundary';
import { sharedChunkReady } from './sharedChunk';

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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Module = { default: ComponentType<any> };

/**
 * A screen loaded on first use, like React.lazy, with a `preload` that fetches its code early. Once
 * the code is there the screen draws directly, without suspending.
 */
export function lazyScreen(load: () => Promise<Module>): {
  Screen: ComponentType<object>;
  preload: () => Promise<Module>;
} {
  let loaded: Module | undefined;
  let pending: Promise<Module> | undefined;
  const preload = () =>
    // A screen whose modules all sit in the shared chunk has no chunk of its own to wait for.
    (pending ??= sharedChunkReady()
      .then(load)
      .then(
        (m) => (loaded = m),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      ));
  const Lazy = lazy(preload);
  function LazyScreen(props: object) {
    const Loaded = loaded?.default;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return { Screen: LazyScreen, preload };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: px2sp(100), backgroundColor: COLORS.white },
});
