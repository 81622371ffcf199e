import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import NavigationService from '@/app/NavigationService';
import { parseUserInfo, px2sp } from '@/reference';

import { UserLine } from './UserLine';

export interface UserInfoProps {
  /** Packed user text: name|userId|avatar|teachAge|title. */
  data?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** Author line: avatar, name, title • teaching age. A tap opens the author's page. */
export function UserInfo({ data, style }: UserInfoProps) {
  const user = parseUserInfo(data);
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
      <UserLine
        avatar={user.avatar}
        name={user.name}
        title={user.title}
        teachAge={user.teachAge}
        size={40}
        textStyle={styles.text}
        avatarTestID="user-info-avatar"
      />
    </Pressable>
  );
}

export default UserInfo;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: px2sp(44) },
  text: { marginLeft: px2sp(10) },
});
