/*
 * Shows an editor's pictures as a wrapping row of square tiles, followed by an add tile when the
 * owner accepts more. Each tile draws its picture and lays a spinner or a retry button over it
 * according to its upload status. Nothing is stored here: presses report the picture's key, and
 * the owner answers with a new list of tiles.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { COLORS, Font, ImageUtil, px2sp } from '@/reference';

import { RemoveBadge } from './RemoveBadge';
import type { PictureTile } from './usePictureUploads';

export const TILE = 64;

export interface PictureGridProps {
  tiles: PictureTile[];
  /**
   * Takes the key and not the position, since positions shift when an earlier picture is removed.
   */
  onRemove: (key: string) => void;
  onRetry: (key: string) => void;
  /** The "tianjia" tile; left out when not given. */
  onAdd?: () => void;
  testID?: string;
}

function Thumb({
  tile,
  index,
  onRemove,
  onRetry,
}: {
  tile: PictureTile;
  /**
   * Zero-based and used for the spoken labels only: index 0 reads 图片1. After a removal the later
   * pictures are renumbered while their keys stay.
   */
  index: number;
  onRemove: (key: string) => void;
  onRetry: (key: string) => void;
}) {
  // The small remote picture is used only once the upload is done and has a url; until then, or
  // after a failure, the local one is shown. If neither exists no Image is drawn, but the tile
  // keeps its size. The remove badge sits beside the clipped frame, not in it, and is drawn last,
  // so the veil does not cover it.
  const uri = tile.status === 'done' && tile.url ? ImageUtil.small(tile.url) : tile.local;
  return (
    <View style={styles.tile} testID={`picture-tile-${tile.status}`}>
      <View style={styles.frame}>
        {uri ? (
          <Image source={{ uri }} style={styles.picture} accessibilityLabel={`图片${index + 1}`} />
        ) : null}
        {tile.status === 'uploading' ? (
          <View style={styles.veil} accessibilityLabel="图片上传中">
            <ActivityIndicator color={COLORS.white} />
          </View>
        ) : null}
        {tile.status === 'failed' ? (
          <Pressable
            style={[styles.veil, styles.failed]}
            onPress={() => onRetry(tile.key)}
            accessibilityRole="button"
            accessibilityLabel="重试"
          >
            <Text style={[Font.iSmall, styles.failedText]}>上传失败</Text>
            <Text style={[Font.mSmall, styles.retry]}>重试</Text>
          </Pressable>
        ) : null}
      </View>
      <RemoveBadge onPress={() => onRemove(tile.key)} label={`删除图片${index + 1}`} />
    </View>
  );
}

/** Pictures of an editor as 64-unit tiles in order, each with its upload state and a remove badge. */
export function PictureGrid({ tiles, onRemove, onRetry, onAdd, testID }: PictureGridProps) {
  // Keys come from the tile, so removing one picture leaves the other thumbnails mounted.
  return (
    <View style={styles.grid} testID={testID}>
      {tiles.map((t, i) => (
        <Thumb key={t.key} tile={t} index={i} onRemove={onRemove} onRetry={onRetry} />
      ))}
      {onAdd ? (
        <Pressable
          style={[styles.tile, styles.frame, styles.add]}
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel="添加图片"
          testID="picture-add"
        >
          <Icon name="tianjia" size={px2sp(24)} color={COLORS.grayLight} />
        </Pressable>
      ) : null}
    </View>
  );
}

export default PictureGrid;

/**
 * Computed once at load and placed before the styles, which read it at once; the components read
 * the styles only when they render.
 */
const size = px2sp(TILE);

/**
 * The failed style follows veil in the array, so its background replaces the veil's behind the
 * retry text.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: px2sp(8) },
  tile: { width: size, height: size, marginRight: px2sp(12), marginBottom: px2sp(12) },
  frame: { width: size, height: size, borderRadius: px2sp(4), overflow: 'hidden' },
  picture: { width: size, height: size, backgroundColor: COLORS.borderColor },
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.dark03,
  },
  failed: { backgroundColor: COLORS.dark06 },
  failedText: { color: COLORS.white },
  retry: { color: COLORS.white, fontWeight: 'bold', marginTop: px2sp(2), textDecorationLine: 'underline' },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lightWhite,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.borderColor,
  },
});
