import { StyleSheet } from 'react-native';

import { PagedList, usePagedList } from '@/components/list';
import { COLORS } from '@/reference';
import { ResourceApi } from '@/service/api';

import { feedKey, useFeedCard } from './feedTargets';

/** Tab "关注": what the people the user follows did, newest first. */
export function FollowTab() {
  const list = usePagedList({
    screen: 'HomeFollowTab',
    fetchPage: (q) => ResourceApi.getFollowPageList(q),
  });
  const renderItem = useFeedCard();
  return (
    <PagedList
      list={list}
      keyExtractor={feedKey}
      renderItem={renderItem}
      style={styles.list}
      testID="home-follow"
    />
  );
}

export default FollowTab;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLORS.lightWhite },
});
