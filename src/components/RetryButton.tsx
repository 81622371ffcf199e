import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, Font, px2dp, TOUCH_MIN } from '@/reference/style';

/** The 重试 under a read that failed for a reason of the moment (the connection, the service). */
export function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[Font.normal, styles.text]}>重试</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: px2dp(24),
    minWidth: px2dp(120),
    minHeight: TOUCH_MIN,
    paddingHorizontal: px2dp(24),
    borderRadius: TOUCH_MIN / 2,
    borderWidth: 1,
    borderColor: COLORS.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  text: { color: COLORS.green },
});
