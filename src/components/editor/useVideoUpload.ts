import { useCallback, useMemo, useRef, useState } from 'react';

import { isPickCancelled, PhotoPicker, type PickedMedia } from '@/components/PhotoPicker';
import { Toast } from '@/components/ui';
import { awaitWrap, ImgUploader, type Reply, VideoUploader } from '@/service';

import { durationSeconds, videoCover } from './constants';
import { useBackgroundUpload } from './useBackgroundUpload';

export type VideoStatus = 'none' | 'uploading' | 'failed' | 'done';

export interface VideoState {
  status: VideoStatus;
  /** 0 to 100 while uploading. */
  percent: number;
  url: string;
  cover: string;
  /** Whole seconds. */
  duration: number;
}

export interface VideoUpload {
  video: VideoState;
  uploading: boolean;
  /** A cover picture of the user's own is being uploaded. */
  coverBusy: boolean;
  /** Uploads a picked video; a running upload is cancelled first, so the last pick wins. */
  start(file: PickedMedia): void;
  /** Uploads the failed video again. */
  retry(): void;
  /** Cancels a running upload and forgets the video. */
  remove(): void;
  /** "修改封面": a photo taken or chosen, uploaded, becomes the cover. */
  changeCover(): Promise<void>;
  /** A stored video (an edit). */
  fill(v: { url?: string; cover?: string; duration?: number }): void;
}

const NONE: VideoState = { status: 'none', percent: 0, url: '', cover: '', duration: 0 };

const one = (r: PickedMedia | PickedMedia[]) => (Array.isArray(r) ? r[0] : r);

/** One video from the album, as recorded (no re-encoding); nothing when the user cancels or it fails. */
export async function pickVideo(): Promise<PickedMedia | undefined> {
  try {
    return one(await PhotoPicker.openPicker({ mediaType: 'video', compressVideoPreset: 'Passthrough' }));
  } catch (e) {
    if (!isPickCancelled(e)) console.log('[editor] video picker failed', e);
    return undefined;
  }
}

/**
 * One video of an editor, uploaded in the background into `dir` the moment it is picked. Failures (a refused
 * policy, a refused or broken transfer) show as `failed` and can be retried; leaving the editor cancels a
 * running upload. `coverDir` is where a cover of the user's own goes.
 */
export function useVideoUpload(dir: string, coverDir: string): VideoUpload {
  const [video, setVideo] = useState<VideoState>(NONE);
  const [coverBusy, setCoverBusy] = useState(false);
  const transfer = useBackgroundUpload<PickedMedia>('video');
  const coverGen = useRef(0);

  const start = useCallback(
    (picked: PickedMedia) => {
      setVideo({ ...NONE, status: 'uploading' });
      transfer.begin(
        picked,
        {
          done: (url) =>
            setVideo({
              status: 'done',
              percent: 100,
              url,
              cover: videoCover(url),
              duration: durationSeconds(picked.duration),
            }),
          // 100 is shown once the storage has answered.
          progress: (percent) =>
            setVideo((v) => (v.status === 'uploading' ? { ...v, percent: Math.min(99, percent) } : v)),
          failed: () => setVideo((v) => ({ ...v, status: 'failed' })),
        },
        (t) => VideoUploader(picked, dir, t.onDone, t.onProgress, t.hooks),
      );
    },
    [dir, transfer],
  );

  const retry = useCallback(() => {
    const last = transfer.lastFile();
    if (last) start(last);
  }, [start, transfer]);

  const remove = useCallback(() => {
    transfer.forget();
    coverGen.current += 1;
    setCoverBusy(false);
    setVideo(NONE);
  }, [transfer]);

  const fill = useCallback(
    (v: { url?: string; cover?: string; duration?: number }) => {
      remove();
      if (!v.url) return;
      setVideo({
        status: 'done',
        percent: 100,
        url: v.url,
        cover: v.cover || videoCover(v.url),
        duration: Number(v.duration) || 0,
      });
    },
    [remove],
  );

  const changeCover = useCallback(async () => {
    if (coverBusy) return;
    let picture: PickedMedia | undefined;
    try {
      picture = one(await PhotoPicker.open());
    } catch (e) {
      if (!isPickCancelled(e)) console.log('[editor] cover picker failed', e);
      return;
    }
    if (!picture || !transfer.isAlive()) return;
    coverGen.current += 1;
    const mine = coverGen.current;
    setCoverBusy(true);
    const [err, urls] = await awaitWrap(ImgUploader(coverDir, [picture]));
    if (!transfer.isAlive() || mine !== coverGen.current) return;
    setCoverBusy(false);
    const url = Array.isArray(urls) ? urls[0] : undefined;
    if (err || !url) {
      Toast.show((err as Reply | undefined)?.resultMessage || '封面上传失败，请重试', 2000);
      return;
    }
    setVideo((v) => (v.status === 'done' ? { ...v, cover: url } : v));
  }, [coverBusy, coverDir, transfer]);

  return useMemo(
    () => ({
      video,
      uploading: video.status === 'uploading',
      coverBusy,
      start,
      retry,
      remove,
      changeCover,
      fill,
    }),
    [video, coverBusy, start, retry, remove, changeCover, fill],
  );
}
