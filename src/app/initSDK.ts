import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { initQQ, isQQInstalled } from '@/platform/socialShare';
import { isAndroid } from '@/service/core';
import { socialSupportUpdate } from '@/store';

import { appVersionCheck } from './versionCheck';

/** One-time set-up of the share SDKs and the version check; the QQ answer does not hold up the rest. */
export function initSDK(dispatch: Dispatch<UnknownAction>): void {
  if (isAndroid) {
    initQQ().catch((e: unknown) => {
      if (__DEV__) console.debug('QQ set-up failed', e);
    });
  }
  isQQInstalled()
    .catch(() => false)
    .then((installed) => dispatch(socialSupportUpdate({ supportQQ: installed === true })));
  void appVersionCheck();
}

export default initSDK;
