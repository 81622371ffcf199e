/** A web page shared to QQ or WeChat. */
export interface SharePayload {
  title: string;
  description: string;
  /** URL of the share picture. */
  thumb: string;
  /** URL of the shared page. */
  link: string;
}

/** 0: a chat, 1: the timeline. */
export type WechatScene = 0 | 1;

export interface ShareOutcome {
  ok: boolean;
  message?: string;
}

export interface SocialShareLayer {
  initQQ(): Promise<void>;
  isQQInstalled(): Promise<boolean>;
  shareToQQ(payload: SharePayload): Promise<ShareOutcome>;
  shareToWechat(payload: SharePayload, scene: WechatScene): Promise<ShareOutcome>;
}
