import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isPickCancelled, PhotoPicker, type PickedMedia } from '@/components/PhotoPicker';
import { Toast } from '@/components/ui';
import { awaitWrap, ImgUploader } from '@/service';

import { MAX_PICTURES, MAX_PICTURES_MESSAGE } from './constants';

export type TileStatus = 'uploading' | 'failed' | 'done';

/** One picture of an editor: a local preview while it uploads (or failed), its stored URL once done. */
export interface PictureTile {
  key: string;
  status: TileStatus;
  /** The picked file, shown until the upload is done. */
  local?: string;
  url?: string;
}

export interface PictureUploads {
  tiles: PictureTile[];
  /** URLs of the stored pictures, in order. */
  urls: string[];
  /** Some picture is still uploading. */
  uploading: boolean;
  /** Some picture failed and waits for "重试" or removal. */
  failed: boolean;
  /** Places left. */
  room: number;
  /** Opens the album for the places left ("最多上传20张！" when there are none) and uploads the pick. */
  pick(): Promise<void>;
  /** Uploads pictures picked elsewhere (cut to the places left). */
  add(pictures: PickedMedia[]): void;
  retry(key: string): void;
  remove(key: string): void;
  /** Replaces everything by stored URLs (an edit). */
  fill(urls: string[]): void;
  clear(): void;
}

let nextKey = 0;
const newKey = () => `p${(nextKey += 1)}`;

const asList = (r: PickedMedia | PickedMedia[]) => (Array.isArray(r) ? r : [r]);

/**
 * Pictures of an editor with an upload state per picture. A batch picked at once goes up in one
 * `ImgUploader` call; a failed picture keeps its tile with "重试" (which uploads that picture again) until it
 * is removed, so publishing never silently leaves a picture out.
 */
export function usePictureUploads(dir: string, max: number = MAX_PICTURES): PictureUploads {
  const [tiles, setTiles] = useState<PictureTile[]>([]);
  const tilesRef = useRef(tiles);
  tilesRef.current = tiles;
  const picked = useRef(new Map<string, PickedMedia>());
  const alive = useRef(true);
  const picking = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const update = useCallback((next: (list: PictureTile[]) => PictureTile[]) => {
    tilesRef.current = next(tilesRef.current);
    setTiles(tilesRef.current);
  }, []);

  const upload = useCallback(
    async (keys: string[]) => {
      const media = keys.map((k) => picked.current.get(k)).filter((m): m is PickedMedia => !!m);
      if (media.length !== keys.length) return;
      const [err, urls] = await awaitWrap(ImgUploader(dir, media));
      if (!alive.current) return;
      const ok = !err && Array.isArray(urls) && urls.length === keys.length;
      if (!ok) console.log('[editor] pictures not uploaded', err);
      // A tile removed meanwhile stays removed.
      update((list) =>
        list.map((t) => {
          const i = keys.indexOf(t.key);
          if (i < 0) return t;
          if (!ok) return { ...t, status: 'failed' };
          picked.current.delete(t.key);
          return { key: t.key, status: 'done', url: urls[i], local: t.local };
        }),
      );
    },
    [dir, update],
  );

  const add = useCallback(
    (pictures: PickedMedia[]) => {
      const room = Math.max(0, max - tilesRef.current.length);
      const batch = pictures.slice(0, room);
      if (batch.length === 0) return;
      const added = batch.map((m) => {
        const key = newKey();
        picked.current.set(key, m);
        return { key, status: 'uploading' as const, local: m.path };
      });
      update((list) => [...list, ...added]);
      void upload(added.map((t) => t.key));
    },
    [max, update, upload],
  );

  const pick = useCallback(async () => {
    if (picking.current) return;
    const room = max - tilesRef.current.length;
    if (room <= 0) {
      Toast.show(MAX_PICTURES_MESSAGE, 2000);
      return;
    }
    picking.current = true;
    try {
      const got = asList(await PhotoPicker.openPicker({ multiple: true, maxFiles: room }));
      if (alive.current) add(got);
    } catch (e) {
      if (!isPickCancelled(e)) console.log('[editor] picture picker failed', e);
    } finally {
      picking.current = false;
    }
  }, [add, max]);

  const retry = useCallback(
    (key: string) => {
      const t = tilesRef.current.find((x) => x.key === key);
      if (!t || t.status !== 'failed') return;
      update((list) => list.map((x) => (x.key === key ? { ...x, status: 'uploading' } : x)));
      void upload([key]);
    },
    [update, upload],
  );

  const remove = useCallback(
    (key: string) => {
      picked.current.delete(key);
      update((list) => list.filter((t) => t.key !== key));
    },
    [update],
  );

  const fill = useCallback(
    (urls: string[]) => {
      picked.current.clear();
      // A stored list may hold empty pieces ("a||b"): they are no pictures.
      const stored = urls.filter((u) => typeof u === 'string' && u.trim() !== '');
      update(() => stored.slice(0, max).map((url) => ({ key: newKey(), status: 'done', url })));
    },
    [max, update],
  );

  const clear = useCallback(() => fill([]), [fill]);

  return useMemo(() => {
    const urls = tiles.filter((t) => t.status === 'done' && t.url).map((t) => t.url as string);
    return {
      tiles,
      urls,
      uploading: tiles.some((t) => t.status === 'uploading'),
      failed: tiles.some((t) => t.status === 'failed'),
      room: Math.max(0, max - tiles.length),
      pick,
      add,
      retry,
      remove,
      fill,
      clear,
    };
  }, [tiles, max, pick, add, retry, remove, fill, clear]);
}
