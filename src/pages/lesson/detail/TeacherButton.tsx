import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from '@/components/Pressable';
import { COLORS, Font, ImageUtil, Pictures, px2dp, type PackedUser } from '@/reference';

/** A teacher on the lesson page (its author, a critic): avatar, then the name in bold over title • teaching age. */
export function TeacherButton({
  user,
  avatarSize,
  onPress,
  style,
}: {
  user: PackedUser;
  /** The avatar's side in design pixels. */
  avatarSize: number;
  /** Opens the teacher's page. */
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const side = px2dp(avatarSize);
  const sub = [user.title, user.teachAge].filter(Boolean).join(' • ');
  return (
    <Pressable onPress={onPress} style={[styles.button, style]} accessibilityRole="button">
      <Image
        source={user.avatar ? { uri: ImageUtil.small(user.avatar) } : Pictures.avatar}
        style={[styles.avatar, { width: side, height: side, borderRadius: side / 2 }]}
      />
      <View style={styles.who}>
        <Text style={[Font.normal, Font.bold, styles.name]} numberOfLines={1}>
          {user.name ?? ''}
        </Text>
        {sub ? <Text style={[Font.iSmall, styles.sub]}>{sub}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { backgroundColor: COLORS.lightWhite },
  who: { flex: 1, marginLeft: px2dp(10) },
  name: { color: COLORS.grayDark },
  sub: { color: COLORS.grayLight, marginTop: px2dp(3) },
});
