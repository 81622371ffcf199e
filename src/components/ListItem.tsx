import { useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { COLORS, FocusStyle, Font, px2sp } from '@/reference/style';

export interface ListItemProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> {
  label?: string;
  required?: boolean;
  value?: string;
  placeholder?: string;
  maxLength?: number;
  onChangeText?: (text: string) => void;
  /** Shown after the input on the same line (a code button, a toggle). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The small grey label of a form row, after a red "* " when the field is required. */
export function FieldLabel({ label, required }: { label: string; required: boolean }) {
  return (
    <Text style={[Font.lSmall, fieldRow.label]}>
      {required ? <Text style={fieldRow.required}>* </Text> : null}
      {label}
    </Text>
  );
}

/** Labelled text row: a small grey label above one input, thin line below. */
export function ListItem({
  label = '',
  required = false,
  value = '',
  placeholder,
  maxLength = 80,
  onChangeText,
  children,
  style,
  onFocus,
  onBlur,
  ...inputProps
}: ListItemProps) {
  const [focused, setFocused] = useState(false);
  // In the browser a lone input is its own line (an element less, the text where the line centred it); the
  // phone's inputs place their text themselves, so there it stays in its line.
  const inLine = !!children || Platform.OS !== 'web';
  const input = (
    <TextInput
      accessibilityLabel={label || undefined}
      placeholderTextColor={COLORS.placeholder}
      underlineColorAndroid="transparent"
      {...inputProps}
      value={value}
      placeholder={placeholder || '请填写'}
      maxLength={maxLength}
      onChangeText={onChangeText}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      style={[Font.normal, styles.input, inLine ? styles.inLine : styles.alone, FocusStyle.noRing]}
    />
  );
  return (
    <View style={[fieldRow.row, style]}>
      <FieldLabel label={label} required={required} />
      {/* A row keeps or lacks its children for good (else the input would move and lose the keyboard). */}
      {inLine ? (
        <View style={fieldRow.line}>
          {input}
          {children}
        </View>
      ) : (
        input
      )}
      {/* Where the keyboard is: the row's line turns green (the browser's own ring is off). */}
      {focused ? <View style={FocusStyle.underline} pointerEvents="none" testID="list-item-focus" /> : null}
    </View>
  );
}

export default ListItem;

/** A form row's frame (`row`), label and the line under the label that holds the input or the value. */
export const fieldRow = StyleSheet.create({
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
});

const styles = StyleSheet.create({
  input: { color: COLORS.grayDark, paddingVertical: px2sp(10), paddingHorizontal: 0 },
  inLine: { flex: 1 },
  alone: { minHeight: px2sp(44) },
});
