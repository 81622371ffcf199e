import { StatusBar } from 'expo-status-bar';

/** Dark status-bar content over the page (./DarkStatusBar.web.tsx: the browser has none). */
export function DarkStatusBar() {
  return <StatusBar style="dark" />;
}
