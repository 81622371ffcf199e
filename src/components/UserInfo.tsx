import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import NavigationService from '@/app/NavigationService';
import { COLORS, Font, ImageUtil, parseUserInfo, Pictures, px2sp } from '@/reference';

export interface UserInfoProps {
  /** Packed user text: name|userId|avatar|teachAge|title. */
  data?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** Author line: avatar, name, title • teaching age. A tap opens the author's page. */
export function UserInfo({ data, style }: UserInfoProps) {
  const user = parseUserInfo(data);
  const sub = [user.title, user.teachAge].filter(Boolean).join(' • ');
  // Route ids are numbers; the packed text carries the id as text.
  const userId = Number(user.userId);
  const open = () => {
    if (userId > 0) NavigationService.navigate('HeDetailPage', { userId });
  };
  return (
    <Pressable
      onPress={open}
      style={[styles.row, style]}
      accessibilityRole="button"
      accessibilityLabel={user.name}
    >
      <Image
        source={user.avatar ? { uri: ImageUtil.small(user.avatar) } : Pictures.avatar}
        style={styles.avatar}
        testID="user-info-avatar"
      />
      <View style={styles.text}>
        <Text style={[Font.normal, Font.bold, styles.name]} numberOfLines={1}>
          {user.name ?? ''}
        </Text>
        {sub ? (
          <Text style={[Font.iSmall, styles.sub]} numberOfLines={1}>
            {sub}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

export default UserInfo;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: px2sp(44) },
  avatar: {
    width: px2sp(40),
    height: px2sp(40),
    borderRadius: px2sp(20),
    backgroundColor: COLORS.lightWhite,
  },
  text: { flex: 1, marginLeft: px2sp(10) },
  name: { color: COLORS.grayDark },
  sub: { color: COLORS.grayLight, marginTop: px2sp(4) },
});
