import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS, Font, px2sp } from '@/reference';

export interface HeaderItemProps {
  label: string;
  selected?: boolean;
  /** Extra text after the label, as a rule a count; hidden when empty or 0. */
  ext?: string | number;
  /** Where the underline starts from the tab's left edge. */
  extLeft?: number;
  /** Thickness of the underline. */
  lineHeight?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** Tab label with a green underline when selected. */
export function HeaderItem({
  label,
  selected = false,
  ext,
  extLeft = 20,
  lineHeight = 4,
  onPress,
  style,
  textStyle,
}: HeaderItemProps) {
  const showExt = ext !== undefined && ext !== null && ext !== '' && ext !== 0 && ext !== '0';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      style={[styles.item, style]}
    >
      <Text style={[Font.large, selected ? styles.selected : styles.plain, textStyle]}>
        {label}
        {showExt ? <Text style={selected ? styles.extSelected : styles.plain}>{` ${ext}`}</Text> : null}
      </Text>
      {selected ? (
        <View
          testID="header-item-line"
          style={[styles.line, { left: px2sp(extLeft), height: px2sp(lineHeight) }]}
        />
      ) : null}
    </Pressable>
  );
}

export default HeaderItem;

const styles = StyleSheet.create({
  item: { paddingHorizontal: px2sp(16), paddingVertical: px2sp(10), justifyContent: 'center' },
  plain: { color: COLORS.grayDark },
  selected: { color: COLORS.green, fontWeight: 'bold' },
  extSelected: { color: COLORS.green },
  line: {
    position: 'absolute',
    bottom: 0,
    width: px2sp(24),
    borderRadius: px2sp(2),
    backgroundColor: COLORS.green,
  },
});
