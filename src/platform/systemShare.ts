import { Platform, Share } from 'react-native';

import type { SystemShareLayer } from './systemShare.types';

export type { SystemShareLayer, SystemShareOutcome, SystemSharePayload } from './systemShare.types';

// The phone's share sheet (React Native's Share): the teacher passes the page on through any app.
export const systemShare: SystemShareLayer = {
  canShare: () => true,
  async share({ title, link }) {
    try {
      // Android takes only the message, so the link goes into it; iOS shares the address as a link of its own.
      const content =
        Platform.OS === 'android'
          ? { title, message: title ? `${title} ${link}` : link }
          : { message: title, url: link };
      const res = await Share.share(content, { dialogTitle: '分享至', subject: title });
      return { ok: res.action === Share.sharedAction };
    } catch (e) {
      return { ok: false, message: e instanceof Error ? e.message : String(e) };
    }
  },
};
