import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import NavigationService from '@/app/NavigationService';
import { Toast } from '@/components/ui/Toast';
import { accountClear, dataSyncClear, noticeClear, rewardsClear } from '@/store';

import { Keys } from './config';
import { errorLog } from './log';
import { clearToken, UNSAID_FAILURE_MESSAGE } from './request';
import { Storage } from './storage';
import type { Reply } from './types';

// What a reply means for the signed-in session. Apart from the request wrapper itself, so that a request can be
// sent before the store and the navigator have loaded (the web's signed-in start sends its first ones early).

const INVALID_ACCOUNT_MESSAGE = '账号无效， 请重新登录';

let dispatch: Dispatch<UnknownAction> | undefined;

export function setDispatch(value: Dispatch<UnknownAction>): void {
  dispatch = value;
}

// A malformed reply may carry a message that is not text; the toast only ever gets text.
function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  return typeof message === 'number' ? String(message) : '';
}

/** The one check screens apply to a reply. A 401 signs the user out. */
export function handleResponse(reply: Reply<unknown> | null | undefined, showMessage = false): boolean {
  if (reply?.status === 401) {
    Toast.show(INVALID_ACCOUNT_MESSAGE, 2000);
    logoutAndClear();
    return false;
  }
  if (!reply || reply.resultCode !== 1) {
    // An empty toast would be a blank box: a failure without words still says that it failed.
    if (showMessage) Toast.show(messageText(reply?.resultMessage) || UNSAID_FAILURE_MESSAGE, 2000);
    return false;
  }
  return true;
}

/** Local sign-out: token, signed-in state and stored token gone; history reset to the sign-in page. */
export function logoutAndClear(): void {
  clearToken();
  if (dispatch) {
    dispatch(accountClear());
    dispatch(rewardsClear());
    dispatch(dataSyncClear());
    dispatch(noticeClear());
  }
  Storage.removeItem(Keys.token).catch((error: unknown) => errorLog('removing the token failed', error));
  NavigationService.reset('LoginPage');
}
