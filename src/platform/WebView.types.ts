import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

/** Shared by the phone view and the browser frame. */
export interface WebViewProps {
  source: WebViewSource;
  /** Page scripts run only when asked for. */
  javaScriptEnabled?: boolean;
  /** Whether the page scrolls inside the view (default true). */
  scrollEnabled?: boolean;
  /**
   * The height of the page's content, in layout units: on the phone with each scroll of the view, in the
   * browser once the page has loaded and whenever it grows. Scripts stay off either way.
   */
  onContentHeight?: (height: number) => void;
  style?: StyleProp<ViewStyle>;
  /** The page has loaded (or failed to); until then the view shows the loading indicator. */
  onLoadEnd?: () => void;
  testID?: string;
  /** Accessible name of the frame (screen readers, tests). */
  title?: string;
}
