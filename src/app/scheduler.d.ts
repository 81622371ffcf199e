// React's scheduler (react-dom's own copy) ships no types; the web entry needs only this from it.
declare module 'scheduler' {
  /** How long a slice of concurrent rendering runs before yielding to the browser: 1000 / fps ms; 0 resets. */
  export function unstable_forceFrameRate(fps: number): void;
}
