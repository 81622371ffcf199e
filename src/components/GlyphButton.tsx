import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { Pressable } from '@/components/Pressable';
import { COLORS, Font, px2sp } from '@/reference';

/**
 * A glyph control with what it does as its label: a 44-point square in a page's top row, or, with a
 * `caption` (a count, "客服") under the glyph, a button of a page's bottom bar, whose box the bar sizes.
 */
export function GlyphButton({
  glyph,
  label,
  onPress,
  color = COLORS.grayDark,
  size = 20,
  selected,
  caption,
  style,
  testID,
}: {
  glyph: IconName;
  label: string;
  onPress: () => void;
  color?: string;
  /** The glyph's side in design pixels. */
  size?: number;
  selected?: boolean;
  caption?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[caption === undefined ? styles.square : styles.centred, style]}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      testID={testID}
    >
      <Icon name={glyph} size={px2sp(size)} color={color} />
      {caption !== undefined ? (
        <Text style={[Font.iSmall, styles.caption]} numberOfLines={1}>
          {caption}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { width: px2sp(44), height: px2sp(44), alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  caption: { color: COLORS.gray, marginTop: px2sp(2) },
});
