// The 关注 and 资源 tabs of the home page. On the phone they are part of the page's code; the web loads them
// on their own (homeTabs.web.ts).
export { FollowTab } from './FollowTab';
export { ResourceTab } from './ResourceTab';

/** Their code, when it comes apart from the page's. */
export function preloadHomeTabs(): void {}
