import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { CommonItem } from '@/components/cards';
import { PagedList, usePagedList } from '@/components/list';
import { COLORS, px2sp } from '@/reference';
import { ResourceApi, type FeedItem } from '@/service/api';

import { feedKey, openFeedItem } from './feedTargets';
import { isRecord } from './records';

/** Tab "关注": what the people the user follows did, newest first. */
export function FollowTab() {
  const nav = useAppNavigation();
  const list = usePagedList({
    screen: 'HomeFollowTab',
    fetchPage: (q) => ResourceApi.getFollowPageList(q),
  });
  const renderItem = useCallback(
    (item: FeedItem) =>
      !isRecord(item) ? null : (
        <CommonItem
          data={item}
          opType={item.opType}
          onPress={() => openFeedItem(nav, item)}
          style={styles.card}
        />
      ),
    [nav],
  );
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
  card: { marginBottom: px2sp(8) },
});
