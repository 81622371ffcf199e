// react-native-web ships no types; the browser-only code uses this from it.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element taking React Native props (style, testID, accessibility), with no component around it. */
  export function unstable_createElement(component: string, props: Record<string, unknown>): ReactElement;
}
