/*
 * Keeps a list of up to four uploaded picture addresses and draws it as a row of tiles.
 * `useEvidence` owns the state: `pick` opens the album, uploads what was chosen and appends the
 * resulting addresses, while `remove` drops one by its position. `EvidenceTiles` keeps no state of
 * its own and works on the `Evidence` object it is given, so the form that calls the hook can read
 * the same `urls` and `uploading` when it submits.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { RemoveBadge } from '@/components/editor/RemoveBadge';
import { Icon } from '@/components/Icon';
import { isPickCancelled, PhotoPicker, type PickedMedia } from '@/components/PhotoPicker';
import { Pressable } from '@/components/Pressable';
import { Toast } from '@/components/ui';
import { COLORS, Font, ImageUtil, px2sp, ScreenWidth } from '@/reference';
import { ImgUploader, type Reply } from '@/service';

export const MAX_EVIDENCE = 4;
/** The form's side padding; four tiles and their three gaps fill the width between. */
export const EVIDENCE_PAD = px2sp(16);
/**
 * On a screen 360 wide a tile is 360 / 4 - 17 = 73.
 */
const TILE = ScreenWidth / 4 - 17;
/**
 * With the padding at 16, a width of 360 leaves 360 - 32 - 292 = 36, so each gap is 12. Rounding
 * down keeps the fourth tile from wrapping to a new row, and the floor of 0 rules out a negative
 * gap.
 */
const GAP = Math.max(0, Math.floor((ScreenWidth - 2 * EVIDENCE_PAD - 4 * TILE) / 3));

export interface Evidence {
  /**
   * Addresses of finished uploads, in the order they were added.
   */
  urls: string[];
  /**
   * True during the upload itself, not while the album is open.
   */
  uploading: boolean;
  pick(): Promise<void>;
  remove(index: number): void;
}

/** The complaint's evidence pictures: picked from the album for the places left, uploaded together to "ts". */
export function useEvidence(): Evidence {
  const [urls, setUrls] = useState<string[]>([]);
  const [uploading, setUploading] = useState(false);
  // `pick` is created once, so it reads the current list through this ref; the `urls` it closed
  // over would stay the empty first list.
  const held = useRef(urls);
  held.current = urls;
  // Set before the album opens, which `uploading` is not, and readable at once without waiting for
  // a render.
  const busy = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const pick = useCallback(async () => {
    // With three pictures held one place is free, so the album is asked for one.
    const free = MAX_EVIDENCE - held.current.length;
    if (free <= 0 || busy.current) return;
    busy.current = true;
    try {
      let picked: PickedMedia[];
      try {
        const got = await PhotoPicker.openPicker({ mediaType: 'photo', multiple: true, maxFiles: free });
        // The platform picker may hand back more than asked: the first ones, in pick order, are kept.
        picked = (Array.isArray(got) ? got : [got]).slice(0, free);
      } catch (e) {
        // Cancelling is a normal way out and stays silent. The return still passes through the
        // outer `finally`, so the next tap can open the album again.
        if (!isPickCancelled(e)) console.warn('evidence not picked', e);
        return;
      }
      if (picked.length === 0 || !alive.current) return;
      setUploading(true);
      try {
        const got = await ImgUploader('ts', picked);
        // Appends to the list as it is now, since a picture may have been removed during the
        // upload.
        if (alive.current) setUrls((now) => [...now, ...got].slice(0, MAX_EVIDENCE));
      } catch (e) {
        // Nothing is added; the uploader says why (a lost connection, a file the storage refused).
        const text = (e as Reply | undefined)?.resultMessage;
        if (text && alive.current) Toast.show(text, 2000);
      } finally {
        if (alive.current) setUploading(false);
      }
    } finally {
      busy.current = false;
    }
  }, []);

  // Filters by position, so of two equal addresses just the tapped one goes.
  const remove = useCallback((index: number) => setUrls((now) => now.filter((_, i) => i !== index)), []);

  return { urls, uploading, pick, remove };
}

/** A row of square tiles: the pictures with their remove badge, a spinner while uploading, the upload tile. */
export function EvidenceTiles({ evidence }: { evidence: Evidence }) {
  const { urls, uploading } = evidence;
  // The last place holds the spinner or the add tile, never both: two pictures and a running
  // upload make three tiles. With four pictures and no upload there is neither.
  return (
    <View style={styles.row} testID="complaint-evidence">
      {urls.map((url, i) => (
        <View key={`${i}:${url}`} style={styles.tile}>
          <Image
            source={{ uri: ImageUtil.small(url) }}
            style={styles.picture}
            accessibilityLabel={`图片证据${i + 1}`}
          />
          <RemoveBadge onPress={() => evidence.remove(i)} label={`删除图片证据${i + 1}`} />
        </View>
      ))}
      {uploading ? (
        <View style={[styles.tile, styles.busy]} accessibilityLabel="图片上传中" testID="evidence-uploading">
          <ActivityIndicator color={COLORS.grayLight} />
        </View>
      ) : urls.length < MAX_EVIDENCE ? (
        <Pressable
          onPress={() => void evidence.pick()}
          style={[styles.tile, styles.add]}
          accessibilityRole="button"
          accessibilityLabel="上传图片证据"
          testID="evidence-add"
        >
          <Icon name="upload" size={px2sp(22)} color={COLORS.green} />
          <Text style={[Font.mSmall, styles.addText]}>上传</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP, rowGap: GAP, paddingTop: px2sp(12) },
  tile: { width: TILE, height: TILE, borderRadius: px2sp(4) },
  picture: { width: TILE, height: TILE, borderRadius: px2sp(4), backgroundColor: COLORS.lightWhite },
  busy: { backgroundColor: COLORS.borderColor, alignItems: 'center', justifyContent: 'center' },
  add: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLORS.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: COLORS.green, marginTop: px2sp(4) },
});
