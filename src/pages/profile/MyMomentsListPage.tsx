import { useCallback } from 'react';

import { useAppNavigation } from '@/app/navigation';
import type { PageRouteProps } from '@/app/routeParams';
import { ForumApi, type FeedItem } from '@/service/api';

import { ActivityList } from './ActivityList';
import { listOwner } from './listProps';

const bottomType = () => 3;

export default function MyMomentsListPage(props: PageRouteProps<'MyMomentsListPage'>) {
  const { userId, isMine } = listOwner(props);
  const nav = useAppNavigation();
  const opTitle = useCallback(() => (isMine ? '我发布了教师圈' : '他发布了教师圈'), [isMine]);
  const onPress = useCallback(
    (item: FeedItem) => nav.navigate('MomentDetailPage', { id: Number(item.forumId) || 0 }),
    [nav],
  );
  return (
    <ActivityList
      screen="MyMomentsListPage"
      title="教师圈"
      fetchPage={(q) => ForumApi.getUserTeacherPageList({ ...q, userId })}
      params={{ userId }}
      bottomType={bottomType}
      opTitle={opTitle}
      onPress={onPress}
      notice="momentDeleted"
    />
  );
}
