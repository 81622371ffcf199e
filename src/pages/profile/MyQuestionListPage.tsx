/*
 * Configures the shared activity list with a user's questions, where both the heading and the line
 * on each row switch on `isMine`.
 */
import { MyAskApi } from '@/service/api';

import { userActivityScreen } from './ActivityList';

/** The questions a user asked. */
export default userActivityScreen({
  screen: 'MyQuestionListPage',
  title: (isMine) => (isMine ? '我的提问' : '他的提问'),
  fetchPage: (q, userId) => MyAskApi.getPageList({ ...q, userId }),
  bottomType: 4,
  opTitle: (isMine) => (isMine ? '我发起了提问' : '他发起了提问'),
  open: (nav, item) => nav.navigate('QuestionDetailPage', { id: Number(item.forumId) || 0 }),
  notice: 'questionDeleted',
});
