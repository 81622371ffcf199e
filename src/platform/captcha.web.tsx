import type { CaptchaStart } from './captcha.types';
import { runPuzzle } from './captchaSession';

export * from './captcha.types';

// Captcha in the browser: the slider puzzle in a sheet of the app, worked by touch, mouse or keyboard
// (the handle takes the focus; arrow keys move it, Enter releases it).
export const start: CaptchaStart = (options) => runPuzzle(options, { focusHandle: true });
