/*
 * Configures the shared activity list with a user's comments, asked for with a fixed `type: 2`; a
 * row opens by its `forumId`.
 */
import { MyCommentApi } from '@/service/api';

import { userActivityScreen } from './ActivityList';

/** The replies a user wrote under posts. */
export default userActivityScreen({
  screen: 'MyReplyListPage',
  title: '我的回复',
  fetchPage: (q, userId) => MyCommentApi.getPageList({ ...q, userId, type: 2 }),
  bottomType: 3,
  opTitle: () => '我发表了回复',
  open: (nav, item) => nav.navigate('MomentDetailPage', { id: Number(item.forumId) || 0 }),
});
