/*
 * Draws an editor's video by its status: a tile to pick one, the upload's progress, a failure with
 * its ways out, or the cover with a strip to change it. It keeps no state: the status comes in
 * through `video` and taps go back through the callbacks. A callback left out also removes its
 * control, so the owner chooses the possible actions by what it passes.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { CoverImage } from '@/components/CoverImage';
import { Icon } from '@/components/Icon';
import { Pressable } from '@/components/Pressable';
import { COLORS, Font, ImageUtil, px2sp } from '@/reference';

import { ProgressRing } from './ProgressRing';
import { RemoveBadge } from './RemoveBadge';
import type { VideoState } from './useVideoUpload';

export interface VideoTileProps {
  /**
   * Its status selects the parts drawn; `percent` is read only while uploading and `cover` only
   * once done.
   */
  video: VideoState;
  /**
   * Puts a spinner on the cover strip and makes its taps do nothing, so a second change cannot
   * start from here meanwhile.
   */
  coverBusy?: boolean;
  /** "修改封面" on the strip at the foot, once the video is stored. */
  onChangeCover?: () => void;
  /**
   * Offered only on a failed video.
   */
  onRetry?: () => void;
  /** The remove badge; while uploading it cancels the upload. Left out when not given. */
  onRemove?: () => void;
  /** Picks a (new) video: the empty tile, and "重新选择" on a failed one. */
  onPick?: () => void;
  testID?: string;
}

/**
 * Converted from design units once and shared by the styles and `CoverImage`, so image and box
 * match. Passing these through `px2sp` again would scale them twice.
 */
const BOX_WIDTH = px2sp(160);
const BOX_HEIGHT = px2sp(100);

/** The video of an editor in a 160 × 100 box: progress ring, failure with "重试", or the cover. */
export function VideoTile({
  video,
  coverBusy = false,
  onChangeCover,
  onRetry,
  onRemove,
  onPick,
  testID = 'video-tile',
}: VideoTileProps) {
  // Without `onPick` an empty video draws nothing and takes no room. With it the whole tile is the
  // button, and no remove badge is drawn, as there is nothing to remove.
  if (video.status === 'none') {
    if (!onPick) return null;
    return (
      <Pressable
        style={[styles.box, styles.empty]}
        onPress={onPick}
        accessibilityRole="button"
        accessibilityLabel="选择视频"
        testID={testID}
      >
        <Icon name="video" size={px2sp(26)} color={COLORS.grayLight} />
        <Text style={[Font.mSmall, styles.grayText]}>选择视频</Text>
      </Pressable>
    );
  }
  // An empty string stands for no cover: the image is then left out and the box shows its plain
  // background, also while uploading or after a failure.
  const cover = video.status === 'done' ? ImageUtil.cover(video.cover) : '';
  return (
    <View style={styles.outer} testID={testID}>
      <View style={styles.box}>
        {cover ? (
          <CoverImage uri={cover} width={BOX_WIDTH} height={BOX_HEIGHT} accessibilityLabel="视频封面" />
        ) : null}
        {video.status === 'uploading' ? (
          <View style={styles.center}>
            <ProgressRing percent={video.percent} />
            <Text style={[Font.iSmall, styles.grayText]}>{`已上传${video.percent}%`}</Text>
          </View>
        ) : null}
        {video.status === 'failed' ? (
          <View style={styles.center}>
            <Text style={[Font.mSmall, styles.failedText]}>视频上传失败</Text>
            <View style={styles.actions}>
              {onRetry ? (
                <Pressable
                  onPress={onRetry}
                  accessibilityRole="button"
                  style={styles.action}
                  hitSlop={px2sp(10)}
                >
                  <Text style={[Font.mSmall, styles.actionText]}>重试</Text>
                </Pressable>
              ) : null}
              {onPick ? (
                <Pressable
                  onPress={onPick}
                  accessibilityRole="button"
                  style={styles.action}
                  hitSlop={px2sp(10)}
                >
                  <Text style={[Font.mSmall, styles.actionText]}>重新选择</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        ) : null}
        {video.status === 'done' && onChangeCover ? (
          <Pressable
            style={styles.strip}
            onPress={coverBusy ? undefined : onChangeCover}
            accessibilityRole="button"
            aria-busy={coverBusy}
          >
            {coverBusy ? (
              <ActivityIndicator size="small" color={COLORS.white} style={styles.spinner} />
            ) : null}
            <Text style={[Font.iSmall, styles.stripText]}>修改封面</Text>
          </Pressable>
        ) : null}
      </View>
      {onRemove ? (
        <RemoveBadge onPress={onRemove} label={video.status === 'uploading' ? '取消上传' : '删除视频'} />
      ) : null}
    </View>
  );
}

export default VideoTile;

/**
 * `box` clips its content to the rounded corners, which is why the remove badge is placed in
 * `outer`: it sticks out by 18 / 2 - 2 = 7 design units at the top and right and would be cut off
 * inside `box`. `outer` and `empty` carry the same top margin of 8, so the tile stays in place
 * when a picked video replaces the empty one.
 */
const styles = StyleSheet.create({
  outer: { width: BOX_WIDTH, height: BOX_HEIGHT, marginTop: px2sp(8) },
  box: {
    width: BOX_WIDTH,
    height: BOX_HEIGHT,
    borderRadius: px2sp(4),
    overflow: 'hidden',
    backgroundColor: COLORS.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: {
    marginTop: px2sp(8),
    backgroundColor: COLORS.lightWhite,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.placeholder,
    borderStyle: 'dashed',
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  grayText: { color: COLORS.gray, marginTop: px2sp(4) },
  failedText: { color: COLORS.red },
  actions: { flexDirection: 'row', marginTop: px2sp(8) },
  action: {
    paddingHorizontal: px2sp(10),
    paddingVertical: px2sp(4),
    marginHorizontal: px2sp(4),
    borderRadius: px2sp(12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.green,
    backgroundColor: COLORS.white,
  },
  actionText: { color: COLORS.green },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: px2sp(24),
    backgroundColor: COLORS.dark06,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginRight: px2sp(4), transform: [{ scale: 0.7 }] },
  stripText: { color: COLORS.white },
});
