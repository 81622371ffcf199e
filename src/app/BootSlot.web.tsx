import { useEffect, useLayoutEffect, useRef, useState } from 'react';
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
  const [moved, setMoved] = useState(false);
  useLayoutEffect(() => {
    // Not in the middle of a press on the screen: the tap would be lost.
    const cancel = boot.whenNoPress(() => {
      (ref.current as unknown as HTMLElement).appendChild(boot.host as HTMLElement);
      setMoved(true);
    });
    return () => {
      cancel();
      boot.release();
    };
  }, [boot]);
  useEffect(() => {
    // The entry's holder goes once this route has the screen: not before it has moved in here.
    if (!moved) return;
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
