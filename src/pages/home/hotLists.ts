import { CourseApi, ForumApi, ShareApi } from '@/service/api';

// The hot lists of the first tab. The web's signed-in start sends their requests as soon as the token is
// known, while the rest of the app's code is still loading (src/app/AppShell.tsx), and the tab then takes
// those replies instead of asking again once it has mounted; elsewhere the tab sends them itself.

const HOT_REQUESTS = {
  videos: () => CourseApi.getHotList(),
  shares: () => ShareApi.getHotList(),
  posts: () => ForumApi.getHotList(),
};

type HotList = keyof typeof HOT_REQUESTS;
type ReplyOf<K extends HotList> = ReturnType<(typeof HOT_REQUESTS)[K]>;

/** Replies sent early that the tab has not taken by then are not used (it mounted much later). */
const FRESH_MS = 10_000;

let early: { at: number; replies: { [K in HotList]?: ReplyOf<K> } } | null = null;

/** Sends the hot lists' requests now, for the first tab to take once it has mounted. */
export function sendHotRequests(): void {
  early = {
    at: Date.now(),
    replies: { videos: HOT_REQUESTS.videos(), shares: HOT_REQUESTS.shares(), posts: HOT_REQUESTS.posts() },
  };
}

/** The reply for `list`: the one sent early, once and while fresh, else a new request's. */
export function hotRequest<K extends HotList>(list: K): ReplyOf<K> {
  const sent = early && Date.now() - early.at < FRESH_MS ? early.replies[list] : undefined;
  if (early) delete early.replies[list];
  return sent ?? (HOT_REQUESTS[list]() as ReplyOf<K>);
}
