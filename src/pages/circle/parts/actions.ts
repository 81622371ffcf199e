import { useCallback, useRef } from 'react';

import { toastMessage } from '@/components/thread';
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

/** The owner's sheet "编辑", "删除", "取消"; "删除" asks first. */
export function showOwnerMenu({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  ActionSheet.show(
    { options: ['编辑', '删除', '取消'], destructiveButtonIndex: 1, cancelButtonIndex: 2 },
    (index) => {
      if (index === 0) onEdit();
      else if (index === 1)
        Dialog.alert('提示', '是否确定删除', [
          { text: '取消', style: 'cancel' },
          { text: '确定', onPress: onDelete },
        ]);
    },
  );
}
