import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from '@/components/Pressable';
import { COLORS, Font } from '@/reference/style';

export interface FollowButtonProps {
  following: boolean;
  onPress: () => void;
  /** The plus sign as the page writes it ("＋"; "+" on a question). */
  plus?: string;
  /** The page's outlined box (size, padding, outline); the fill and the text colour follow `following`. */
  style: StyleProp<ViewStyle>;
  testID?: string;
}

/** The follow toggle beside an author on a detail page: "＋关注" outlined, "已关注" filled. */
export function FollowButton({ following, onPress, plus = '＋', style, testID }: FollowButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[style, following ? styles.on : styles.off]}
      accessibilityRole="button"
      aria-selected={following}
      // The pages draw it about 28 high: 10 around it makes the touch at least 44.
      hitSlop={10}
      testID={testID}
    >
      <Text style={[Font.mSmall, following ? styles.onText : styles.offText]}>
        {following ? '已关注' : `${plus}关注`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  off: { backgroundColor: COLORS.white },
  on: { backgroundColor: COLORS.green },
  offText: { color: COLORS.green },
  onText: { color: COLORS.white },
});
