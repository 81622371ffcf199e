import { earlyHotRepliesIn, sendHotRequests } from '@/pages/home/hotLists';
import { updateToken } from '@/service/api';
import { Keys, Storage } from '@/service/local';

import { isUsableToken } from './startup';

// The first steps of a signed-in start that need only the request layer: the web entry takes them while the
// app shell (the navigator, the store, the route groups) is still loading, and the app shell takes them again
// when it gets the start ready; each happens once.

let handedOver: Promise<string | null> | null = null;
let firstTabAsked = false;

/** The stored token, handed to the request layer once; null when it is not usable. */
export function handOverToken(): Promise<string | null> {
  handedOver ??= Storage.getItem(Keys.token)
    .catch(() => null)
    .then((token) => {
      if (!isUsableToken(token)) return null;
      updateToken(token);
      return token;
    });
  return handedOver;
}

/** The first tab's hot lists, asked for once (the tab takes the replies when it mounts). */
export function askFirstTab(): void {
  if (firstTabAsked) return;
  firstTabAsked = true;
  sendHotRequests();
}

/** How long the first drawing waits for the first tab's replies already on their way. */
export const FIRST_CONTENT_WAIT_MS = 150;

/**
 * Settles when the first tab's replies are in, or after `FIRST_CONTENT_WAIT_MS` (at once when they were not
 * asked for): drawn with the tab, they save it a second drawing.
 */
export function firstTabReplies(): Promise<void> {
  if (!firstTabAsked) return Promise.resolve();
  return Promise.race([
    earlyHotRepliesIn(),
    new Promise<void>((resolve) => setTimeout(resolve, FIRST_CONTENT_WAIT_MS)),
  ]);
}

/** The entry's early part: with a usable token, and when the first tab is what will show, its requests. */
export async function startSignedIn(firstTabShown: boolean): Promise<void> {
  const token = await handOverToken();
  if (token && firstTabShown) askFirstTab();
}
