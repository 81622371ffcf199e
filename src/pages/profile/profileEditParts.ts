import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { Keys, Storage, updateToken } from '@/service';

// Shared by the profile and honour editors.

/** Shown after a save the service accepted without a message of its own. */
export const SAVED = '保存成功';

export type EditNavigation = Pick<
  NativeStackNavigationProp<ParamListBase>,
  'navigate' | 'push' | 'replace' | 'reset' | 'goBack'
>;

export interface EditScreenProps<P extends object = object> {
  navigation: EditNavigation;
  route: { params?: P };
}

/** A profile edit may hand out a new token: the request layer carries it and the phone keeps it. */
export function acceptNewToken(info: unknown): void {
  if (!info || typeof info !== 'object') return;
  const token = (info as { token?: unknown }).token;
  if (typeof token !== 'string' || !token) return;
  updateToken(token);
  Promise.resolve(Storage.setItem(Keys.token, token)).catch((e: unknown) =>
    console.warn('cannot store the token', e),
  );
}
