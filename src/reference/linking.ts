// The toast module alone: the rest of the UI kit reads its style tokens from this folder.
import { Toast } from '@/components/ui/Toast';
import { systemLinking } from '@/platform/linking';

export const UNSUPPORTED_LINK_MESSAGE = '当前设备不支持此功能！';

/** Opens a "tel:", web or file link with the system; only the unsupported case is shown to the user. */
export async function linking(url: string | null | undefined): Promise<void> {
  if (!url) return;
  try {
    if (await systemLinking.canOpen(url)) {
      await systemLinking.open(url);
    } else {
      Toast.show(UNSUPPORTED_LINK_MESSAGE, 2000);
    }
  } catch (error) {
    if (__DEV__) console.log('[linking] could not open', url, error instanceof Error ? error.message : error);
  }
}
