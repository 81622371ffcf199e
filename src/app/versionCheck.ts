import { Linking } from 'react-native';

import { Dialog } from '@/components/ui/Dialog';
import { getVersionName } from '@/platform/appInfo';
import { getAppVersion, isAndroid, isIOS, Market, setAppVersion } from '@/service/core';

export const VERSION_TITLE = '发现新版本';
export const FORCED_TEXT = '当前版本过低，已无法正常使用，请更新版本后再使用';

const twoDigits = (part: string) => (part.length < 2 ? `0${part}` : part);

/** "1.2.3" → 1002003: major, "0", minor in two digits, "0", patch in two digits. 0 when unreadable. */
export function versionInteger(name: string): number {
  const parts = name.trim().split('.');
  if (parts.length !== 3 || parts.some((p) => !/^\d+$/.test(p))) return 0;
  const [major, minor, patch] = parts.map((p) => String(Number(p))) as [string, string, string];
  return Number(`${major}0${twoDigits(minor)}0${twoDigits(patch)}`);
}

function storeLink(): string | undefined {
  if (isAndroid) return Market.android;
  if (isIOS) return Market.ios;
  return undefined;
}

export async function openStore(): Promise<void> {
  const link = storeLink();
  if (!link) return;
  try {
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
    else if (__DEV__) console.debug('store link cannot be opened', link);
  } catch (e) {
    if (__DEV__) console.debug('opening the store failed', e);
  }
}

// The forced dialog has no cancel button (the back key cannot close it) and comes back after each
// trip to the store.
function showForced() {
  Dialog.alert(VERSION_TITLE, FORCED_TEXT, [
    {
      text: '去更新',
      onPress: () => {
        void openStore();
        showForced();
      },
    },
  ]);
}

function showOptional() {
  Dialog.alert(VERSION_TITLE, undefined, [
    { text: '取消', style: 'cancel' },
    { text: '去更新', onPress: () => void openStore() },
  ]);
}

const readCode = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v));

/** Sets the appVersion header value, then offers (or, below the minimum, demands) an update. */
export async function appVersionCheck(): Promise<void> {
  const own = versionInteger(getVersionName());
  // An unreadable version name would look older than any release: send nothing and offer nothing.
  setAppVersion(own || '');
  if (!own) return;
  const platform = isAndroid ? 'android' : isIOS ? 'ios' : undefined;
  // The web build has no store to send anyone to.
  if (!platform) return;
  let doc: unknown;
  try {
    doc = await getAppVersion();
  } catch {
    return;
  }
  const member = doc && typeof doc === 'object' ? (doc as Record<string, unknown>)[platform] : undefined;
  if (!member || typeof member !== 'object') return;
  const { versionCode, minVersionCode } = member as { versionCode?: unknown; minVersionCode?: unknown };
  const latest = readCode(versionCode);
  if (!Number.isFinite(latest) || latest <= own) return;
  const min = readCode(minVersionCode);
  if (Number.isFinite(min) && min > own) showForced();
  else showOptional();
}
