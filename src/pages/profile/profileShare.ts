/*
 * Turns a user's record into the title, text, thumbnail and link of a share, putting a fallback
 * where the name, description or id is missing.
 */
import type { ShareData } from '@/components/ShareModal';
import { ImageUtil } from '@/reference';
import { config } from '@/service';

export const DEFAULT_SHARE_DESCRIPTION = '快来和我一起在学谊坊学习成长吧';

/** The share of a user's home page, own or another's. */
export function profileShare(user: {
  userId?: number;
  nickName?: string;
  headImg?: string;
  description?: unknown;
}): ShareData {
  // A description that is not a string counts as empty.
  const description = typeof user.description === 'string' ? user.description : '';
  return {
    title: `${user.nickName ?? ''}的主页`,
    description: description || DEFAULT_SHARE_DESCRIPTION,
    thumb: ImageUtil.getShareThumb({ img: user.headImg }),
    link: `${config.wapHost}/user?userId=${user.userId ?? 0}`,
  };
}
