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
 * A screen (or layer) whose code lives in the editors' chunk. The editors share many pieces; kept behind
 * one fetch they stay out of the code that every screen loads before it shows.
 */
export function lazyEditor<K extends Name>(name: K, fallback: 'page' | 'none' = 'page') {
  const Lazy = lazy(() => loadEditors().then((m) => ({ default: m[name] as ComponentType<object> })));
  function EditorScreen(props: object) {
    return (
      <Suspense fallback={fallback === 'page' ? <Waiting /> : null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  EditorScreen.displayName = `Lazy${name}`;
  return EditorScreen as unknown as ComponentType<ComponentProps<Screens[K]>>;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.white },
});
