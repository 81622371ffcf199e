import { StyleSheet, Text } from 'react-native';

import { Pressable } from '@/components/Pressable';
import { COLORS, px2sp } from '@/reference';

export interface RemoveBadgeProps {
  onPress: () => void;
  /** What the tap does, for the screen reader ("删除", "取消上传"). */
  label?: string;
  testID?: string;
}

const SIZE = 18;

/** The small red "一" at a tile's top-right corner that takes the tile away. */
export function RemoveBadge({ onPress, label = '删除', testID }: RemoveBadgeProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      // The drawing is small; the touch target is 44 × 44.
      hitSlop={px2sp((44 - SIZE) / 2)}
      style={styles.badge}
      testID={testID}
    >
      <Text style={styles.glyph} allowFontScaling={false}>
        一
      </Text>
    </Pressable>
  );
}

export default RemoveBadge;

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -px2sp(SIZE / 2 - 2),
    right: -px2sp(SIZE / 2 - 2),
    width: px2sp(SIZE),
    height: px2sp(SIZE),
    borderRadius: px2sp(SIZE / 2),
    backgroundColor: COLORS.red,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  glyph: { color: COLORS.white, fontSize: px2sp(10), fontWeight: 'bold', lineHeight: px2sp(12) },
});
