import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { COLORS, Font, px2sp, TOUCH_MIN } from '@/reference';

export interface SettingRowProps {
  label: string;
  /** Shown at the right, before the arrow. */
  value?: string;
  /** Without it the row is plain text (no arrow, not a button). */
  onPress?: () => void;
}

/** One row of the settings lists: a label, an optional value and, when tappable, a right arrow; a line below. */
export function SettingRow({ label, value, onPress }: SettingRowProps) {
  const body = (
    <>
      <Text style={[Font.normal, styles.label]}>{label}</Text>
      <View style={styles.right}>
        {value !== undefined ? (
          <Text style={[Font.normal, styles.value]} numberOfLines={1}>
            {value}
          </Text>
        ) : null}
        {onPress ? <Icon name="arrow_right" size={px2sp(14)} color={COLORS.grayLight} /> : null}
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} accessible accessibilityLabel={value ? `${label}：${value}` : label}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}：${value}` : label}
    >
      {body}
    </Pressable>
  );
}

export default SettingRow;

const styles = StyleSheet.create({
  row: {
    minHeight: Math.max(TOUCH_MIN, px2sp(52)),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2sp(16),
    backgroundColor: COLORS.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderColor,
  },
  pressed: { backgroundColor: COLORS.lightWhite },
  label: { color: COLORS.grayDark },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { color: COLORS.gray, marginRight: px2sp(6), flexShrink: 1 },
});
