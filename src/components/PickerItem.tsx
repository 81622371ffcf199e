import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, Font, px2sp } from '@/reference';

import { Icon } from './Icon';
import { FieldLabel, fieldRow } from './ListItem';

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
      style={[fieldRow.row, style]}
    >
      <FieldLabel label={label} required={required} />
      <View style={fieldRow.line}>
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
  value: { flex: 1, paddingVertical: px2sp(10), marginRight: px2sp(8) },
  valueSet: { color: COLORS.grayDark },
  placeholder: { color: COLORS.placeholder },
});
