import type {
  BackgroundUploadLayer,
  StartUploadOptions,
  Subscription,
  UploadEvent,
  UploadEventName,
  UploadListener,
} from './backgroundUpload.types';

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

/** One upload in flight; `abort` stops whatever request of the transport carries it now. */
export interface UploadEntry {
  cancelled: boolean;
  abort?: () => void;
}

/**
 * Ids, cancellation and listeners as both transports share them. `run` starts the transfer on the next turn,
 * after the caller has subscribed; it calls `finish` once with the outcome event.
 */
export function uploadLayer(
  run: (
    id: string,
    opts: StartUploadOptions,
    entry: UploadEntry,
    finish: (event: UploadEventName, data: UploadEvent) => void,
  ) => void | Promise<void>,
): BackgroundUploadLayer {
  const running = new Map<string, UploadEntry>();
  return {
    async startUpload(opts) {
      const id = newUploadId();
      const entry: UploadEntry = { cancelled: false };
      running.set(id, entry);
      const finish = (event: UploadEventName, data: UploadEvent) => {
        running.delete(id);
        emitUpload(event, data);
      };
      setTimeout(() => {
        if (entry.cancelled) finish('cancelled', { id });
        else void run(id, opts, entry, finish);
      }, 0);
      return id;
    },
    async cancelUpload(id) {
      const entry = running.get(id);
      if (!entry) return false;
      entry.cancelled = true;
      entry.abort?.();
      return true;
    },
    addListener: addUploadListener,
  };
}
