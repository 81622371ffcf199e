import { Platform } from 'react-native';

import { addListener, cancelUpload, startUpload, type UploadEvent } from '@/platform/backgroundUpload';

import type { Reply } from '../types';
import { decodeDocumentUri, fileObjectKey, mediaObjectKey, videoLocalPath } from './keys';
import { formFields, requestPolicy } from './policy';
import type {
  BackgroundUploadHooks,
  ImgUploadOptions,
  PictureProgress,
  UploadComplete,
  UploadDocument,
  UploadPicture,
  UploadProgress,
  UploadVideo,
} from './types';

export const PICTURE_FAILED_MESSAGE = '图片上传失败，请重试';
export const PICTURE_TIMEOUT_MESSAGE = '图片上传超时，请重试';
export const UPLOAD_FAILED_MESSAGE = '上传失败，请重试';
/** A batch of pictures that has not been stored completely by then fails as a whole. */
export const PICTURE_BATCH_TIMEOUT_MS = 120_000;

function log(...args: unknown[]) {
  if (__DEV__) console.log('[upload]', ...args);
}

/** Runs one form upload and answers its final event; progress events are handed to `onProgress`. */
function uploadOnce(
  opts: Parameters<typeof startUpload>[0],
  onStart: (id: string) => void,
  onProgress: (e: UploadEvent) => void,
): Promise<{ kind: 'completed' | 'error' | 'cancelled'; event: UploadEvent }> {
  return new Promise((resolve) => {
    startUpload(opts).then(
      (id) => {
        onStart(id);
        const subs = [
          addListener('progress', id, onProgress),
          addListener('completed', id, (event) => done('completed', event)),
          addListener('error', id, (event) => done('error', event)),
          addListener('cancelled', id, (event) => done('cancelled', event)),
        ];
        function done(kind: 'completed' | 'error' | 'cancelled', event: UploadEvent) {
          subs.forEach((s) => s.remove());
          resolve({ kind, event });
        }
      },
      (e: unknown) => resolve({ kind: 'error', event: { id: '', error: String(e) } }),
    );
  });
}

/**
 * Uploads pictures in parallel into the folder and answers their URLs in the order of the list.
 *
 * All or nothing: when one picture fails (no 2xx answer, a transport error) or the batch is not done within
 * `timeoutMs` (default 120 s), the uploads still running are cancelled and the promise fails with a reply
 * `{ resultCode: -1, resultMessage }`, so a caller never publishes a post with a picture missing.
 * A refused policy fails with the service's reply; a policy request that fails, with "获取OSS Key错误".
 */
export async function ImgUploader(
  dir: string,
  pictures: UploadPicture[],
  onProgress?: PictureProgress,
  options: ImgUploadOptions = {},
): Promise<string[]> {
  const got = await requestPolicy(dir);
  if (!got.ok) throw got.reply;
  const p = got.policy;
  if (pictures.length === 0) return [];

  const ids = new Set<string>();
  let settled = false;
  const stopAll = () => {
    settled = true;
    ids.forEach((id) => void cancelUpload(id));
  };

  const one = async (pic: UploadPicture): Promise<string> => {
    let key: string;
    try {
      key = await mediaObjectKey(p.dir, pic.path, pic.filename);
    } catch (e) {
      log('no object key', e);
      const reply: Reply = { resultCode: -1, resultMessage: PICTURE_FAILED_MESSAGE };
      throw reply;
    }
    const r = await uploadOnce(
      {
        url: p.host,
        path: pic.path,
        method: 'POST',
        type: 'multipart',
        field: 'file',
        parameters: formFields(p, key),
        fileName: pic.filename,
        mimeType: pic.mime,
      },
      (id) => {
        if (settled) void cancelUpload(id);
        else ids.add(id);
      },
      (e) => {
        if (onProgress && e.totalBytes && e.totalBytes > 0) onProgress(e.bytesSent ?? 0, e.totalBytes);
      },
    );
    ids.delete(r.event.id);
    if (r.kind !== 'completed') {
      log('picture failed', pic.filename, r.kind, r.event.responseCode ?? r.event.error);
      const reply: Reply = {
        resultCode: -1,
        resultMessage: PICTURE_FAILED_MESSAGE,
        storageStatus: r.event.responseCode,
      };
      throw reply;
    }
    return `${p.host}/${key}`;
  };

  const timeoutMs = options.timeoutMs ?? PICTURE_BATCH_TIMEOUT_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const reply: Reply = { resultCode: -1, resultMessage: PICTURE_TIMEOUT_MESSAGE };
      reject(reply);
    }, timeoutMs);
  });
  try {
    return await Promise.race([Promise.all(pictures.map(one)), deadline]);
  } catch (e) {
    stopAll();
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** Shared body of the video and document uploaders: no callback at all when the policy is refused. */
async function uploadInBackground(
  dir: string,
  localPath: string,
  key: (policyDir: string) => string | Promise<string>,
  part: { fileName?: string; mimeType?: string },
  onComplete: UploadComplete | undefined,
  onProgress: UploadProgress | undefined,
  round: boolean,
  hooks: BackgroundUploadHooks,
): Promise<void> {
  const got = await requestPolicy(dir);
  if (!got.ok) {
    log('policy refused', dir, got.reply.resultCode, got.reply.resultMessage);
    hooks.onFail?.(got.reply);
    return;
  }
  const p = got.policy;
  let k: string;
  try {
    k = await key(p.dir);
  } catch (e) {
    log('no object key', e);
    hooks.onFail?.({ resultCode: -1, resultMessage: UPLOAD_FAILED_MESSAGE });
    return;
  }
  // Answer as soon as the upload is under way; the rest arrives through the callbacks.
  void uploadOnce(
    {
      url: p.host,
      path: localPath,
      method: 'POST',
      type: 'multipart',
      field: 'file',
      parameters: formFields(p, k),
      ...part,
    },
    (id) => hooks.onStart?.(id),
    (e) => {
      const pct = e.progress ?? 0;
      onProgress?.(round ? Math.round(pct) : pct, e.id);
    },
  ).then((r) => {
    if (r.kind === 'completed') {
      onComplete?.(`${p.host}/${k}`, r.event);
      return;
    }
    log('background upload ended', r.kind, r.event.responseCode ?? r.event.error);
    if (r.kind === 'error')
      hooks.onFail?.({
        resultCode: -1,
        resultMessage: UPLOAD_FAILED_MESSAGE,
        storageStatus: r.event.responseCode,
      });
  });
}

/**
 * Uploads one video in the background. Progress is a whole percent with the upload id; completion gives the URL
 * and the final event. A cancellation calls nothing; errors and a refused policy call only `hooks.onFail`.
 */
export async function VideoUploader(
  video: UploadVideo,
  dir: string,
  onComplete?: UploadComplete,
  onProgress?: UploadProgress,
  hooks: BackgroundUploadHooks = {},
): Promise<void> {
  const path = videoLocalPath(video.path, Platform.OS === 'android');
  await uploadInBackground(
    dir,
    path,
    (d) => mediaObjectKey(d, video.path, video.filename),
    { fileName: video.filename, mimeType: video.mime ?? 'video/mp4' },
    onComplete,
    onProgress,
    true,
    hooks,
  );
}

/** Uploads one document under the given file name; progress is passed on unrounded. */
export async function FileUploader(
  file: UploadDocument,
  dir: string,
  fileName: string,
  onComplete?: UploadComplete,
  onProgress?: UploadProgress,
  hooks: BackgroundUploadHooks = {},
): Promise<void> {
  await uploadInBackground(
    dir,
    decodeDocumentUri(file.uri),
    (d) => fileObjectKey(d, fileName),
    { fileName, mimeType: file.mimeType },
    onComplete,
    onProgress,
    false,
    hooks,
  );
}

/** Stops a running video or document upload (the id comes with its progress callback). */
export { cancelUpload };
