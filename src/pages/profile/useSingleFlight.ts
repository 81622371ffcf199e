import { useCallback, useRef } from 'react';

/**
 * One request per control at a time: a second tap on a follow, send or delete while the first is still
 * under way does nothing. Keys tell the controls of one screen apart (a row's id, "follow", …).
 */
export function useSingleFlight() {
  const running = useRef(new Set<string>());
  return useCallback(async (key: string, action: () => Promise<unknown>): Promise<void> => {
    if (running.current.has(key)) return;
    running.current.add(key);
    try {
      await action();
    } catch (e) {
      console.warn('action failed', key, e);
    } finally {
      running.current.delete(key);
    }
  }, []);
}
