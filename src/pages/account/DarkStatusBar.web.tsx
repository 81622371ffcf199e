/**
 * The browser has no status bar, and expo-status-bar draws nothing there: nothing to bring into the sign-in
 * page the web entry draws before the rest has loaded.
 */
export function DarkStatusBar() {
  return null;
}
