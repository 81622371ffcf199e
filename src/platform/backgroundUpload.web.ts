import { isSuccessStatus } from './backgroundUpload.types';
import { emitUpload, percentOf, type UploadEntry, uploadLayer } from './backgroundUploadEvents';

export type * from './backgroundUpload.types';

// The picked file lives behind a blob: (or data:) URL; read it back as a Blob.
function readBlob(url: string, entry: UploadEntry): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    entry.abort = () => xhr.abort();
    xhr.open('GET', url);
    xhr.responseType = 'blob';
    xhr.onload = () => resolve(xhr.response as Blob);
    xhr.onerror = () => reject(new Error('cannot read the picked file'));
    xhr.onabort = () => reject(new Error('aborted'));
    xhr.send();
  });
}

const layer = uploadLayer(async (id, opts, entry, finish) => {
  let blob: Blob;
  try {
    blob = await readBlob(opts.path, entry);
  } catch (e) {
    finish(entry.cancelled ? 'cancelled' : 'error', { id, error: String(e) });
    return;
  }
  if (entry.cancelled) {
    finish('cancelled', { id });
    return;
  }
  const form = new FormData();
  for (const [k, v] of Object.entries(opts.parameters)) form.append(k, v);
  const typed = opts.mimeType && !blob.type ? new Blob([blob], { type: opts.mimeType }) : blob;
  form.append(opts.field, typed, opts.fileName || 'file');

  const xhr = new XMLHttpRequest();
  entry.abort = () => xhr.abort();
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
    const body = typeof xhr.responseText === 'string' ? xhr.responseText : '';
    if (isSuccessStatus(xhr.status))
      finish('completed', { id, responseCode: xhr.status, responseBody: body, progress: 100 });
    else finish('error', { id, responseCode: xhr.status, responseBody: body, error: `HTTP ${xhr.status}` });
  };
  xhr.onerror = () => finish('error', { id, error: 'network error' });
  xhr.onabort = () => finish('cancelled', { id });
  xhr.send(form);
});

export const { startUpload, cancelUpload, addListener } = layer;
