/*
 * Sets up the shared activity screen for answers, with wording that depends on whose page it is.
 */
import { MyCommentApi } from '@/service/api';

import { userActivityScreen } from './ActivityList';

/** The questions a user answered. */
export default userActivityScreen({
  screen: 'MyAnswerListPage',
  title: (isMine) => (isMine ? '我的回答' : '他的回答'),
  fetchPage: (q, userId) => MyCommentApi.getPageList({ ...q, userId, type: 1 }),
  bottomType: 4,
  opTitle: (isMine) => (isMine ? '我回答了问题' : '他回答了问题'),
  // Opens the question through forumId, with 0 when it is missing.
  open: (nav, item) => nav.navigate('QuestionDetailPage', { id: Number(item.forumId) || 0 }),
});
