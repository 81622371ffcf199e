/*
 * Stands in for the share SDKs in the browser: nothing is loaded, QQ counts as not installed, and
 * both share calls log their arguments and answer at once.
 */
import type { SharePayload, ShareOutcome, WechatScene } from './socialShare.types';

export type { SharePayload, ShareOutcome, SocialShareLayer, WechatScene } from './socialShare.types';

// A browser has no QQ or WeChat SDK: shares are only logged.
export async function initQQ(): Promise<void> {}

export async function isQQInstalled(): Promise<boolean> {
  return false;
}

export async function shareToQQ(payload: SharePayload): Promise<ShareOutcome> {
  console.log('[share] QQ (web)', { type: 'news', ...payload });
  // No message comes with it, as the field is optional.
  return { ok: true };
}

export async function shareToWechat(payload: SharePayload, scene: WechatScene): Promise<ShareOutcome> {
  console.log('[share] WeChat (web)', scene, payload);
  return { ok: true };
}
