import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isPickCancelled, PhotoPicker, type PickedMedia } from '@/components/PhotoPicker';
import { Toast } from '@/components/ui';
import { awaitWrap, cancelUpload, ImgUploader, type Reply, VideoUploader } from '@/service';

import { durationSeconds, videoCover } from './constants';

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
  // Each start gets a number; callbacks of an older start are ignored and its transfer cancelled.
  const gen = useRef(0);
  const uploadId = useRef<string | undefined>(undefined);
  const file = useRef<PickedMedia | undefined>(undefined);
  const alive = useRef(true);
  const coverGen = useRef(0);

  const stopRunning = useCallback(() => {
    const id = uploadId.current;
    uploadId.current = undefined;
    if (id) void cancelUpload(id);
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      gen.current += 1;
      stopRunning();
    };
  }, [stopRunning]);

  const start = useCallback(
    (picked: PickedMedia) => {
      stopRunning();
      gen.current += 1;
      const mine = gen.current;
      const current = () => mine === gen.current && alive.current;
      file.current = picked;
      setVideo({ ...NONE, status: 'uploading' });
      const onStart = (id: string) => {
        if (current()) uploadId.current = id;
        else void cancelUpload(id);
      };
      const onFail = (reason: Reply) => {
        if (!current()) return;
        console.log('[editor] video upload failed', reason.resultMessage, reason.storageStatus);
        uploadId.current = undefined;
        setVideo((v) => ({ ...v, status: 'failed' }));
      };
      void VideoUploader(
        picked,
        dir,
        (url) => {
          if (!current()) return;
          uploadId.current = undefined;
          setVideo({
            status: 'done',
            percent: 100,
            url,
            cover: videoCover(url),
            duration: durationSeconds(picked.duration),
          });
        },
        (percent, id) => {
          if (!current()) return;
          uploadId.current ??= id;
          // 100 is shown once the storage has answered.
          setVideo((v) => (v.status === 'uploading' ? { ...v, percent: Math.min(99, percent) } : v));
        },
        { onStart, onFail },
      ).catch((e: unknown) => onFail({ resultCode: -1, resultMessage: String(e) }));
    },
    [dir, stopRunning],
  );

  const retry = useCallback(() => {
    if (file.current) start(file.current);
  }, [start]);

  const remove = useCallback(() => {
    stopRunning();
    gen.current += 1;
    coverGen.current += 1;
    file.current = undefined;
    setCoverBusy(false);
    setVideo(NONE);
  }, [stopRunning]);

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
    if (!picture || !alive.current) return;
    coverGen.current += 1;
    const mine = coverGen.current;
    setCoverBusy(true);
    const [err, urls] = await awaitWrap(ImgUploader(coverDir, [picture]));
    if (!alive.current || mine !== coverGen.current) return;
    setCoverBusy(false);
    const url = Array.isArray(urls) ? urls[0] : undefined;
    if (err || !url) {
      Toast.show((err as Reply | undefined)?.resultMessage || '封面上传失败，请重试', 2000);
      return;
    }
    setVideo((v) => (v.status === 'done' ? { ...v, cover: url } : v));
  }, [coverBusy, coverDir]);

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
