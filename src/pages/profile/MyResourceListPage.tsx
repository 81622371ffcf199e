import { useCallback } from 'react';

import { useAppNavigation } from '@/app/navigation';
import type { PageRouteProps } from '@/app/routeParams';
import { ShareApi, type FeedItem } from '@/service/api';

import { ActivityList } from './ActivityList';
import { listOwner } from './listProps';

const bottomType = () => 2;

export default function MyResourceListPage(props: PageRouteProps<'MyResourceListPage'>) {
  const { userId, isMine } = listOwner(props);
  const nav = useAppNavigation();
  const opTitle = useCallback(
    (item: FeedItem) => `${isMine ? '我' : '他'}分享了${item.typeName ?? ''}`,
    [isMine],
  );
  const onPress = useCallback(
    (item: FeedItem) => nav.navigate('ResourceDetailPage', { id: Number(item.shareId) || 0 }),
    [nav],
  );
  return (
    <ActivityList
      screen="MyResourceListPage"
      title="分享的资源"
      fetchPage={(q) => ShareApi.getUserPageList({ ...q, userId })}
      params={{ userId }}
      bottomType={bottomType}
      opTitle={opTitle}
      onPress={onPress}
      notice="resourceDeleted"
    />
  );
}
