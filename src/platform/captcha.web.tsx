import type { CaptchaStart } from './captcha.types';
import { runPuzzle } from './captchaSession';

export * from './captcha.types';

// Captcha in the browser: the slider puzzle in a sheet of the app, worked by touch, mouse or keyboard
// (arrow keys move the handle, Enter releases it).
export const start: CaptchaStart = (options) => runPuzzle(options);
