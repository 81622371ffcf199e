import type { CaptchaStart } from './captcha.types';
import { runPuzzle } from './captchaSession';

export * from './captcha.types';

// Captcha on the phone. This is where the native captcha SDK plugs in (start it with the options, answer with its
// three result fields, stop it and drop its listener after each outcome). Until it is added, the phone shows the
// same slider puzzle as the web, drawn in React Native.
export const start: CaptchaStart = (options) => runPuzzle(options);
