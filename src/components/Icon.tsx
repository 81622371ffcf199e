import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import { glyphMap, type IconName } from '@/reference/icon/glyphs';
import { COLORS } from '@/reference/style';

import { MaterialGlyph } from './materialGlyphs';

export const ICON_FONT_FAMILY = 'xyf-icons';
export { glyphMap, type IconName };

// createIconSet loads the font itself (through expo-font), also on the web.
const IconFont = createIconSet(glyphMap, ICON_FONT_FAMILY, require('@/reference/icon/xyf-icons.ttf'));

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  /** Glyph-only controls need a spoken name ("返回", "分享", …). */
  accessibilityLabel?: string;
  testID?: string;
}

/** One glyph of the app's icon font, drawn like text. */
export function Icon({
  name,
  size = 16,
  color = COLORS.grayDark,
  style,
  onPress,
  accessibilityLabel,
  testID,
}: IconProps) {
  return (
    <IconFont
      name={name}
      size={size}
      color={color}
      style={style}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={onPress ? 'button' : undefined}
      accessible={onPress || accessibilityLabel ? true : undefined}
      // A glyph is a private-use character: a decorative one is kept out of what a screen reader reads (the
      // name of the button or card around it).
      aria-hidden={onPress || accessibilityLabel ? undefined : true}
      suppressHighlighting
      testID={testID}
    />
  );
}

export interface PlayIconProps {
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** The play glyph on video covers (Material Icons "play-arrow"). */
export function PlayIcon({ size = 24, color = COLORS.white, style }: PlayIconProps) {
  return <MaterialGlyph name="play-arrow" size={size} color={color} style={style} aria-hidden />;
}

/**
 * Puts the icon fonts on the page now. An icon drawn before its font is on the page draws nothing, loads
 * the font when it mounts and draws again; drawn after, it shows its glyph at once (the browser shows it
 * as soon as the file is in).
 */
export function preloadIconFonts(): void {
  for (const set of [IconFont, MaterialGlyph]) set.loadFont().catch(() => undefined);
}

export default Icon;
