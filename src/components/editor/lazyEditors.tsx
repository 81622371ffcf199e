import { type ComponentProps, type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '@/reference/style';

import type * as EditorScreens from './screens';

type Screens = typeof EditorScreens;
type Name = keyof Screens;

/** The editors' chunk; fetched once, shared by every editor. */
export const loadEditors = (): Promise<Screens> => import('./screens');

function Waiting() {
  return (
    <View style={styles.waiting} testID="editor-chunk-loading">
      <ActivityIndicator color={COLORS.grayLight} accessibilityLabel="加载中" />
    </View>
  );
}

/**
 * A screen (or layer) whose code lives in a chunk shared by several routes: the pieces those screens share
 * stay behind one fetch instead of going into the code that every screen loads before it shows.
 */
export function lazyChunkScreen<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  fallback: 'page' | 'none' = 'page',
) {
  const Lazy = lazy(() => load().then((m) => ({ default: m[name] as ComponentType<object> })));
  function ChunkScreen(props: object) {
    return (
      <Suspense fallback={fallback === 'page' ? <Waiting /> : null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  ChunkScreen.displayName = `Lazy${name}`;
  return ChunkScreen as unknown as ComponentType<M[K] extends ComponentType<infer P> ? P : object>;
}

/** A screen (or layer) whose code lives in the editors' chunk. */
export function lazyEditor<K extends Name>(name: K, fallback: 'page' | 'none' = 'page') {
  return lazyChunkScreen(loadEditors, name, fallback) as unknown as ComponentType<ComponentProps<Screens[K]>>;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.white },
});
