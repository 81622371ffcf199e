import { useCallback, useEffect, useRef } from 'react';

import type { FocusReturnApi } from './focusReturn.types';

/**
 * The browser's modal gives the focus back to what was focused when it mounted, but a field that focuses itself
 * as the layer opens (the critique text, the reply box) is focused first: that field, gone with the layer, was
 * what it gave the focus back to, and a keyboard user was left at the top of the page.
 */
export const useFocusReturn: FocusReturnApi['useFocusReturn'] = (open) => {
  const opener = useRef<HTMLElement | null>(null);
  const wasOpen = useRef(false);
  // Read while rendering: the layer's own fields take the focus before any effect of this component runs.
  if (open && !wasOpen.current && typeof document !== 'undefined') {
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
  }
  useEffect(() => {
    wasOpen.current = open;
  }, [open]);

  const giveBack = useCallback(() => {
    const el = opener.current;
    opener.current = null;
    if (!el) return;
    // After the layer's own hand-back: only where that left the focus nowhere.
    setTimeout(() => {
      const active = document.activeElement;
      if (active && active !== document.body && active.isConnected) return;
      if (el.isConnected) el.focus();
    }, 0);
  }, []);

  useEffect(() => giveBack, [giveBack]);
  return giveBack;
};
