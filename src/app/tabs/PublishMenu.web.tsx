import { useEffect, useState, type ComponentProps } from 'react';

import type { PublishModal } from './PublishModal';

// The publish menu brings the pickers (and the browser's image tools): in the browser its code comes with
// the other tabs', once the first tab has painted, not before it. Until then it is closed, which draws
// nothing; opened earlier, it shows as soon as its code is there.

type Menu = typeof PublishModal;

let loaded: Menu | undefined;
let pending: Promise<Menu> | undefined;
const waiting = new Set<(menu: Menu) => void>();

function load(): Promise<Menu> {
  pending ??= import('./PublishModal').then(
    (m) => {
      loaded = m.PublishModal;
      waiting.forEach((w) => w(m.PublishModal));
      return m.PublishModal;
    },
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  );
  return pending;
}

export function preloadPublishMenu(): Promise<void> {
  return load().then(
    () => undefined,
    (e: unknown) => console.warn('cannot load the publish menu', e),
  );
}

export function PublishMenu(props: ComponentProps<Menu>) {
  const [Menu, setMenu] = useState(() => loaded);
  useEffect(() => {
    if (Menu) return;
    const arrived = (menu: Menu) => setMenu(() => menu);
    waiting.add(arrived);
    return () => {
      waiting.delete(arrived);
    };
  }, [Menu]);
  useEffect(() => {
    if (!Menu && props.visible) void preloadPublishMenu();
  }, [Menu, props.visible]);
  return Menu ? <Menu {...props} /> : null;
}
