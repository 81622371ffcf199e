/*
 * Configures the shared activity list for one user's posts; every page request carries the user
 * id, and a row opens by its numeric `forumId`.
 */
import { ForumApi } from '@/service/api';

import { userActivityScreen } from './ActivityList';

/** A user's teacher-circle posts. */
export default userActivityScreen({
  screen: 'MyMomentsListPage',
  title: '教师圈',
  fetchPage: (q, userId) => ForumApi.getUserTeacherPageList({ ...q, userId }),
  bottomType: 3,
  opTitle: (isMine) => (isMine ? '我发布了教师圈' : '他发布了教师圈'),
  open: (nav, item) => nav.navigate('MomentDetailPage', { id: Number(item.forumId) || 0 }),
  notice: 'momentDeleted',
});
