import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

/** Shared by the phone view and the browser frame. */
export interface WebViewProps {
  source: WebViewSource;
  /** Page scripts run only when asked for. */
  javaScriptEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The page has loaded (or failed to); until then the view shows the loading indicator. */
  onLoadEnd?: () => void;
  testID?: string;
  /** Accessible name of the frame (screen readers, tests). */
  title?: string;
}
