/*
 * Shows the users someone follows and their followers as two tabs of one paged list. The selected
 * tab picks the endpoint and is also passed in `params`, and each reply row is turned into a
 * `FollowEntry` that remembers its tab. Toggling a follow calls the service first, then patches
 * the matching entry in the loaded items, so the list is not fetched again.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/app/navigation';
import type { PageRouteProps } from '@/app/routeParams';
import { BackArrow } from '@/components/HEADER';
import { HeaderItem } from '@/components/HeaderItem';
import { PagedList, usePagedList } from '@/components/list';
import { COLORS, px2sp } from '@/reference';
import { FollowApi } from '@/service/api';

import { setFollow } from './follow';
import { followEntry, FollowUserRow, rowUserId, type FollowEntry } from './FollowUserRow';
import { useSingleFlight } from './useSingleFlight';

/**
 * The order matters: the current tab is looked up as `TABS[type - 1]`, so type 1 must stay first
 * and type 2 second.
 */
const TABS = [
  { type: 1, label: '关注', empty: '还没有关注任何用户' },
  { type: 2, label: '粉丝', empty: '还没有被粉丝关注' },
] as const;

/**
 * The tab is part of the key, so the same `followId` in both lists stays distinct; the index
 * stands in where the id is missing.
 */
const keyOf = (e: FollowEntry, i: number) => `${e.tab}-${e.followId ?? i}`;

export default function UserListPage({ route }: PageRouteProps<'UserListPage'>) {
  const nav = useAppNavigation();
  const insets = useSafeAreaInsets();
  const once = useSingleFlight();
  // The parameter may be text or absent: "2" gives 2, and everything else falls back to tab 1.
  const asked: 1 | 2 = Number(route.params?.type) === 2 ? 2 : 1;
  const [type, setType] = useState<1 | 2>(asked);
  // Reached again with another tab (navigate keeps this screen and hands it the new parameters).
  useEffect(() => setType(asked), [asked]);
  const tab = TABS[type - 1]!;

  const list = usePagedList<FollowEntry, { type: number }>({
    screen: 'UserListPage',
    fetchPage: async ({ pageIndex, pageSize }) => {
      const reply = await (type === 1 ? FollowApi.getFollowPageList : FollowApi.getFansPageList)({
        pageIndex,
        pageSize,
      });
      // A reply without a proper array keeps `list` undefined instead of becoming an empty list,
      // so the two cases stay distinguishable for `usePagedList`.
      const rows = Array.isArray(reply.list) ? reply.list : undefined;
      const { info: _info, ...rest } = reply;
      return { ...rest, list: rows?.map((r) => followEntry(r, type)) };
    },
    params: { type },
  });
  // Taken out so that `onToggle` depends on the setter alone and not on the whole `list` object.
  const { setItems } = list;

  const onOpen = useCallback(
    (e: FollowEntry) => {
      const userId = rowUserId(e);
      // An entry without a usable user id does nothing when tapped.
      if (userId > 0) nav.navigate('HeDetailPage', { userId });
    },
    [nav],
  );

  const onToggle = useCallback(
    (e: FollowEntry, follow: boolean) => {
      const userId = rowUserId(e);
      // The key contains the user id, so toggles for different users do not share one.
      void once(`follow-${userId}`, async () => {
        // A falsy result leaves the row as it was; nothing is shown as followed before the call
        // has succeeded.
        if (!(await setFollow(userId, follow))) return;
        setItems((items) =>
          items.map((x) => {
            // The tab may have changed while the call was running, so both tab and user must match
            // before an entry is altered.
            if (x.tab !== e.tab || rowUserId(x) !== userId) return x;
            // Mutual following needs both directions: following someone with `followsMe` true sets
            // `cross` to true, with false it stays false, and unfollowing always clears it.
            return follow
              ? { ...x, followedByMe: true, cross: x.followsMe }
              : { ...x, followedByMe: false, cross: false };
          }),
        );
      });
    },
    [once, setItems],
  );

  // Stable while both callbacks are, which avoids handing the list a new renderer on each render.
  const renderItem = useCallback(
    (e: FollowEntry) => <FollowUserRow entry={e} onOpen={onOpen} onToggle={onToggle} />,
    [onOpen, onToggle],
  );

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <View style={[styles.header, { paddingTop: insets.top + px2sp(6) }]}>
        <View style={styles.back}>
          <BackArrow onPress={nav.goBack} />
        </View>
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map((t) => (
            <HeaderItem
              key={t.type}
              label={t.label}
              selected={t.type === type}
              onPress={() => setType(t.type)}
            />
          ))}
        </View>
      </View>
      <PagedList
        list={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        emptyText={tab.empty}
        style={styles.list}
        testID="user-list"
      />
    </View>
  );
}

/**
 * The back arrow is positioned absolutely, so the tabs stay centred on the full width of the
 * header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderColor,
  },
  back: { position: 'absolute', left: px2sp(12), bottom: px2sp(4) },
  tabs: { flexDirection: 'row' },
  list: { flex: 1 },
});
