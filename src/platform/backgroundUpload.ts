import { File, UploadTask, UploadType } from 'expo-file-system';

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

type Entry = { task?: UploadTask; cancelled: boolean };
const running = new Map<string, Entry>();

/**
 * The file's URI as the file module wants it: a plain path gets "file://", and characters a URI cannot hold
 * as they are (Chinese names, spaces, a lone "%") are escaped; escapes already there stay as they are.
 */
export function fileUri(path: string): string {
  const uri = /^[a-z][a-z0-9+.-]*:\/\//i.test(path) ? path : `file://${path}`;
  return uri
    .replace(/[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/g, (c) => encodeURIComponent(c))
    .replace(/%(?![0-9A-Fa-f]{2})/g, '%25'); // a "%" of the name itself ("100%.pdf"), not an escape
}

function run(id: string, opts: StartUploadOptions, entry: Entry): void {
  if (entry.cancelled) {
    running.delete(id);
    emitUpload('cancelled', { id });
    return;
  }
  const uri = fileUri(opts.path);
  let task: UploadTask;
  try {
    task = new UploadTask(new File(uri), opts.url, {
      httpMethod: opts.method,
      uploadType: UploadType.MULTIPART,
      fieldName: opts.field,
      mimeType: opts.mimeType,
      parameters: opts.parameters,
      onProgress: ({ bytesSent, totalBytes }) =>
        emitUpload('progress', { id, bytesSent, totalBytes, progress: percentOf(bytesSent, totalBytes) }),
    });
  } catch (e) {
    running.delete(id);
    emitUpload('error', { id, error: String(e) });
    return;
  }
  entry.task = task;
  task
    .uploadAsync()
    .then((res) => {
      if (isSuccessStatus(res.status)) {
        emitUpload('completed', { id, responseCode: res.status, responseBody: res.body, progress: 100 });
      } else {
        emitUpload('error', {
          id,
          responseCode: res.status,
          responseBody: res.body,
          error: `HTTP ${res.status}`,
        });
      }
    })
    .catch((e: unknown) => {
      emitUpload(entry.cancelled ? 'cancelled' : 'error', { id, error: String(e) });
    })
    .finally(() => {
      running.delete(id);
      try {
        task.release();
      } catch {
        /* already released */
      }
    });
}

export const startUpload: BackgroundUploadLayer['startUpload'] = async (opts) => {
  const id = newUploadId();
  const entry: Entry = { cancelled: false };
  running.set(id, entry);
  setTimeout(() => run(id, opts, entry), 0);
  return id;
};

export const cancelUpload: BackgroundUploadLayer['cancelUpload'] = async (id) => {
  const entry = running.get(id);
  if (!entry) return false;
  entry.cancelled = true;
  entry.task?.cancel();
  return true;
};

export function addListener(event: UploadEventName, id: string, listener: UploadListener): Subscription {
  return addUploadListener(event, id, listener);
}
