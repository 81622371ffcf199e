import { useCallback, useRef } from 'react';

import { toastMessage } from '@/components/thread/LikeControl';
import { ActionSheet, Dialog } from '@/components/ui';
import { handleResponse, type Reply } from '@/service';

/**
 * Runs one request of a toggle or an owner action, once at a time per key: a second tap while it runs does
 * nothing. Resolves true when the service accepted (its message shown when `toast`), false otherwise (a
 * refusal shows the service's message).
 */
export function useOnce() {
  const busy = useRef(new Set<string>());
  return useCallback(
    async (key: string, request: () => Promise<Reply<unknown>>, toast: boolean): Promise<boolean> => {
      if (busy.current.has(key)) return false;
      busy.current.add(key);
      let reply: Reply<unknown> | undefined;
      try {
        reply = await request();
      } catch {
        reply = undefined;
      } finally {
        busy.current.delete(key);
      }
      if (!handleResponse(reply, true)) return false;
      if (toast) toastMessage(reply);
      return true;
    },
    [],
  );
}

/** The owner's sheet "编辑", "删除", "取消"; "删除" asks first. Without `onEdit` the sheet offers no edit. */
export function showOwnerMenu({ onEdit, onDelete }: { onEdit?: () => void; onDelete: () => void }) {
  const options = onEdit ? ['编辑', '删除', '取消'] : ['删除', '取消'];
  ActionSheet.show(
    { options, destructiveButtonIndex: options.length - 2, cancelButtonIndex: options.length - 1 },
    (index) => {
      if (options[index] === '编辑') onEdit?.();
      else if (options[index] === '删除')
        Dialog.alert('提示', '是否确定删除', [
          { text: '取消', style: 'cancel' },
          { text: '确定', onPress: onDelete },
        ]);
    },
  );
}
