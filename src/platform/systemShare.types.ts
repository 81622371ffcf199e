/** What goes to the system's own share sheet: the page's title and its address. */
export interface SystemSharePayload {
  title: string;
  link: string;
}

export interface SystemShareOutcome {
  /** The sheet was shown and the user picked an app (false: cancelled, refused or failed). */
  ok: boolean;
  message?: string;
}

export interface SystemShareLayer {
  /** Whether this phone or browser has a share sheet of its own. */
  canShare(): boolean;
  /** Hands title and link to it; never throws. */
  share(payload: SystemSharePayload): Promise<SystemShareOutcome>;
}
