import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BootRoute, BootScreen } from './bootScreen';
import NavigationService from './NavigationService';

/**
 * Moves `node` into `into` as it was: taking an element out of the page drops the keyboard focus inside it
 * (with the caret) and the scroll offsets of what scrolls in it, so they are put back.
 */
export function moveKeeping(node: HTMLElement, into: HTMLElement): void {
  const active = document.activeElement;
  const focused = active instanceof HTMLElement && node.contains(active) ? active : null;
  const field = focused as HTMLInputElement | HTMLTextAreaElement | null;
  let selection: [number | null, number | null] | null = null;
  try {
    if (field && 'selectionStart' in field) selection = [field.selectionStart, field.selectionEnd];
  } catch {
    // Inputs of some types have no caret.
  }
  const scrolled: [Element, number, number][] = [];
  node.querySelectorAll('*').forEach((el) => {
    if (el.scrollTop || el.scrollLeft) scrolled.push([el, el.scrollTop, el.scrollLeft]);
  });
  into.appendChild(node);
  for (const [el, top, left] of scrolled) {
    el.scrollTop = top;
    el.scrollLeft = left;
  }
  if (focused && document.activeElement !== focused) {
    focused.focus({ preventScroll: true });
    if (selection && field && selection[0] !== null) {
      try {
        field.setSelectionRange(selection[0], selection[1]);
      } catch {
        // As above.
      }
    }
  }
}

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
      moveKeeping(boot.host as HTMLElement, ref.current as unknown as HTMLElement);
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
