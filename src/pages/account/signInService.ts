import { store } from '@/store';

import { acceptToken } from './accountToken';

// What the sign-in page needs once its button is pressed: the captcha, the request and the store. The web
// entry draws the page before this code has loaded (and outside the store's provider: the token goes to
// the app's one store directly).

export { captchaFailureText, geetest, handleResponse } from '@/service';
export { AccountApi } from '@/service/api';

export function acceptSignInToken(token: string): void {
  acceptToken(store.dispatch, token);
}
