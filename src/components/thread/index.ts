export { AnswerItem, type AnswerItemProps } from './AnswerItem';
export { AnswerChildItem, type AnswerChildItemProps } from './AnswerChildItem';
export { ReplyInputModal, REPLY_MAX_LENGTH, type ReplyInputModalProps } from './ReplyInputModal';
export {
  CommentReplySheet,
  type CommentReplySheetData,
  type CommentReplySheetProps,
} from './CommentReplySheet';
export { LikeControl, useLikeToggle, toastMessage, type LikeToggleConfig } from './LikeControl';
export { commentTarget, itemTarget, placeholderOf, replyTarget, type ReplyTarget } from './targets';
