import type { SystemShareLayer } from './systemShare.types';

export type { SystemShareLayer, SystemShareOutcome, SystemSharePayload } from './systemShare.types';

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
}

const nav = (): WebShareNavigator | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as unknown as WebShareNavigator);

// The Web Share API where the browser has it (phones, some desktops); elsewhere the row is not offered.
export const systemShare: SystemShareLayer = {
  canShare: () => typeof nav()?.share === 'function',
  async share({ title, link }) {
    const share = nav()?.share;
    if (typeof share !== 'function') return { ok: false, message: 'not supported' };
    try {
      await share.call(navigator, { title, url: link });
      return { ok: true };
    } catch (e) {
      // AbortError: the user closed the sheet.
      return { ok: false, message: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
    }
  },
};
