import { useEffect, useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS, Font, px2sp } from '@/reference/style';

import { host } from './host';

function useHost() {
  return useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot);
}

/**
 * Draws the toast. One sits in the provider and one inside every kit modal, because a native modal covers
 * everything drawn below it; only the top-most host draws.
 */
export function ToastHost() {
  const idRef = useRef<number>(0);
  if (idRef.current === 0) idRef.current = host.newId();
  useEffect(() => {
    const id = idRef.current;
    host.addToastHost(id);
    return () => host.removeToastHost(id);
  }, []);
  const { toast, toastHosts } = useHost();
  if (!toast || toastHosts[toastHosts.length - 1] !== idRef.current) return null;
  return (
    <View style={styles.layer} testID="ui-toast-layer">
      <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {toast.loading ? <ActivityIndicator color={COLORS.white} style={styles.spinner} /> : null}
        {toast.text ? (
          <Text style={[Font.lSmall, styles.text]} numberOfLines={8}>
            {toast.text}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export { useHost };

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    // No mask: touches go to whatever lies below.
    pointerEvents: 'none',
    zIndex: 10000,
    elevation: 10000,
  },
  box: {
    maxWidth: '72%',
    minWidth: px2sp(60),
    paddingHorizontal: px2sp(16),
    paddingVertical: px2sp(10),
    borderRadius: px2sp(6),
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
  },
  spinner: { marginVertical: px2sp(6) },
  text: { color: COLORS.white, textAlign: 'center', lineHeight: px2sp(20) },
});
