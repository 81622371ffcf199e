import { useCallback } from 'react';

import { useAppNavigation } from '@/app/navigation';
import type { PageRouteProps } from '@/app/routeParams';
import { MyCommentApi, type FeedItem } from '@/service/api';

import { ActivityList } from './ActivityList';
import { listOwner } from './listProps';

const bottomType = () => 3;
const opTitle = () => '我发表了回复';

export default function MyReplyListPage(props: PageRouteProps<'MyReplyListPage'>) {
  const { userId } = listOwner(props);
  const nav = useAppNavigation();
  const onPress = useCallback(
    (item: FeedItem) => nav.navigate('MomentDetailPage', { id: Number(item.forumId) || 0 }),
    [nav],
  );
  return (
    <ActivityList
      screen="MyReplyListPage"
      title="我的回复"
      fetchPage={(q) => MyCommentApi.getPageList({ ...q, userId, type: 2 })}
      params={{ userId }}
      bottomType={bottomType}
      opTitle={opTitle}
      onPress={onPress}
    />
  );
}
