import type { Metrics } from 'react-native-safe-area-context';

// In the browser the safe-area provider starts without metrics: it draws nothing until its effect has
// measured them, which puts the first screen one render, one commit and a style pass later. Measured here
// the same way (the insets as the page's CSS gives them, the frame as the document's size), the provider
// draws its content in the first render, and its own later measurement finds nothing changed.

const SIDES = ['top', 'bottom', 'left', 'right'] as const;

/** The page's safe-area insets and frame, or null where there is no page (or it cannot be measured). */
export function measureWindowMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  // Older Safari knows only constant(), as the provider itself checks.
  const fn = globalThis.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  const probe = document.createElement('div');
  Object.assign(probe.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    zIndex: '-1',
    overflow: 'hidden',
    visibility: 'hidden',
  });
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `${fn}(safe-area-inset-${side})`);
  try {
    document.body.appendChild(probe);
    const style = window.getComputedStyle(probe);
    const px = (v: string) => (v ? parseInt(v, 10) : 0);
    const insets = {
      top: px(style.paddingTop),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
      right: px(style.paddingRight),
    };
    const root = document.documentElement;
    return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
  } catch {
    return null;
  } finally {
    probe.remove();
  }
}
