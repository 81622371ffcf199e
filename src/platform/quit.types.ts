export interface QuitLayer {
  /**
   * Leaves the app. Answers false when the platform cannot close it (iOS, a browser tab the
   * page did not open): the caller then shows its own "quit" screen.
   */
  quitApp(): boolean;
}
