import { useCallback, useEffect, useRef, useState } from 'react';

import { Toast } from '@/components/ui';
import { awaitWrap, handleResponse, isRecord, notFoundMessage, type Reply } from '@/service';

export type StoredStatus = 'ready' | 'loading' | 'failed';

export interface StoredRecord {
  /** `ready` also for a new record, which has nothing to load. */
  status: StoredStatus;
  /** The service's message when the read failed. */
  message: string;
  /** The read failed for a reason of the moment (the connection, the service), so trying again may work. */
  retryable: boolean;
  load(): void;
  /** Forgets a read in flight (the editor is being emptied). */
  reset(): void;
}

/**
 * The stored record an editor edits (its edit-info read). Until it has arrived the editor cannot save, so a
 * save never wipes what the user never saw. A failed read shows the service's message as a toast (not for
 * -1, whose not-found state speaks for itself, nor when `quiet`) and leaves the editor `failed`.
 * `due`: a read is coming (an edit), so the editor waits as `loading` from the start and after a `reset`,
 * rather than drawing an empty form for a moment, whose parts (the topic picker) would load their own data
 * and then be made again when the record arrives.
 */
export function useStoredRecord<T>(
  read: () => Promise<Reply<T>>,
  apply: (info: T) => void,
  { quiet = false, due = false }: { quiet?: boolean; due?: boolean } = {},
): StoredRecord {
  const waiting: StoredStatus = due ? 'loading' : 'ready';
  const [state, setState] = useState<{ status: StoredStatus; message: string; retryable: boolean }>({
    status: waiting,
    message: '',
    retryable: false,
  });
  const readRef = useRef(read);
  readRef.current = read;
  const applyRef = useRef(apply);
  applyRef.current = apply;
  const seq = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(() => {
    seq.current += 1;
    const mine = seq.current;
    setState({ status: 'loading', message: '', retryable: false });
    void awaitWrap(readRef.current()).then(([err, reply]) => {
      if (!alive.current || mine !== seq.current) return;
      const info = reply?.info;
      // A list where the record should be is no record: drawn, it would be an empty form saved over it.
      if (!err && handleResponse(reply) && isRecord(info)) {
        applyRef.current(info);
        setState({ status: 'ready', message: '', retryable: false });
        return;
      }
      // An HTTP error or a body without the record has no words of its own: not "removed" either.
      const passing = err ? notFoundMessage(undefined) : notFoundMessage(reply);
      const said = typeof reply?.resultMessage === 'string' ? reply.resultMessage : '';
      const message = passing ?? said;
      if (!quiet && message && reply?.resultCode !== -1 && reply?.status !== 401) Toast.show(message, 2000);
      // A refusal in the service's words is about this record and teacher (someone else's entry): asking
      // again would be refused again.
      const refused =
        !err &&
        reply?.status === undefined &&
        reply?.resultCode !== 1 &&
        reply?.resultCode !== -1 &&
        said.trim() !== '';
      setState({ status: 'failed', message, retryable: passing !== undefined && !refused });
    });
  }, [quiet]);

  const reset = useCallback(() => {
    seq.current += 1;
    setState({ status: waiting, message: '', retryable: false });
  }, [waiting]);

  return { ...state, load, reset };
}
