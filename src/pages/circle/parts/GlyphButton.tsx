import { StyleSheet } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { Pressable } from '@/components/Pressable';
import { COLORS, px2sp } from '@/reference';

/** A glyph of a page's top row, with a 44-point touch target and what it does as its label. */
export function GlyphButton({
  glyph,
  label,
  onPress,
  color = COLORS.grayDark,
  size = 20,
  selected,
}: {
  glyph: IconName;
  label: string;
  onPress: () => void;
  color?: string;
  /** The glyph's side in design pixels. */
  size?: number;
  selected?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.glyph}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
    >
      <Icon name={glyph} size={px2sp(size)} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  glyph: { width: px2sp(44), height: px2sp(44), alignItems: 'center', justifyContent: 'center' },
});
