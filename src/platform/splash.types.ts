/** The native splash screen: held at start-up, hidden once the first screen is decided. */
export interface SplashLayer {
  /** Keeps the splash up past the first frame; call once at module load. */
  holdSplash(): void;
  /** Hides the splash; safe to call more than once. */
  hideSplash(): void;
}
