// Contract of the captcha bridge, shared by the phone and web implementations.

/** The three fields the service checks; the SDK hands them back when the user passes. */
export interface CaptchaResult {
  geetest_challenge: string;
  geetest_validate: string;
  geetest_seccode: string;
}

export type CaptchaEvent =
  | { type: 'ready' }
  | { type: 'result'; result: CaptchaResult }
  | { type: 'closed' }
  | { type: 'failed' }
  | { type: 'error'; message: string };

export interface CaptchaOptions {
  /** The `info` of `Geetest/Register`, as JSON text. */
  api1Result: string;
  onEvent?: (event: CaptchaEvent) => void;
  debug?: boolean;
  /** Milliseconds allowed for the puzzle to load. */
  loadTimeout?: number;
  /** Milliseconds allowed for each request the SDK makes itself. */
  requestTimeout?: number;
  /** Language code; the system's when absent. */
  language?: string;
  /** Whether a tap on the background closes the puzzle. */
  cancelOnBackground?: boolean;
  /**
   * Misses allowed before the puzzle gives up and fails; each miss is told in the puzzle, which offers a fresh one.
   */
  maxAttempts?: number;
  /**
   * A fresh challenge after a miss (the next `Geetest/Register` info as JSON text, or null when none could be had).
   * The app's own puzzle asks through this; the captcha SDK fetches its fresh puzzles itself.
   */
  refresh?: () => Promise<string | null>;
}

export type CaptchaFailureReason = 'closed' | 'failed' | 'error' | 'busy';

/** How `start` fails: `reason` says which of the four cases it was. */
export class CaptchaError extends Error {
  readonly reason: CaptchaFailureReason;
  constructor(reason: CaptchaFailureReason, message: string) {
    super(message);
    this.name = 'CaptchaError';
    this.reason = reason;
  }
}

export const CAPTCHA_DEFAULTS = {
  debug: false,
  loadTimeout: 10000,
  requestTimeout: 10000,
  cancelOnBackground: false,
  maxAttempts: 5,
} as const;

export type CaptchaStart = (options: CaptchaOptions) => Promise<CaptchaResult>;
