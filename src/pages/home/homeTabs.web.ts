import { lazyScreen, suspenseWrap } from '@/app/suspense';

// The 关注 and 资源 tabs of the home page, each its own chunk: the page opens on 热门, and their code (the
// paged list, the textbook and sort layers) would only hold up its first paint. It comes right after that.

const follow = lazyScreen(() => import('./FollowTab').then((m) => ({ default: m.FollowTab })));
const resource = lazyScreen(() => import('./ResourceTab').then((m) => ({ default: m.ResourceTab })));

export const FollowTab = suspenseWrap(follow.Screen);
export const ResourceTab = suspenseWrap(resource.Screen);

/** Fetches both tabs' code; a failure is left to the tab's own loading when it is opened. */
export function preloadHomeTabs(): void {
  follow.preload().catch(() => undefined);
  resource.preload().catch(() => undefined);
}
