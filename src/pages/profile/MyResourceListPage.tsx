/*
 * Configures the shared activity list with a user's shared resources; rows open by `shareId`, and
 * a row without a type name just ends after "分享了".
 */
import { ShareApi } from '@/service/api';

import { userActivityScreen } from './ActivityList';

/** The resources a user shared. */
export default userActivityScreen({
  screen: 'MyResourceListPage',
  title: '分享的资源',
  fetchPage: (q, userId) => ShareApi.getUserPageList({ ...q, userId }),
  bottomType: 2,
  opTitle: (isMine, item) => `${isMine ? '我' : '他'}分享了${item.typeName ?? ''}`,
  open: (nav, item) => nav.navigate('ResourceDetailPage', { id: Number(item.shareId) || 0 }),
  notice: 'resourceDeleted',
});
