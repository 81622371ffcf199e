/*
 * Builds the app's state slices from the two helpers, object records on one side and keyed lists
 * on the other, and hands out their generated actions for the store index to export again. The
 * token action stands apart because its payload is a token text, not account fields: the account
 * slice catches it as an extra case, turns it into fields through the claim reader and lays those
 * over the record.
 */
import { createAction } from '@reduxjs/toolkit';
import { jwtDecode } from 'jwt-decode';

import { listHelper, ObjectHelper } from './helpers';
import { type Account, type DataSync, type Honor, type NoticeSummary, type SocialSupport } from './types';

export const tokenUpdate = createAction<string>('account/tokenUpdate');

// Token claim → account field. The phone never checks the signature; the service does.
const claimFields: Record<string, keyof Account> = {
  h: 'headImg',
  n: 'nickName',
  u: 'userId',
  t: 'teachAgeName',
  tn: 'titleName',
};

/** The account fields carried by a token, or null when the token cannot be read. */
export function readTokenClaims(token: unknown): Partial<Account> | null {
  if (typeof token !== 'string' || token === '') return null;
  let payload: unknown;
  try {
    payload = jwtDecode(token);
  } catch {
    return null;
  }
  // A payload can be valid JSON without being a record: null would throw on the claim lookup
  // below, and 5 would yield no fields yet still pass for a readable token.
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const fields: Partial<Account> = {};
  for (const [claim, field] of Object.entries(claimFields)) {
    const value = (payload as Record<string, unknown>)[claim];
    // Absent claims are skipped, because an undefined value spread over the account would wipe the
    // field it already holds.
    if (value !== undefined) fields[field] = value;
  }
  return fields;
}

export const dataSyncSlice = ObjectHelper<DataSync, 'dataSyncUpdate', 'dataSyncClear', 'dataSync'>(
  'dataSync',
  'dataSyncUpdate',
  'dataSyncClear',
  {},
);

export const accountSlice = ObjectHelper<Account, 'accountUpdate', 'accountClear', 'account'>(
  'account',
  'accountUpdate',
  'accountClear',
  {},
  (builder) => {
    builder.addCase(tokenUpdate, (state, action) => {
      const claims = readTokenClaims(action.payload);
      // Returning the same state for an unreadable token keeps the reference, so selectors see no
      // change.
      return claims ? { ...state, ...claims } : state;
    });
  },
);

/**
 * The false flags are only the starting value; clearing leaves an empty record, where both read as
 * undefined.
 */
export const socialSupportSlice = ObjectHelper<
  SocialSupport,
  'socialSupportUpdate',
  'socialSupportClear',
  'socialSupport'
>('socialSupport', 'socialSupportUpdate', 'socialSupportClear', { supportQQ: false, supportWechat: false });

export const rewardsSlice = listHelper<
  Honor,
  'honorId',
  'rewardsFetched',
  'rewardsAdd',
  'rewardsUpdate',
  'rewardsRemove',
  'rewardsClear',
  'rewards'
>(
  'rewards',
  {
    fetched: 'rewardsFetched',
    add: 'rewardsAdd',
    update: 'rewardsUpdate',
    remove: 'rewardsRemove',
    clear: 'rewardsClear',
  },
  'honorId',
);

export const noticeSlice = listHelper<
  NoticeSummary,
  'typeCode',
  'noticeFetched',
  'noticeAdd',
  'noticeUpdate',
  'noticeRemove',
  'noticeClear',
  'notice'
>(
  'notice',
  {
    fetched: 'noticeFetched',
    add: 'noticeAdd',
    update: 'noticeUpdate',
    remove: 'noticeRemove',
    clear: 'noticeClear',
  },
  'typeCode',
);

export const { dataSyncUpdate, dataSyncClear } = dataSyncSlice.actions;
export const { accountUpdate, accountClear } = accountSlice.actions;
export const { socialSupportUpdate, socialSupportClear } = socialSupportSlice.actions;
export const { rewardsFetched, rewardsAdd, rewardsUpdate, rewardsRemove, rewardsClear } =
  rewardsSlice.actions;
export const { noticeFetched, noticeAdd, noticeUpdate, noticeRemove, noticeClear } = noticeSlice.actions;
