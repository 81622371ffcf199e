import { useCallback } from 'react';

import { useAppNavigation } from '@/app/navigation';
import type { PageRouteProps } from '@/app/routeParams';
import { MyCommentApi, type FeedItem } from '@/service/api';

import { ActivityList } from './ActivityList';
import { listOwner } from './listProps';

const bottomType = () => 4;

export default function MyAnswerListPage(props: PageRouteProps<'MyAnswerListPage'>) {
  const { userId, isMine } = listOwner(props);
  const nav = useAppNavigation();
  const opTitle = useCallback(() => (isMine ? '我回答了问题' : '他回答了问题'), [isMine]);
  const onPress = useCallback(
    (item: FeedItem) => nav.navigate('QuestionDetailPage', { id: Number(item.forumId) || 0 }),
    [nav],
  );
  return (
    <ActivityList
      screen="MyAnswerListPage"
      title={isMine ? '我的回答' : '他的回答'}
      fetchPage={(q) => MyCommentApi.getPageList({ ...q, userId, type: 1 })}
      params={{ userId }}
      bottomType={bottomType}
      opTitle={opTitle}
      onPress={onPress}
    />
  );
}
