import { useCallback, useEffect, useRef, useState } from 'react';

import { handleResponse, isRecord, notFoundMessage, type Reply } from '@/service';
import { CommentApi, ForumApi, type CommentRecord, type ForumDetail } from '@/service/api';

import { useLive } from './useLive';

const TEXT_FIELDS = [
  'title',
  'content',
  'talkInfo',
  'userInfo',
  'linkUserInfo',
  'imgPath',
  'videoPath',
  'coverPath',
] as const;

/** The record with its texts as texts: a malformed reply shows empty fields rather than breaking the page. */
export function normalizeForum(info: ForumDetail): ForumDetail {
  const out: ForumDetail = { ...info };
  for (const key of TEXT_FIELDS) {
    const v: unknown = info[key];
    if (v !== undefined && typeof v !== 'string') out[key] = typeof v === 'number' ? String(v) : '';
  }
  const lm: unknown = info.linkModule;
  if (lm !== undefined) {
    out.linkModule =
      lm && typeof lm === 'object'
        ? {
            ...lm,
            title:
              typeof (lm as { title?: unknown }).title === 'string' ? (lm as { title: string }).title : '',
          }
        : undefined;
  }
  return out;
}

export interface ForumDetailState {
  forum: ForumDetail | null;
  loading: boolean;
  notFound: boolean;
  /** What the not-found state says when the read failed for a reason of the moment (then it offers 重试). */
  notFoundMessage?: string;
  /** Loads the record again (after an edit, a reply), without the loading picture. */
  reload: () => void;
  /** 重试 on the not-found page: the record again, behind the loading picture. */
  retry: () => void;
  /** Lays fields over the record the page shows (a toggle the service accepted). */
  patch: (fields: Partial<ForumDetail>) => void;
}

/**
 * The record of a post or question page. -1 (gone, or no network) shows the not-found page; any other
 * refusal shows the service's message and the not-found page too, rather than the loading picture for ever.
 * A reload that fails (after a reply, an edit) keeps the record on screen and only shows the message: a
 * network blip must not turn a post the user just answered into the not-found page.
 */
export function useForumDetail(forumId: number, initial?: Partial<ForumDetail>): ForumDetailState {
  const live = useLive();
  const [forum, setForum] = useState<ForumDetail | null>(
    initial && typeof initial.forumId === 'number' ? (initial as ForumDetail) : null,
  );
  const [loading, setLoading] = useState(true);
  const [notFound, setNotFound] = useState(false);
  const [lostMessage, setLostMessage] = useState<string | undefined>();
  const seq = useRef(0);
  const shown = useRef(false);

  const load = useCallback(() => {
    const mine = ++seq.current;
    const settle = (reply: Reply<ForumDetail> | undefined) => {
      // Only the newest read counts; a screen that is gone ignores it.
      if (!live.current || mine !== seq.current) return;
      const info = reply?.resultCode === 1 ? reply.info : undefined;
      // A list where the post should be is no post.
      if (isRecord(info)) {
        shown.current = true;
        setForum(normalizeForum(info));
        setNotFound(false);
      } else if (shown.current) {
        handleResponse(reply, true);
      } else {
        if (reply?.resultCode !== -1) handleResponse(reply, true);
        setLostMessage(notFoundMessage(reply));
        setNotFound(true);
      }
      setLoading(false);
    };
    let pending: Promise<Reply<ForumDetail>>;
    try {
      pending = ForumApi.getDetail({ forumId });
    } catch {
      pending = Promise.resolve({ resultCode: -1 });
    }
    pending.then(settle, () => settle(undefined));
  }, [forumId, live]);

  useEffect(load, [load]);

  const patch = useCallback(
    (fields: Partial<ForumDetail>) => setForum((f) => (f ? { ...f, ...fields } : f)),
    [],
  );
  const retry = useCallback(() => {
    setNotFound(false);
    setLostMessage(undefined);
    setLoading(true);
    load();
  }, [load]);

  return { forum, loading, notFound, notFoundMessage: lostMessage, reload: load, retry, patch };
}

export interface ThreadState {
  comments: CommentRecord[];
  loading: boolean;
  reload: () => void;
}

/**
 * The comments (on a question: the answers) with their replies. A refused load is silent and keeps what
 * was shown. `ready` false waits (a question's `moduleId` is not known before its record).
 */
export function useThread(moduleId: number, parentId: number, ready = true): ThreadState {
  const live = useLive();
  const [comments, setComments] = useState<CommentRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const seq = useRef(0);
  const load = useCallback(() => {
    if (!ready) return;
    const mine = ++seq.current;
    const settle = (reply: Reply<CommentRecord> | undefined) => {
      if (!live.current || mine !== seq.current) return;
      setLoading(false);
      if (handleResponse(reply, false) && Array.isArray(reply?.list)) setComments(reply.list);
    };
    let pending: Promise<Reply<CommentRecord>>;
    try {
      pending = CommentApi.getAllComment({ moduleId, parentId });
    } catch {
      pending = Promise.resolve({ resultCode: -1 });
    }
    pending.then(settle, () => settle(undefined));
  }, [moduleId, parentId, ready, live]);
  useEffect(load, [load]);
  return { comments, loading, reload: load };
}
