/*
 * Draws one question as a list row: the title on top, then the asker and the number of answers.
 * The packed userInfo string is parsed on every render, and its gaps are filled with the bundled
 * avatar and an empty name. A tap runs the caller's onPress when there is one and otherwise goes
 * to the question page by forumId. The row is memoised, so an onPress made anew on each parent
 * render makes it draw again.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import NavigationService from '@/app/NavigationService';
import { Icon } from '@/components/Icon';
import { COLORS, Font, ImageUtil, parseUserInfo, Pictures, px2dp } from '@/reference';
import type { FeedItem } from '@/service/api';

export interface AskItemProps {
  /** A question about a video or a resource: `forumId`, `title`, `userInfo` (the asker), `commentNumber`. */
  data: Pick<FeedItem, 'forumId' | 'title' | 'userInfo' | 'commentNumber'>;
  /** Instead of opening the question. */
  onPress?: () => void;
}

/** A question under a video or resource: title, asker, number of answers. A tap opens the question. */
export const AskItem = memo(function AskItem({ data, onPress }: AskItemProps) {
  const user = parseUserInfo(data.userInfo);
  // A missing count is treated as 0, and 0 shows 暂无回答; a count of 3 reads 共收到 3 条回答.
  const answers = data.commentNumber ?? 0;
  const open = () => {
    // The caller's handler replaces the navigation entirely, and it runs even when the entry has
    // no forumId.
    if (onPress) return onPress();
    // Without a forumId the tap does nothing, so the question page is not opened with an empty id.
    if (data.forumId) NavigationService.navigate('QuestionDetailPage', { id: data.forumId });
  };
  return (
    <Pressable onPress={open} style={styles.card} accessibilityRole="button">
      <View style={styles.titleRow}>
        <Icon name="question" size={px2dp(16)} color={COLORS.green} style={styles.glyph} />
        <Text style={[Font.normal, Font.bold, styles.title]} numberOfLines={2}>
          {data.title ?? ''}
        </Text>
      </View>
      <View style={styles.foot}>
        <Image
          source={user.avatar ? { uri: ImageUtil.small(user.avatar) } : Pictures.avatar}
          style={styles.avatar}
        />
        <Text style={[Font.iSmall, styles.name]} numberOfLines={1}>
          {user.name ?? ''}
        </Text>
        {answers > 0 ? (
          <Text style={[Font.iSmall, styles.grey]}>
            共收到<Text style={styles.green}>{` ${answers} `}</Text>条回答
          </Text>
        ) : (
          <Text style={[Font.iSmall, styles.grey]}>暂无回答</Text>
        )}
      </View>
    </Pressable>
  );
});

export default AskItem;

/**
 * The footer's left padding of 22 is the glyph's 16 plus its 6 margin, which puts the avatar under
 * the start of the title; change the three together.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    paddingHorizontal: px2dp(16),
    paddingVertical: px2dp(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderColor,
  },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  glyph: { marginTop: px2dp(3), marginRight: px2dp(6) },
  title: { flex: 1, color: COLORS.grayDark, lineHeight: px2dp(22) },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(10), paddingLeft: px2dp(22) },
  avatar: {
    width: px2dp(24),
    height: px2dp(24),
    borderRadius: px2dp(12),
    backgroundColor: COLORS.lightWhite,
  },
  name: { flex: 1, color: COLORS.gray, marginLeft: px2dp(6), marginRight: px2dp(8) },
  grey: { color: COLORS.grayLight },
  green: { color: COLORS.green },
});
