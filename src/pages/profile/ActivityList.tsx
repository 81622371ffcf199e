import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonItem2, type BottomType } from '@/components/cards';
import { HEADER } from '@/components/HEADER';
import { PagedList, usePagedList, type ListScreenName, type PageQuery } from '@/components/list';
import { COLORS, px2sp } from '@/reference';
import type { Reply } from '@/service';
import type { FeedItem } from '@/service/api';
import { dataSyncUpdate, useAppDispatch, useAppSelector } from '@/store';

/** Change notices an activity list reloads on. */
export type ListNotice = 'momentDeleted' | 'resourceDeleted' | 'questionDeleted';

export interface ActivityListProps<P extends object> {
  screen: ListScreenName;
  title: string;
  fetchPage: (query: PageQuery<P>) => Promise<Reply<FeedItem>>;
  params: P;
  /** Which counters a card shows; per record on the footprints. */
  bottomType: (item: FeedItem) => BottomType | number;
  opTitle: (item: FeedItem) => string;
  onPress: (item: FeedItem) => void;
  notice?: ListNotice;
  /** Between the header and the list (the footprint tabs). */
  top?: ReactNode;
}

export const activityKey = (item: FeedItem, i: number) =>
  String(item?.id ?? item?.forumId ?? item?.shareId ?? item?.relationId ?? i);

const Band = () => <View style={styles.band} />;

/** A user's activity as a paged list of activity cards. */
export function ActivityList<P extends object>({
  screen,
  title,
  fetchPage,
  params,
  bottomType,
  opTitle,
  onPress,
  notice,
  top,
}: ActivityListProps<P>) {
  const list = usePagedList<FeedItem, P>({ screen, fetchPage, params });
  const dispatch = useAppDispatch();
  const changed = useAppSelector((s) => (notice ? s.dataSync[notice] === true : false));
  const { reload } = list;
  // A notice already set when the list opens is answered by its first load.
  const opened = useRef(false);
  useEffect(() => {
    const first = !opened.current;
    opened.current = true;
    if (!notice || !changed) return;
    if (!first) reload();
    dispatch(dataSyncUpdate({ [notice]: false }));
  }, [notice, changed, reload, dispatch]);

  const renderItem = useCallback(
    (item: FeedItem) => (
      <CommonItem2
        data={item}
        bottomType={bottomType(item)}
        opTitle={opTitle(item)}
        onPress={() => onPress(item)}
      />
    ),
    [bottomType, opTitle, onPress],
  );

  return (
    <View style={styles.page}>
      <HEADER title={title} />
      {top}
      <PagedList
        list={list}
        keyExtractor={activityKey}
        renderItem={renderItem}
        ItemSeparatorComponent={Band}
        style={styles.list}
        testID="activity-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  list: { flex: 1 },
  band: { height: px2sp(8), backgroundColor: COLORS.lightWhite },
});
