/*
 * Draws one reply under a comment and lets the user open its author, answer it or like it. The
 * author and the answered user are read from the record's text fields through parseUserInfo. The
 * like state is copied from the record on first show, so a later change of the record's flag or
 * count does not reach a mounted card. A tap on reply only calls back; the parent card builds the
 * target.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import NavigationService from '@/app/NavigationService';
import { Icon } from '@/components/Icon';
import { Pressable } from '@/components/Pressable';
import { COLORS, Font, ImageUtil, parseUserInfo, Pictures, px2dp } from '@/reference';
import { CommentReplyApi, type CommentReplyRecord } from '@/service/api';

import { LikeControl, ReplyControl, useLikeToggle } from './LikeControl';

export interface AnswerChildItemProps {
  /** A reply under a comment. */
  data: CommentReplyRecord;
  onReplyPress?: () => void;
}

/** Reply card: author (→ answered user), text, "回复" and like. */
export const AnswerChildItem = memo(function AnswerChildItem({ data, onReplyPress }: AnswerChildItemProps) {
  const user = parseUserInfo(data.userInfo);
  // The service may send the id as text: "0" answers the comment itself too.
  const linked = Number(data.linkUserId) ? parseUserInfo(data.linkUserInfo) : null;
  // Both calls identify the reply by commentReplyId, where the parent card uses commentId. Unlike
  // that card, this one shows the service's message on a successful unlike too.
  const like = useLikeToggle({
    liked: data.isLike,
    count: data.likeNumber,
    like: () => CommentReplyApi.like({ commentReplyId: data.commentReplyId }),
    cancel: () => CommentReplyApi.cancel({ commentReplyId: data.commentReplyId }),
    toastOnCancel: true,
  });
  const openAuthor = () => {
    // A missing id gives NaN, and NaN > 0 is false, so the tap does nothing; an id sent as the
    // text "6" navigates with the number 6.
    const userId = Number(user.userId);
    if (userId > 0) NavigationService.navigate('HeDetailPage', { userId });
  };
  return (
    <View style={styles.card} testID={`reply-${data.commentReplyId}`}>
      <Pressable
        onPress={openAuthor}
        style={styles.head}
        accessibilityRole="button"
        hitSlop={{ top: 6, bottom: 6 }}
      >
        <Image
          source={user.avatar ? { uri: ImageUtil.small(user.avatar) } : Pictures.avatar}
          style={styles.avatar}
        />
        <Text style={[Font.mSmall, styles.name]} numberOfLines={1}>
          {user.name ?? ''}
        </Text>
        {linked ? (
          <>
            <Icon name="arrow_next" size={px2dp(16)} color={COLORS.gray} style={styles.arrow} />
            <Text style={[Font.mSmall, styles.name]} numberOfLines={1} testID="reply-linked-name">
              {linked.name ?? ''}
            </Text>
          </>
        ) : null}
      </Pressable>
      <Text style={[Font.lSmall, styles.content]}>{data.content ?? ''}</Text>
      <View style={styles.foot}>
        <ReplyControl onPress={() => onReplyPress?.()} />
        <LikeControl liked={like.liked} count={like.count} onPress={like.toggle} />
      </View>
    </View>
  );
});

export default AnswerChildItem;

/**
 * The arrow's right margin of -6 and the next name's left margin of 8 leave a gap of 2, the same
 * as on its left.
 */
const styles = StyleSheet.create({
  card: { paddingTop: px2dp(10) },
  head: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', minHeight: px2dp(32) },
  avatar: {
    width: px2dp(28),
    height: px2dp(28),
    borderRadius: px2dp(14),
    backgroundColor: COLORS.lightWhite,
  },
  name: { maxWidth: px2dp(100), color: COLORS.gray, marginLeft: px2dp(8) },
  arrow: { marginLeft: px2dp(2), marginRight: px2dp(-6) },
  content: { color: COLORS.grayDark, marginLeft: px2dp(40), marginTop: px2dp(4), lineHeight: px2dp(20) },
  foot: { flexDirection: 'row', justifyContent: 'flex-end' },
});
