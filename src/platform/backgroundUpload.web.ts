import {
  type BackgroundUploadLayer,
  isSuccessStatus,
  type StartUploadOptions,
  type Subscription,
  type UploadEventName,
  type UploadListener,
} from './backgroundUpload.types';
import { addUploadListener, emitUpload, newUploadId, percentOf } from './backgroundUploadEvents';

export type * from './backgroundUpload.types';

const running = new Map<string, { xhr?: XMLHttpRequest; cancelled: boolean }>();

// The picked file lives behind a blob: (or data:) URL; read it back as a Blob.
function readBlob(url: string, entry: { xhr?: XMLHttpRequest }): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    entry.xhr = xhr;
    xhr.open('GET', url);
    xhr.responseType = 'blob';
    xhr.onload = () => resolve(xhr.response as Blob);
    xhr.onerror = () => reject(new Error('cannot read the picked file'));
    xhr.onabort = () => reject(new Error('aborted'));
    xhr.send();
  });
}

type Entry = { xhr?: XMLHttpRequest; cancelled: boolean };

async function run(id: string, opts: StartUploadOptions, entry: Entry): Promise<void> {
  if (entry.cancelled) {
    running.delete(id);
    emitUpload('cancelled', { id });
    return;
  }
  let blob: Blob;
  try {
    blob = await readBlob(opts.path, entry);
  } catch (e) {
    running.delete(id);
    emitUpload(entry.cancelled ? 'cancelled' : 'error', { id, error: String(e) });
    return;
  }
  if (entry.cancelled) {
    running.delete(id);
    emitUpload('cancelled', { id });
    return;
  }
  const form = new FormData();
  for (const [k, v] of Object.entries(opts.parameters)) form.append(k, v);
  const typed = opts.mimeType && !blob.type ? new Blob([blob], { type: opts.mimeType }) : blob;
  form.append(opts.field, typed, opts.fileName || 'file');

  const xhr = new XMLHttpRequest();
  entry.xhr = xhr;
  xhr.open(opts.method, opts.url);
  xhr.upload.onprogress = (ev) => {
    if (!ev.lengthComputable) return;
    emitUpload('progress', {
      id,
      bytesSent: ev.loaded,
      totalBytes: ev.total,
      progress: percentOf(ev.loaded, ev.total),
    });
  };
  xhr.onload = () => {
    running.delete(id);
    const body = typeof xhr.responseText === 'string' ? xhr.responseText : '';
    if (isSuccessStatus(xhr.status))
      emitUpload('completed', { id, responseCode: xhr.status, responseBody: body, progress: 100 });
    else
      emitUpload('error', { id, responseCode: xhr.status, responseBody: body, error: `HTTP ${xhr.status}` });
  };
  xhr.onerror = () => {
    running.delete(id);
    emitUpload('error', { id, error: 'network error' });
  };
  xhr.onabort = () => {
    running.delete(id);
    emitUpload('cancelled', { id });
  };
  xhr.send(form);
}

export const startUpload: BackgroundUploadLayer['startUpload'] = async (opts) => {
  const id = newUploadId();
  const entry: Entry = { cancelled: false };
  running.set(id, entry);
  setTimeout(() => void run(id, opts, entry), 0);
  return id;
};

export const cancelUpload: BackgroundUploadLayer['cancelUpload'] = async (id) => {
  const entry = running.get(id);
  if (!entry) return false;
  entry.cancelled = true;
  entry.xhr?.abort();
  return true;
};

export function addListener(event: UploadEventName, id: string, listener: UploadListener): Subscription {
  return addUploadListener(event, id, listener);
}
