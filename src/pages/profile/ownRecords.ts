import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/store';

import type { OwnRecord } from './ownRecordLoaders';

export type { OwnRecord } from './ownRecordLoaders';

const MARK = { account: 'accountLoaded', rewards: 'rewardsLoaded' } as const;

/** The loaders, fetched on first use (my page and the editors share them without a start-up cost). */
export const ownRecordLoaders = () => import('./ownRecordLoaders');

export type OwnRecordStatus = 'ready' | 'loading' | 'failed';

export interface OwnRecordState {
  status: OwnRecordStatus;
  /** The service's message when the read failed. */
  message: string;
  retry(): void;
}

/**
 * For an editor of the user's own record: `ready` once the store holds the record read from the service;
 * otherwise the screen reads it itself, once, when it opens. The editor shows its form (and so can save) only
 * when ready, so a save never sends a value the user did not see. `needed` false (a new record) reads nothing.
 */
export function useOwnRecord(kind: OwnRecord, { needed = true }: { needed?: boolean } = {}): OwnRecordState {
  const dispatch = useAppDispatch();
  const held = useAppSelector((s) => s.dataSync[MARK[kind]] === true);
  const [failed, setFailed] = useState<{ message: string } | null>(null);
  const alive = useRef(true);

  const load = useCallback(() => {
    setFailed(null);
    void ownRecordLoaders()
      .then((m) => dispatch(m.LOADERS[kind]({ showMessage: true })))
      .catch((e: unknown) => {
        console.warn('own record loader not fetched', e);
        return { ok: false, message: '' };
      })
      .then((outcome) => {
        if (alive.current && !outcome.ok) setFailed({ message: outcome.message });
      });
  }, [dispatch, kind]);

  useEffect(() => {
    alive.current = true;
    if (needed && !held) load();
    return () => {
      alive.current = false;
    };
    // Only when the screen opens: a record that arrives later (from my page) simply makes it ready.
  }, []);

  if (held || !needed) return { status: 'ready', message: '', retry: load };
  return failed
    ? { status: 'failed', message: failed.message, retry: load }
    : { status: 'loading', message: '', retry: load };
}
