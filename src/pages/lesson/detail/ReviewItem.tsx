/*
 * Renders one critique as a card and handles its presses. The critic is parsed from the record,
 * itemsShown picks the scored items that fit the filter, and useLikeToggle runs the like with the
 * two API calls given to it. Replies and questions are passed to the parent with the whole
 * critique. The component is memoized, so a parent should pass stable callbacks, or each of its
 * renders redraws every card.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import NavigationService from '@/app/NavigationService';
import { Icon } from '@/components/Icon';
import { Pressable } from '@/components/Pressable';
import { LikeControl, useLikeToggle } from '@/components/thread';
import { COLORS, Font, parseUserInfo, px2dp } from '@/reference';
import { CourseUserLikeApi, type Critique } from '@/service/api';

import { ALL_DIMENSIONS, itemsShown, type DimensionFilter } from './scores';
import { TeacherButton } from './TeacherButton';

export interface ReviewItemProps {
  /**
   * Holds the critic, the items and the counts. Its courseUserId identifies the critique in the
   * like calls.
   */
  data: Critique;
  /** The video's id, for a critique record that lacks it. */
  courseId?: number;
  /**
   * Narrows the items drawn and can remove the whole card. ALL_DIMENSIONS is the value that never
   * removes it.
   */
  filter: DimensionFilter;
  /** Opens the replies to this critique. */
  onReplies: (critique: Critique) => void;
  /** "向Ta提问": a question to this critic (left out on one's own critique). */
  onAsk?: (critique: Critique) => void;
}

/** One critique: the critic, the scored dimensions with their comments, replies and like. */
export const ReviewItem = memo(function ReviewItem({
  data,
  courseId,
  filter,
  onReplies,
  onAsk,
}: ReviewItemProps) {
  // userInfo is stored packed, so it is unpacked here before the name and id can be read.
  const user = parseUserInfo(data.userInfo);
  const items = itemsShown(data, filter);
  // The record's own id wins, then the one from the list. With neither, 0 is sent in the like
  // calls.
  const videoId = data.courseId ?? courseId ?? 0;
  // This hook has to run before the early return below. React needs the same hooks on every
  // render, and a change of filter can switch a mounted card between shown and not shown.
  const like = useLikeToggle({
    liked: data.isLike,
    count: data.likeNumber,
    // Both calls name the critique by the same pair of ids, so a cancel addresses the like that
    // add created.
    like: () => CourseUserLikeApi.add({ courseId: videoId, courseUserId: data.courseUserId }),
    cancel: () => CourseUserLikeApi.cancel({ courseId: videoId, courseUserId: data.courseUserId }),
  });
  // Under a dimension filter a critique without an item on it is not shown at all.
  if (filter !== ALL_DIMENSIONS && items.length === 0) return null;

  // A missing number counts as 0, and for 0 the button shows the word 回复 in place of a digit.
  const replies = data.replyNumber ?? 0;
  // Opens the critic's page, but only for a usable id.
  const openCritic = () => {
    // A missing id becomes NaN and an empty one 0. Neither is greater than 0, so the press then
    // does nothing.
    const userId = Number(user.userId);
    if (userId > 0) NavigationService.navigate('HeDetailPage', { userId });
  };
  // Item keys start with the index, because a code or name alone may be missing or repeated. A
  // missing score is drawn as 0 and a missing comment as an empty line. The ask button exists only
  // if onAsk was passed.
  return (
    <View style={styles.card} testID={`review-${data.courseUserId}`}>
      <View style={styles.head}>
        <TeacherButton user={user} avatarSize={36} onPress={openCritic} />
        {onAsk ? (
          <Pressable
            onPress={() => onAsk(data)}
            hitSlop={10}
            style={styles.ask}
            accessibilityRole="button"
            accessibilityHint={`向${user.name ?? ''}提问`}
          >
            <Text style={[Font.iSmall, styles.askText]}>向Ta提问</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.items}>
        {items.map((item, i) => (
          <View key={`${i}-${item.itemCode}-${item.itemName}`} style={styles.item}>
            <Text style={[Font.lSmall, styles.tag]}>
              {`#${item.itemName ?? ''}`}
              <Text style={styles.score}>{`  ${item.score ?? 0}分`}</Text>
            </Text>
            <Text style={[Font.lSmall, styles.content]}>{item.content ?? ''}</Text>
          </View>
        ))}
        <View style={styles.foot}>
          <Pressable
            onPress={() => onReplies(data)}
            style={styles.control}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={replies > 0 ? `回复 ${replies}` : '回复'}
          >
            <Icon name="recover" size={px2dp(14)} color={COLORS.grayLight} />
            <Text style={[Font.iSmall, styles.controlText]}>{replies > 0 ? String(replies) : '回复'}</Text>
          </Pressable>
          <LikeControl liked={like.liked} count={like.count} onPress={like.toggle} />
        </View>
      </View>
    </View>
  );
});

export default ReviewItem;

/**
 * The left margin of 46 indents the comments and the foot under the head row. The foot aligns to
 * the end, which puts replies and like at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    paddingHorizontal: px2dp(16),
    paddingTop: px2dp(14),
    paddingBottom: px2dp(6),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderColor,
    backgroundColor: COLORS.white,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  ask: {
    minHeight: px2dp(26),
    paddingHorizontal: px2dp(10),
    marginLeft: px2dp(8),
    borderRadius: px2dp(13),
    borderWidth: px2dp(1),
    borderColor: COLORS.green,
    justifyContent: 'center',
  },
  askText: { color: COLORS.green },
  items: { marginLeft: px2dp(46) },
  item: { marginTop: px2dp(10) },
  tag: { color: COLORS.green, fontWeight: 'bold' },
  score: { fontWeight: 'normal' },
  content: { color: COLORS.grayDark, marginTop: px2dp(4), lineHeight: px2dp(21) },
  foot: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: px2dp(4) },
  control: { flexDirection: 'row', alignItems: 'center', minHeight: px2dp(28), paddingHorizontal: px2dp(6) },
  controlText: { color: COLORS.grayLight, marginLeft: px2dp(3) },
});
