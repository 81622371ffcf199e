import { hadFirstScreenCopy } from './firstScreenCopy';

/** Past this, `run` goes ahead without a reported paint (a page opened in the background paints nothing). */
const AT_LATEST_MS = 3000;

/**
 * Runs `run` once the browser has painted the first content (its first contentful paint), so that what
 * comes next never holds up the first screen's paint; browsers that report no paints wait two frames, as
 * does a page whose first paint was the copy drawn before the scripts (the app's own drawing comes later).
 * Returns a cancel.
 */
export function afterFirstPaint(run: () => void): () => void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    setTimeout(run, 0);
  };
  const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
  let observer: PerformanceObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const reportsPaints =
    typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('paint') &&
    typeof performance?.getEntriesByName === 'function';
  if (!reportsPaints || hadFirstScreenCopy()) {
    requestAnimationFrame(() => requestAnimationFrame(go));
  } else if (painted()) {
    go();
  } else {
    observer = new PerformanceObserver(() => {
      if (painted()) go();
    });
    observer.observe({ type: 'paint', buffered: true });
    timer = setTimeout(go, AT_LATEST_MS);
  }
  return () => {
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
  };
}
