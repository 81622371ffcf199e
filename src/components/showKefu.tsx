/*
 * Shows an action sheet and acts on the index of the chosen option, so the order of the options
 * and the branches in the callback must change together.
 */
import { ActionSheet, Toast } from '@/components/ui';
import { setClipboardText } from '@/platform/clipboard';
import { COLORS, linking } from '@/reference';
import { kefuPhone, kefuWechat } from '@/service';

// The customer-service sheet: call the service line, or copy its WeChat account.

export function showKefu(): void {
  ActionSheet.show(
    {
      options: [`呼叫${kefuPhone.display}`, `添加微信：${kefuWechat}`, '取消'],
      cancelButtonIndex: 2,
      tintColor: COLORS.grayDark,
    },
    (index) => {
      // Index 2, the cancel entry, matches neither branch and does nothing.
      if (index === 0) {
        linking(`tel:${kefuPhone.dial}`);
      } else if (index === 1) {
        void setClipboardText(kefuWechat);
        Toast.show('微信号已复制到剪切板，去添加吧', 2000);
      }
    },
  );
}

export default showKefu;
