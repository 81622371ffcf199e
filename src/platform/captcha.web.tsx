import type { ViewStyle } from 'react-native';

import type { CaptchaStart } from './captcha.types';
import { runPuzzle } from './captchaSession';

export * from './captcha.types';

// Captcha in the browser: the slider puzzle in a sheet of the app, worked by touch, mouse or keyboard
// (the handle takes the focus; arrow keys move it, Enter releases it).

// A drag on the handle is ours: without this the browser takes a sideways swipe as "go back" or a scroll.
// react-native-web passes the CSS property through; the phone's style type does not know it.
const noBrowserGestures = { touchAction: 'none' } as unknown as ViewStyle;

export const start: CaptchaStart = (options) =>
  runPuzzle(options, { focusHandle: true, handleStyle: noBrowserGestures });
