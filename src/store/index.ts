import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import { accountSlice, dataSyncSlice, noticeSlice, rewardsSlice, socialSupportSlice } from './slices';

const rootReducer = combineReducers({
  dataSync: dataSyncSlice.reducer,
  account: accountSlice.reducer,
  rewards: rewardsSlice.reducer,
  notice: noticeSlice.reducer,
  socialSupport: socialSupportSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** A fresh store; tests build one each so they never share state. */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) =>
      // Ads and search results are plain records, but large; skip the dev-only deep checks on them.
      getDefault({ serializableCheck: false, immutableCheck: { ignoredPaths: ['dataSync'] } }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The app's one store. Nothing in it is persisted. */
export const store: AppStore = makeStore();

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

/** Loose id compare for the `...Updated` notices: 12 equals "12". */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (a === '' || b === '') return false;
  return String(a) === String(b);
}

export { ObjectHelper, listHelper, overlay, type ListActionNames } from './helpers';
export {
  accountClear,
  accountUpdate,
  dataSyncClear,
  dataSyncUpdate,
  noticeAdd,
  noticeClear,
  noticeFetched,
  noticeRemove,
  noticeUpdate,
  readTokenClaims,
  rewardsAdd,
  rewardsClear,
  rewardsFetched,
  rewardsRemove,
  rewardsUpdate,
  socialSupportClear,
  socialSupportUpdate,
  tokenUpdate,
} from './slices';
export type {
  Account,
  AdRecord,
  DataSync,
  Honor,
  NoticeSummary,
  SearchPaging,
  SocialSupport,
  SyncId,
} from './types';
