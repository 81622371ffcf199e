import type { Subscription, UploadEvent, UploadEventName, UploadListener } from './backgroundUpload.types';

// Listeners are kept per upload id, so several uploads at once never see each other's events.
const listeners = new Map<string, Map<UploadEventName, Set<UploadListener>>>();
let counter = 0;

export function newUploadId(): string {
  counter += 1;
  return `up${Date.now().toString(36)}${counter}`;
}

export function addUploadListener(
  event: UploadEventName,
  id: string,
  listener: UploadListener,
): Subscription {
  let byEvent = listeners.get(id);
  if (!byEvent) {
    byEvent = new Map();
    listeners.set(id, byEvent);
  }
  let set = byEvent.get(event);
  if (!set) {
    set = new Set();
    byEvent.set(event, set);
  }
  set.add(listener);
  return {
    remove: () => {
      set.delete(listener);
    },
  };
}

export function emitUpload(event: UploadEventName, data: UploadEvent): void {
  const set = listeners.get(data.id)?.get(event);
  if (set) {
    for (const l of [...set]) {
      try {
        l(data);
      } catch (e) {
        console.log('[upload] listener failed', e);
      }
    }
  }
  // A finished upload will raise nothing more: drop its listeners.
  if (event !== 'progress') listeners.delete(data.id);
}

export const percentOf = (sent: number, total: number) =>
  total > 0 ? Math.min(100, (sent / total) * 100) : 0;
