import { parseUserInfo } from '@/reference';
import type { CommentRecord, CommentReplyRecord } from '@/service/api';

/** What the reply input is opened with: a new comment on an item (level 1) or a reply under a comment (level 2). */
export interface ReplyTarget {
  level: 1 | 2;
  /** Level 1: the item's id (post, question, critique). Level 2: the comment's `commentId`. */
  parentId: number;
  /** Level 2: 0 when answering the comment's author, else the answered reply author's id. */
  linkUserId?: number;
  /** Level 2: empty when answering the comment's author, else the answered reply's `userInfo`. */
  linkUserInfo?: string;
  /** Level 2: the name of the author answered. */
  linkUserName?: string;
}

/** The host's own write control: a new comment on the item. */
export function itemTarget(itemId: number): ReplyTarget {
  return { level: 1, parentId: itemId };
}

/** "回复" on a comment: a reply to its author. */
export function commentTarget(comment: Pick<CommentRecord, 'commentId' | 'userInfo'>): ReplyTarget {
  return {
    level: 2,
    parentId: comment.commentId,
    linkUserId: 0,
    linkUserInfo: '',
    linkUserName: parseUserInfo(comment.userInfo).name ?? '',
  };
}

/** "回复" on a reply: another reply under the same comment, naming the reply's author. */
export function replyTarget(commentId: number, reply: Pick<CommentReplyRecord, 'userInfo'>): ReplyTarget {
  const user = parseUserInfo(reply.userInfo);
  return {
    level: 2,
    parentId: commentId,
    linkUserId: Number(user.userId) || 0,
    linkUserInfo: reply.userInfo ?? '',
    linkUserName: user.name ?? '',
  };
}

/** The input's hint: it names whom the reply answers; the text sent never carries it. */
export function placeholderOf(target: ReplyTarget | null | undefined): string {
  if (!target || target.level === 1) return '回复：';
  return `回复@${target.linkUserName ?? ''}：`;
}
