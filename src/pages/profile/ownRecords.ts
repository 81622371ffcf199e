import { useCallback, useEffect, useRef, useState } from 'react';

import { handleResponse, type Reply } from '@/service';
import { HonorApi, UserInfoApi } from '@/service/api';
import {
  accountUpdate,
  dataSyncUpdate,
  rewardsFetched,
  useAppDispatch,
  useAppSelector,
  type Account,
  type AppDispatch,
  type Honor,
  type RootState,
} from '@/store';

// The signed-in user's own records (profile and honours), read into the store by my page and by every editor
// that opens without them (a reload, a typed address). The token only carries a few claims of the profile, and an
// empty honours list says nothing until the service has answered, so the store marks what it has really read.

export type OwnRecord = 'account' | 'rewards';

const MARK = { account: 'accountLoaded', rewards: 'rewardsLoaded' } as const;

export interface LoadOptions {
  /** Show the service's message when the read fails. */
  showMessage?: boolean;
}

/** The outcome of a read: whether the record is in the store now, and the service's message when not. */
export interface LoadOutcome {
  ok: boolean;
  message: string;
}

type Thunk = (dispatch: AppDispatch, getState: () => RootState) => Promise<LoadOutcome>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

async function read<T>(request: () => Promise<Reply<T>>): Promise<Reply<T> | undefined> {
  try {
    return await request();
  } catch (e) {
    console.warn('own record read failed', e);
    return undefined;
  }
}

const failure = (reply: Reply<unknown> | undefined): LoadOutcome => ({
  ok: false,
  message: typeof reply?.resultMessage === 'string' ? reply.resultMessage : '',
});

// A reply that comes back after the user signed out (or another user signed in) belongs to nobody.
const sameUser = (before: RootState, after: RootState) =>
  before.account.userId !== undefined && String(before.account.userId) === String(after.account.userId);

/** Reads `UserInfoApi` `getInfo` into the `account` slice. */
export function loadAccount({ showMessage = false }: LoadOptions = {}): Thunk {
  return async (dispatch, getState) => {
    const before = getState();
    const reply = await read(() => UserInfoApi.getInfo());
    if (!handleResponse(reply, showMessage) || !isRecord(reply?.info)) return failure(reply);
    if (!sameUser(before, getState())) return { ok: false, message: '' };
    dispatch(accountUpdate(reply.info as Account));
    dispatch(dataSyncUpdate({ accountLoaded: true }));
    return { ok: true, message: '' };
  };
}

/** Reads `HonorApi` `getList` into the `rewards` slice. */
export function loadRewards({ showMessage = false }: LoadOptions = {}): Thunk {
  return async (dispatch, getState) => {
    const before = getState();
    const reply = await read(() => HonorApi.getList());
    if (!handleResponse(reply, showMessage)) return failure(reply);
    if (!sameUser(before, getState())) return { ok: false, message: '' };
    const list = Array.isArray(reply?.list) ? (reply.list as unknown[]).filter(isRecord) : [];
    dispatch(rewardsFetched(list as Honor[]));
    dispatch(dataSyncUpdate({ rewardsLoaded: true }));
    return { ok: true, message: '' };
  };
}

const LOADERS = { account: loadAccount, rewards: loadRewards };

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
    void dispatch(LOADERS[kind]({ showMessage: true })).then((outcome) => {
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
