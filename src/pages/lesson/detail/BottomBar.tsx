/*
 * Draws the fixed bar under the video detail: a field-shaped button and three icon buttons with
 * counts. It keeps no state. Marks and numbers come from the detail record, and each press goes to
 * a callback of the parent, so a like or collect shows only when the parent passes an updated
 * detail.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/components/Icon';
import { Pressable } from '@/components/Pressable';
import { recordLook } from '@/components/recordToggle';
import { COLORS, Font, px2dp } from '@/reference';
import type { CourseDetail } from '@/service/api';

export interface BottomBarProps {
  detail: CourseDetail;
  /**
   * Called from two places, the field and the critique button at the end, so both open the same
   * thing.
   */
  onWrite: () => void;
  onLike: () => void;
  onCollect: () => void;
}

/**
 * An icon above its number. The label is read out by screen readers and is not drawn.
 */
function BarButton({
  glyph,
  color,
  count,
  label,
  onPress,
}: {
  glyph: IconName;
  color: string;
  /**
   * May be missing from the record; it is then drawn as 0.
   */
  count: number | undefined;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} style={styles.button} accessibilityRole="button" accessibilityLabel={label}>
      <Icon name={glyph} size={px2dp(20)} color={color} />
      <Text style={[Font.iSmall, styles.count]}>{String(count ?? 0)}</Text>
    </Pressable>
  );
}

/** The field that opens the critique editor, then like, collect and critique with their numbers. */
export function BottomBar({ detail, onWrite, onLike, onCollect }: BottomBarProps) {
  // The bottom inset becomes padding, so the bar's own background fills the strip beside the home
  // indicator while the buttons stay above it.
  const insets = useSafeAreaInsets();
  // recordLook supplies glyph, colour and label for like and collect from one flag. The !! turns a
  // missing flag into false, so an incomplete record looks unmarked.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <Pressable
        onPress={onWrite}
        style={styles.field}
        accessibilityRole="button"
        hitSlop={{ top: 4, bottom: 4 }}
      >
        <Text style={[Font.mSmall, styles.fieldText]} numberOfLines={1}>
          对这个视频提点建议吧~
        </Text>
      </Pressable>
      <BarButton
        {...recordLook('like', !!detail.isLike, COLORS.grayDark)}
        count={detail.likeNumber}
        onPress={onLike}
      />
      <BarButton
        {...recordLook('collect', !!detail.isCollect, COLORS.grayDark)}
        count={detail.collectNumber}
        onPress={onCollect}
      />
      <BarButton
        glyph="edit"
        color={COLORS.grayDark}
        count={detail.reviewNumber}
        label="写点评"
        onPress={onWrite}
      />
    </View>
  );
}

/**
 * The field is 36 high, and its hitSlop of 4 above and below widens the touch area. Its flex of 1
 * takes the width left by the three fixed buttons of 52.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px2dp(12),
    backgroundColor: COLORS.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.borderColor,
  },
  field: {
    flex: 1,
    height: px2dp(36),
    justifyContent: 'center',
    paddingHorizontal: px2dp(12),
    marginVertical: px2dp(8),
    marginRight: px2dp(4),
    borderRadius: px2dp(18),
    backgroundColor: COLORS.lightWhite,
  },
  fieldText: { color: COLORS.grayLight },
  button: { width: px2dp(52), minHeight: px2dp(48), alignItems: 'center', justifyContent: 'center' },
  count: { color: COLORS.gray, marginTop: px2dp(2) },
});
