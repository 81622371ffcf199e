import { CourseApi, ForumApi, ShareApi } from '@/service/api';

// The hot lists of the first tab. The web's signed-in start sends their requests as soon as the token is
// known, while the rest of the app's code is still loading (src/app/AppShell.tsx), and the tab then takes
// those replies instead of asking again once it has mounted (a reply already in draws with the tab's first
// render); elsewhere the tab sends them itself.

const HOT_REQUESTS = {
  videos: () => CourseApi.getHotList(),
  shares: () => ShareApi.getHotList(),
  posts: () => ForumApi.getHotList(),
};

type HotList = keyof typeof HOT_REQUESTS;
type ReplyOf<K extends HotList> = ReturnType<(typeof HOT_REQUESTS)[K]>;

/** Replies sent early that the tab has not taken by then are not used (it mounted much later). */
const FRESH_MS = 10_000;

interface Early {
  at: number;
  replies: { [K in HotList]?: ReplyOf<K> };
  /** The replies that have come in, by list. */
  arrived: { [K in HotList]?: Awaited<ReplyOf<K>> };
}

let early: Early | null = null;

/** Sends the hot lists' requests now, for the first tab to take once it has mounted. */
export function sendHotRequests(): void {
  const sent: Early = {
    at: Date.now(),
    replies: { videos: HOT_REQUESTS.videos(), shares: HOT_REQUESTS.shares(), posts: HOT_REQUESTS.posts() },
    arrived: {},
  };
  early = sent;
  for (const list of Object.keys(sent.replies) as HotList[]) {
    void sent.replies[list]?.then((reply) => {
      (sent.arrived as Record<HotList, unknown>)[list] = reply;
    });
  }
}

/** Settles once every reply sent early is in (at once when none was sent); replies never fail. */
export function earlyHotRepliesIn(): Promise<void> {
  return Promise.all(Object.values(early?.replies ?? {})).then(() => undefined);
}

const isFresh = (e: Early | null): e is Early => !!e && Date.now() - e.at < FRESH_MS;

/**
 * The early reply for `list` when it has come in, is fresh and `accept` takes it, so the tab can draw it in its
 * first render instead of one render later. Only looks (a render may run twice): the tab then lets it go with
 * `releaseHotReply`.
 */
export function arrivedHotReply<K extends HotList>(
  list: K,
  accept: (reply: Awaited<ReplyOf<K>>) => boolean,
): Awaited<ReplyOf<K>> | undefined {
  if (!isFresh(early) || !early.replies[list] || !(list in early.arrived)) return undefined;
  const reply = early.arrived[list] as Awaited<ReplyOf<K>>;
  return accept(reply) ? reply : undefined;
}

/** The early reply for `list` is used (or too old): a later call asks anew. */
export function releaseHotReply(list: HotList): void {
  if (!early) return;
  delete early.replies[list];
  delete early.arrived[list];
}

/** The reply for `list`: the one sent early, once and while fresh, else a new request's. */
export function hotRequest<K extends HotList>(list: K): ReplyOf<K> {
  const sent = isFresh(early) ? early.replies[list] : undefined;
  releaseHotReply(list);
  return sent ?? (HOT_REQUESTS[list]() as ReplyOf<K>);
}
