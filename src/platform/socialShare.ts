import type { SharePayload, ShareOutcome, WechatScene } from './socialShare.types';

export type { SharePayload, ShareOutcome, SocialShareLayer, WechatScene } from './socialShare.types';

// The QQ and WeChat SDKs are not part of this build yet. This file is where their native modules plug in;
// until then both report "not installed", so the share sheet offers only the copy row.
const notInstalled: ShareOutcome = { ok: false, message: 'not installed' };

export async function initQQ(): Promise<void> {
  console.log('[share] QQ SDK not bundled');
}

export async function isQQInstalled(): Promise<boolean> {
  return false;
}

export async function shareToQQ(payload: SharePayload): Promise<ShareOutcome> {
  console.log('[share] QQ', { type: 'news', ...payload }, notInstalled);
  return notInstalled;
}

export async function shareToWechat(payload: SharePayload, scene: WechatScene): Promise<ShareOutcome> {
  console.log('[share] WeChat', scene, payload, notInstalled);
  return notInstalled;
}
