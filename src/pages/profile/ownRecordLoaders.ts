import { handleResponse, isRecord, type Reply } from '@/service';
import { HonorApi, UserInfoApi } from '@/service/api';
import {
  accountUpdate,
  dataSyncUpdate,
  rewardsFetched,
  type Account,
  type AppDispatch,
  type Honor,
  type RootState,
} from '@/store';

// The signed-in user's own records (profile and honours), read into the store by my page and by every editor
// that opens without them (a reload, a typed address). The token only carries a few claims of the profile, and an
// empty honours list says nothing until the service has answered, so the store marks what it has really read.
// Callers fetch this module when they read (import()), so it stays out of the start-up code.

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

// Nobody's records to read once the session has ended (a loader fetched as my page is dropped by a 401): asked
// anyway, the read would go out without a token and its 401 would sign out a second time.
const NOBODY: LoadOutcome = { ok: false, message: '' };
const signedOut = (state: RootState) => state.account.userId === undefined;

/** Reads `UserInfoApi` `getInfo` into the `account` slice. */
export function loadAccount({ showMessage = false }: LoadOptions = {}): Thunk {
  return async (dispatch, getState) => {
    const before = getState();
    if (signedOut(before)) return NOBODY;
    const reply = await read(() => UserInfoApi.getInfo());
    if (!handleResponse(reply, showMessage) || !isRecord(reply?.info)) return failure(reply);
    if (!sameUser(before, getState())) return NOBODY;
    dispatch(accountUpdate(reply.info as Account));
    dispatch(dataSyncUpdate({ accountLoaded: true }));
    return { ok: true, message: '' };
  };
}

/** Reads `HonorApi` `getList` into the `rewards` slice. */
export function loadRewards({ showMessage = false }: LoadOptions = {}): Thunk {
  return async (dispatch, getState) => {
    const before = getState();
    if (signedOut(before)) return NOBODY;
    const reply = await read(() => HonorApi.getList());
    if (!handleResponse(reply, showMessage)) return failure(reply);
    if (!sameUser(before, getState())) return NOBODY;
    const list = Array.isArray(reply?.list) ? (reply.list as unknown[]).filter(isRecord) : [];
    dispatch(rewardsFetched(list as Honor[]));
    dispatch(dataSyncUpdate({ rewardsLoaded: true }));
    return { ok: true, message: '' };
  };
}

export type OwnRecord = 'account' | 'rewards';

export const LOADERS = { account: loadAccount, rewards: loadRewards };
