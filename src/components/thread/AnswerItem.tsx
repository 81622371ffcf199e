import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UserInfo } from '@/components/UserInfo';
import { COLORS, Font, px2dp } from '@/reference';
import { CommentApi, type CommentRecord } from '@/service/api';

import { AnswerChildItem } from './AnswerChildItem';
import { LikeControl, ReplyControl, useLikeToggle } from './LikeControl';
import { commentTarget, replyTarget, type ReplyTarget } from './targets';

export interface AnswerItemProps {
  /** A comment (on a question: an answer) with its replies. */
  data: CommentRecord;
  /**
   * "回复" on the comment or on one of its replies, with the target built the one way every host uses:
   * the comment's author, or a reply's author under the same comment.
   */
  onReplyPress?: (target: ReplyTarget) => void;
  /** Reply cards to show instead of the comment's own `replyList`. */
  children?: ReactNode;
}

/** Comment card: author, text, "回复" and like, then its replies within the indent. */
export const AnswerItem = memo(function AnswerItem({ data, onReplyPress, children }: AnswerItemProps) {
  const like = useLikeToggle({
    liked: data.isLike,
    count: data.likeNumber,
    like: () => CommentApi.like({ commentId: data.commentId }),
    cancel: () => CommentApi.cancel({ commentId: data.commentId }),
  });
  const replies = Array.isArray(data.replyList) ? data.replyList : [];
  return (
    <View style={styles.card} testID={`comment-${data.commentId}`}>
      <UserInfo data={data.userInfo} />
      <View style={styles.body}>
        <Text style={[Font.normal, styles.content]}>{data.content ?? ''}</Text>
        <View style={styles.foot}>
          <ReplyControl onPress={() => onReplyPress?.(commentTarget(data))} />
          <LikeControl liked={like.liked} count={like.count} onPress={like.toggle} />
        </View>
        {children ??
          replies.map((reply) => (
            <AnswerChildItem
              key={reply.commentReplyId}
              data={reply}
              onReplyPress={() => onReplyPress?.(replyTarget(data.commentId, reply))}
            />
          ))}
      </View>
    </View>
  );
});

export default AnswerItem;

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: px2dp(16),
    paddingVertical: px2dp(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderColor,
  },
  body: { marginLeft: px2dp(52) },
  content: { color: COLORS.grayDark, marginTop: px2dp(6), lineHeight: px2dp(22) },
  foot: { flexDirection: 'row', justifyContent: 'flex-end' },
});
