/*
 * Draws the row of actions under a resource from the `detail` it is given and holds no state of
 * its own. A press goes to the parent through a callback, and the changed look comes back with the
 * next `detail`. Like, collect and customer service are small glyph buttons; the wide buttons are
 * first gathered in a list and then share the width that is left.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlyphButton } from '@/components/GlyphButton';
import { Pressable } from '@/components/Pressable';
import { recordLook } from '@/components/recordToggle';
import { COLORS, Font, px2sp } from '@/reference';
import type { ShareDetail } from '@/service/api';

export interface ResourceBarProps {
  /**
   * Fields may be missing, since the page starts from an empty record; flags are therefore read
   * with `!!` and counts with `?? 0`.
   */
  detail: Partial<ShareDetail>;
  onLike: () => void;
  onCollect: () => void;
  onKefu: () => void;
  /**
   * Left out, the bar has no ask button.
   */
  onAsk?: () => void;
  onDownload: () => void;
  onBuy: () => void;
}

/** Like, collect, customer service (premium), then ask and download or buy. */
export const ResourceBar = memo(function ResourceBar({
  detail,
  onLike,
  onCollect,
  onKefu,
  onAsk,
  onDownload,
  onBuy,
}: ResourceBarProps) {
  const insets = useSafeAreaInsets();
  const good = !!detail.isGood;
  // Premium and download exclude each other, so at most one green button appears. The comparison
  // is strict: a missing code, or the string "0", gives no download button.
  const download = !good && detail.fileTypeCode === 0;
  // The order of the pushes is the order from left to right. With `onAsk` set, a free resource
  // with code 0 gives ask then download, and a premium one gives ask then buy.
  const wide: { text: string; onPress: () => void; testID: string; main: boolean }[] = [];
  if (onAsk) wide.push({ text: '向他提问', onPress: onAsk, testID: 'resource-ask', main: false });
  if (download)
    wide.push({
      text: detail.isDownload ? '查看文件' : '下载文件',
      onPress: onDownload,
      testID: 'resource-download',
      main: true,
    });
  if (good) wide.push({ text: '前往购买', onPress: onBuy, testID: 'resource-buy', main: true });
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + px2sp(6) }]} testID="resource-bar">
      <GlyphButton
        {...recordLook('like', !!detail.isLike, COLORS.gray)}
        caption={String(detail.likeNumber ?? 0)}
        style={styles.glyph}
        selected={!!detail.isLike}
        onPress={onLike}
        testID="resource-like"
      />
      <GlyphButton
        {...recordLook('collect', !!detail.isCollect, COLORS.gray)}
        caption={String(detail.collectNumber ?? 0)}
        style={styles.glyph}
        selected={!!detail.isCollect}
        onPress={onCollect}
        testID="resource-collect"
      />
      {good ? (
        <GlyphButton
          glyph="kefu"
          color={COLORS.gray}
          caption="客服"
          style={styles.glyph}
          label="客服"
          onPress={onKefu}
          testID="resource-kefu"
        />
      ) : null}
      {wide.length > 0 ? (
        <View style={styles.group}>
          {wide.map((w) => (
            <Pressable
              key={w.testID}
              onPress={w.onPress}
              hitSlop={{ top: px2sp(4), bottom: px2sp(4) }}
              accessibilityRole="button"
              style={[styles.wide, w.main ? styles.wideMain : styles.wideAsk]}
              testID={w.testID}
            >
              <Text style={[Font.lSmall, Font.bold, styles.wideText]} numberOfLines={1}>
                {w.text}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : (
        <View style={styles.group} />
      )}
    </View>
  );
});

export default ResourceBar;

/**
 * `group` clips the wide buttons to its rounded ends, so two of them look like one pill. Its
 * `flex: 1` also holds when it is empty.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: px2sp(6),
    paddingHorizontal: px2sp(8),
    backgroundColor: COLORS.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.borderColor,
  },
  glyph: { minWidth: px2sp(48), minHeight: px2sp(44) },
  group: {
    flex: 1,
    flexDirection: 'row',
    marginLeft: px2sp(8),
    borderRadius: px2sp(20),
    overflow: 'hidden',
  },
  wide: {
    flex: 1,
    minHeight: px2sp(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideAsk: { backgroundColor: COLORS.orange },
  wideMain: { backgroundColor: COLORS.green },
  wideText: { color: COLORS.white },
});
