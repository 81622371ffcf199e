import { useCallback, useRef } from 'react';

import type { IconName } from '@/components/Icon';
import { toastMessage } from '@/components/thread/LikeControl';
import { COLORS } from '@/reference/style';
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

const LOOKS: Record<RecordKind, { on: IconName; off: IconName; color: string; label: string; undo: string }> =
  {
    like: { on: 'upvote_click', off: 'upvote', color: COLORS.green, label: '点赞', undo: '取消点赞' },
    collect: { on: 'collect_click', off: 'collect', color: COLORS.orange, label: '收藏', undo: '取消收藏' },
  };

/**
 * How a like or collect control is drawn: while on, the filled glyph in the kind's colour (`offColor`
 * otherwise), and what a tap does, for the screen reader.
 */
export function recordLook(kind: RecordKind, on: boolean, offColor: string) {
  const look = LOOKS[kind];
  return on
    ? { glyph: look.on, color: look.color, label: look.undo }
    : { glyph: look.off, color: offColor, label: look.label };
}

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
