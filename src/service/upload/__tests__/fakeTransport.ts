// A stand-in for the background upload layer: records every start and lets a test raise the events.
import type { StartUploadOptions, UploadEvent, UploadEventName } from '@/platform/backgroundUpload';
import type * as Events from '@/platform/backgroundUploadEvents';

const events = jest.requireActual<typeof Events>('@/platform/backgroundUploadEvents');

export interface Started {
  id: string;
  opts: StartUploadOptions;
  cancelled: boolean;
}

export const started: Started[] = [];

export const fakeTransport = {
  startUpload: jest.fn(async (opts: StartUploadOptions) => {
    const id = events.newUploadId();
    started.push({ id, opts, cancelled: false });
    return id;
  }),
  cancelUpload: jest.fn(async (id: string) => {
    const s = started.find((x) => x.id === id);
    if (s) s.cancelled = true;
    return !!s;
  }),
  addListener: events.addUploadListener,
};

export function emit(index: number, name: UploadEventName, extra: Partial<UploadEvent> = {}) {
  const s = started[index];
  if (!s) throw new Error(`no upload #${index}`);
  events.emitUpload(name, { id: s.id, ...extra });
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise((r) => setImmediate(r));
