// The phone has the publish menu's code at hand (./PublishMenu.web.tsx: the browser fetches it later).
export { PublishModal as PublishMenu } from './PublishModal';

export function preloadPublishMenu(): Promise<void> {
  return Promise.resolve();
}
