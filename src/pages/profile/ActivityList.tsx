import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation, type AppNavigation } from '@/app/navigation';
import { CommonItem2, type BottomType } from '@/components/cards';
import { HEADER } from '@/components/HEADER';
import { PagedList, usePagedList, type ListScreenName, type PageQuery } from '@/components/list';
import { useReloadOnNotice, type ListNotice } from '@/components/list/useReloadOnNotice';
import { COLORS, px2sp } from '@/reference';
import type { Reply } from '@/service';
import type { FeedItem } from '@/service/api';

import { listOwner, type OwnerRoute } from './listProps';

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
  useReloadOnNotice(notice, list.reload);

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

type UserParams = { userId: number };

/** What one of a user's activity screens shows: the rest is the same for every one. */
export interface UserActivityScreen {
  screen: ListScreenName;
  title: string | ((isMine: boolean) => string);
  fetchPage: (query: PageQuery<UserParams>, userId: number) => Promise<Reply<FeedItem>>;
  bottomType: BottomType;
  /** The phrase after a card's time, as the owner's ("我…") or another's ("他…"). */
  opTitle: (isMine: boolean, item: FeedItem) => string;
  open: (nav: AppNavigation, item: FeedItem) => void;
  notice?: ListNotice;
}

/** The screen of one of a user's activity lists, its owner read from the route's `userId` and `isMine`. */
export function userActivityScreen(c: UserActivityScreen) {
  const bottomType = () => c.bottomType;
  function Screen(props: OwnerRoute) {
    const { userId, isMine } = listOwner(props);
    const nav = useAppNavigation();
    const opTitle = useCallback((item: FeedItem) => c.opTitle(isMine, item), [isMine]);
    const onPress = useCallback((item: FeedItem) => c.open(nav, item), [nav]);
    return (
      <ActivityList
        screen={c.screen}
        title={typeof c.title === 'string' ? c.title : c.title(isMine)}
        fetchPage={(q) => c.fetchPage(q, userId)}
        params={{ userId }}
        bottomType={bottomType}
        opTitle={opTitle}
        onPress={onPress}
        notice={c.notice}
      />
    );
  }
  Screen.displayName = c.screen;
  return Screen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  list: { flex: 1 },
  band: { height: px2sp(8), backgroundColor: COLORS.lightWhite },
});
