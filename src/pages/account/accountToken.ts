import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { Keys, Storage, updateToken } from '@/service';
import { tokenUpdate, useAppDispatch } from '@/store';

// A token handed out by sign-in or registration: to the request layer, into the store, onto the phone.

export function storeToken(token: string): void {
  Promise.resolve(Storage.setItem(Keys.token, token)).catch((e: unknown) =>
    console.warn('cannot store the token', e),
  );
}

export function acceptToken(dispatch: Dispatch<UnknownAction>, token: string): void {
  updateToken(token);
  dispatch(tokenUpdate(token));
  storeToken(token);
}

export function useAcceptToken(): (token: string) => void {
  const dispatch = useAppDispatch();
  return (token: string) => acceptToken(dispatch, token);
}
