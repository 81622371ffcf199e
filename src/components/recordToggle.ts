import { useCallback, useRef } from 'react';

import { toastMessage } from '@/components/thread/LikeControl';
import { handleResponse, type Reply } from '@/service';
import { CollectRecordApi, LikeRecordApi } from '@/service/api';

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

export type Once = ReturnType<typeof useOnce>;

/** Liking and collecting a record: the service's pair of calls, the record's flag and its count. */
const RECORDS = {
  like: { api: LikeRecordApi, flag: 'isLike', count: 'likeNumber' },
  collect: { api: CollectRecordApi, flag: 'isCollect', count: 'collectNumber' },
} as const;

export type RecordKind = keyof typeof RECORDS;

/** The fields of a record that liking and collecting change. */
export interface Recorded {
  isLike?: boolean;
  likeNumber?: number;
  isCollect?: boolean;
  collectNumber?: number;
}

/**
 * Likes or collects the record `id`, or takes it back, through `once` (keyed by the kind; the service's
 * message shows on adding only). Once accepted, `patch` gets the record's new flag and count.
 */
export function toggleRecord(
  once: Once,
  kind: RecordKind,
  id: number,
  record: Recorded,
  patch: (fields: Recorded) => void,
): void {
  const { api, flag, count } = RECORDS[kind];
  const on = !record[flag];
  void once(kind, () => (on ? api.add : api.cancel)({ relationId: id }), on).then(
    (ok) => ok && patch({ [flag]: on, [count]: Math.max(0, (Number(record[count]) || 0) + (on ? 1 : -1)) }),
  );
}
