import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, Font, ImageUtil, Pictures, px2sp } from '@/reference';

export interface UserLineProps {
  /** The stored avatar; the placeholder picture without one. */
  avatar?: string;
  name?: string;
  /** Under the name as "title • teaching age", when either is there. */
  title?: string;
  teachAge?: string;
  /** Avatar side in design pixels. */
  size: number;
  /** The text's margins beside the avatar. */
  textStyle: StyleProp<ViewStyle>;
  /** Drawn over the avatar's corner (an unread dot); given, the avatar gets a frame of its own. */
  badge?: ReactNode;
  avatarTestID?: string;
  /** Further lines under the name. */
  children?: ReactNode;
}

/** A user as a row shows them: avatar, then the name in bold over title • teaching age. */
export function UserLine({
  avatar,
  name,
  title,
  teachAge,
  size,
  textStyle,
  badge,
  avatarTestID,
  children,
}: UserLineProps) {
  const side = px2sp(size);
  const sub = [title, teachAge].filter(Boolean).join(' • ');
  const image = (
    <Image
      source={avatar ? { uri: ImageUtil.small(avatar) } : Pictures.avatar}
      style={[styles.avatar, { width: side, height: side, borderRadius: side / 2 }]}
      testID={avatarTestID}
    />
  );
  return (
    <>
      {badge === undefined ? (
        image
      ) : (
        <View>
          {image}
          {badge}
        </View>
      )}
      <View style={[styles.text, textStyle]}>
        <Text style={[Font.normal, Font.bold, styles.name]} numberOfLines={1}>
          {name ?? ''}
        </Text>
        {sub ? (
          <Text style={[Font.iSmall, styles.sub]} numberOfLines={1}>
            {sub}
          </Text>
        ) : null}
        {children}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  avatar: { backgroundColor: COLORS.lightWhite },
  text: { flex: 1 },
  name: { color: COLORS.grayDark },
  sub: { color: COLORS.grayLight, marginTop: px2sp(4) },
});
