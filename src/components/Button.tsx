import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS, Font, px2sp } from '@/reference/style';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Shows a spinner; it does not block taps (pass `disabled` too while a request runs). */
  loading?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/** Green rounded action button. */
export function Button({
  title,
  onPress,
  disabled = false,
  loading = false,
  titleStyle,
  containerStyle,
}: ButtonProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-disabled={disabled}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
        containerStyle,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          size="small"
          color={COLORS.grayLight}
          style={styles.spinner}
          testID="button-spinner"
        />
      ) : null}
      <Text style={[Font.large, styles.title, titleStyle]}>{title}</Text>
    </Pressable>
  );
}

export default Button;

const styles = StyleSheet.create({
  button: {
    minWidth: px2sp(60),
    minHeight: px2sp(40),
    paddingHorizontal: px2sp(16),
    borderRadius: px2sp(4),
    backgroundColor: COLORS.green,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The pale tone of the same green.
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
  spinner: { marginRight: px2sp(6) },
  title: { color: COLORS.white },
});
