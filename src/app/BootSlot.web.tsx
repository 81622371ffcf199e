import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BootRoute, BootScreen } from './bootScreen';
import NavigationService from './NavigationService';

/**
 * The navigator's screen for the route that takes over the screen the entry drew first: it moves that
 * screen's element in here (React keeps the screen, which lives in a portal of the entry) and hands it
 * this route's navigation.
 */
export function BootSlot({
  boot,
  navigation,
  route,
}: {
  boot: BootScreen;
  navigation: unknown;
  route: BootRoute;
}) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    (ref.current as unknown as HTMLElement).appendChild(boot.host as HTMLElement);
    return () => boot.release();
  }, [boot]);
  useEffect(() => {
    // Calls the screen made meanwhile are played on this route's handle, once the container can take them.
    let frame = 0;
    const adopt = () => {
      if (NavigationService.isReady()) boot.adopt(navigation as Parameters<BootScreen['adopt']>[0], route);
      else frame = requestAnimationFrame(adopt);
    };
    adopt();
    return () => cancelAnimationFrame(frame);
  });
  return <View ref={ref} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
