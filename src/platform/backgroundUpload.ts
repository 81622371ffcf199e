import { File, UploadTask, UploadType } from 'expo-file-system';

import { isSuccessStatus } from './backgroundUpload.types';
import { emitUpload, percentOf, uploadLayer } from './backgroundUploadEvents';

export type * from './backgroundUpload.types';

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

const layer = uploadLayer((id, opts, entry, finish) => {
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
    finish('error', { id, error: String(e) });
    return;
  }
  entry.abort = () => task.cancel();
  task
    .uploadAsync()
    .then((res) => {
      if (isSuccessStatus(res.status)) {
        finish('completed', { id, responseCode: res.status, responseBody: res.body, progress: 100 });
      } else {
        finish('error', {
          id,
          responseCode: res.status,
          responseBody: res.body,
          error: `HTTP ${res.status}`,
        });
      }
    })
    .catch((e: unknown) => {
      finish(entry.cancelled ? 'cancelled' : 'error', { id, error: String(e) });
    })
    .finally(() => {
      try {
        task.release();
      } catch {
        /* already released */
      }
    });
});

export const { startUpload, cancelUpload, addListener } = layer;
