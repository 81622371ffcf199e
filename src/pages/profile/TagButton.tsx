/*
 * Draws a small pill whose look is chosen by `tone` and which acts as a button only when it has a
 * handler. It is memoized, so handlers and styles with a stable identity spare it redraws.
 */
import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from '@/components/Pressable';
import { COLORS, Font, px2sp } from '@/reference';

/**
 * Each tone is a key in both `tones` and `texts`; a new one needs an entry in each.
 */
export type TagTone = 'green' | 'gray' | 'greenFilled';

export interface TagButtonProps {
  title: string;
  tone: TagTone;
  /** Without one the button is only a label ("相互关注"). */
  onPress?: () => void;
  /**
   * Applied last, so it can override the base and tone styles.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The small rounded buttons of the follow and message rows: outlined green or grey, or filled green. */
export const TagButton = memo(function TagButton({ title, tone, onPress, style, testID }: TagButtonProps) {
  // The pill is only 28 high, so the slop of 10 above and below brings the touch height to about
  // 48.
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      hitSlop={{ top: 10, bottom: 10, left: 4, right: 4 }}
      accessibilityRole={onPress ? 'button' : 'text'}
      style={[styles.button, tones[tone], style]}
      testID={testID}
    >
      <Text style={[Font.mSmall, texts[tone]]}>{title}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    minWidth: px2sp(64),
    height: px2sp(28),
    paddingHorizontal: px2sp(10),
    borderRadius: px2sp(14),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * Every tone sets a border colour because the base style sets only the width.
 */
const tones = StyleSheet.create({
  green: { borderColor: COLORS.green },
  gray: { borderColor: COLORS.placeholder },
  greenFilled: { borderColor: COLORS.green, backgroundColor: COLORS.green },
});

const texts = StyleSheet.create({
  green: { color: COLORS.green },
  gray: { color: COLORS.grayLight },
  greenFilled: { color: COLORS.white },
});
