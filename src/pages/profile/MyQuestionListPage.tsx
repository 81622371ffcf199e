import { useCallback } from 'react';

import { useAppNavigation } from '@/app/navigation';
import type { PageRouteProps } from '@/app/routeParams';
import { MyAskApi, type FeedItem } from '@/service/api';

import { ActivityList } from './ActivityList';
import { listOwner } from './listProps';

const bottomType = () => 4;

export default function MyQuestionListPage(props: PageRouteProps<'MyQuestionListPage'>) {
  const { userId, isMine } = listOwner(props);
  const nav = useAppNavigation();
  const opTitle = useCallback(() => (isMine ? '我发起了提问' : '他发起了提问'), [isMine]);
  const onPress = useCallback(
    (item: FeedItem) => nav.navigate('QuestionDetailPage', { id: Number(item.forumId) || 0 }),
    [nav],
  );
  return (
    <ActivityList
      screen="MyQuestionListPage"
      title={isMine ? '我的提问' : '他的提问'}
      fetchPage={(q) => MyAskApi.getPageList({ ...q, userId })}
      params={{ userId }}
      bottomType={bottomType}
      opTitle={opTitle}
      onPress={onPress}
      notice="questionDeleted"
    />
  );
}
