import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, Font, px2sp } from '@/reference';

import { Icon } from './Icon';

export interface PickerItemProps {
  label?: string;
  value?: string;
  placeholder?: string;
  required?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Labelled picker row: shows the chosen label (or a grey placeholder) and opens the screen's picker. */
export function PickerItem({
  label = '',
  value,
  placeholder,
  required = false,
  onPress,
  style,
}: PickerItemProps) {
  const hasValue = !!value;
  const shown = hasValue ? value : placeholder || '请选择';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label ? `${label}：${shown}` : shown}
      style={[styles.row, style]}
    >
      <Text style={[Font.lSmall, styles.label]}>
        {required ? <Text style={styles.required}>* </Text> : null}
        {label}
      </Text>
      <View style={styles.line}>
        <Text
          style={[Font.normal, styles.value, hasValue ? styles.valueSet : styles.placeholder]}
          numberOfLines={1}
        >
          {shown}
        </Text>
        <Icon name="arrow_right" size={px2sp(14)} color={COLORS.grayLight} />
      </View>
    </Pressable>
  );
}

export default PickerItem;

const styles = StyleSheet.create({
  row: {
    backgroundColor: COLORS.white,
    paddingHorizontal: px2sp(16),
    paddingTop: px2sp(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderColor,
  },
  label: { color: COLORS.gray },
  required: { color: COLORS.red },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: px2sp(44) },
  value: { flex: 1, paddingVertical: px2sp(10), marginRight: px2sp(8) },
  valueSet: { color: COLORS.grayDark },
  placeholder: { color: COLORS.placeholder },
});
