import { useEffect, useRef } from 'react';

/** False once the screen is gone, so late replies leave it alone. */
export function useLive() {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}
