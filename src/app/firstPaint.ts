/**
 * Runs `run` once the first screen is on the screen: two frames on, the screen drawn has been put there.
 * Returns a cancel.
 */
export function afterFirstPaint(run: () => void): () => void {
  let live = true;
  const later = (next: () => void) => requestAnimationFrame(() => setTimeout(() => live && next(), 0));
  later(() => later(run));
  return () => {
    live = false;
  };
}
