/*
 * Shows the paged messages of one kind and carries out what their buttons ask for. The route's
 * type selects the kind, whose `api` serves the pages and the read calls, and `MessageRow` hands
 * each tap back to a callback here. Accepted replies are patched into the loaded items through
 * `setItems`, so no page is fetched again. Marking messages read also raises `newNotice`, which
 * asks for fresh summary counts.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import type { PageRouteProps } from '@/app/routeParams';
import { HEADER } from '@/components/HEADER';
import { PagedList, usePagedList } from '@/components/list';
import { Pressable } from '@/components/Pressable';
import { setFollow } from '@/pages/profile/follow';
import { useSingleFlight } from '@/pages/profile/useSingleFlight';
import { COLORS, Font, px2sp } from '@/reference';
import { handleResponse } from '@/service';
import type { NoticeMessage } from '@/service/api';
import { dataSyncUpdate, useAppDispatch } from '@/store';

import { detailTarget, kindOf } from './messageKinds';
import { MessageRow } from './MessageRow';

/**
 * The index stands in as key when a message has no id.
 */
const keyOf = (m: NoticeMessage, i: number) => String(m?.id ?? i);

export default function MessageListPage({ route }: PageRouteProps<'MessageListPage'>) {
  // A missing, zero or non-numeric type falls back to kind 1.
  const type = Number(route.params?.type) || 1;
  const kind = kindOf(type);
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const once = useSingleFlight();

  const list = usePagedList<NoticeMessage, { type: number }>({
    screen: 'MessageListPage',
    // A first request without a usable `maxId` sends 0. After a page whose last message has id 91,
    // the next request sends 91.
    fetchPage: ({ maxId, number }) =>
      kindOf(type).api.getTopList({ maxId: Number(maxId) || 0, number: number ?? 10 }),
    params: { type },
  });
  // The callbacks below depend on this function alone, not on the whole list object.
  const { setItems } = list;

  const markRead = useCallback(
    (m: NoticeMessage) => {
      // A message already read costs no request, so callers may call this on every tap.
      if (m.isRead) return;
      // The key holds the message id, so repeated taps on one message share a flight while other
      // messages can be marked meanwhile.
      void once(`read-${m.id}`, async () => {
        const reply = await kind.api.read({ id: m.id });
        // The row changes only after an accepted reply; a refusal leaves the dot in place and
        // shows its message.
        if (!handleResponse(reply, true)) return;
        // Other messages keep their object identity, so their memoized rows receive the same
        // `message` prop.
        setItems((items) => items.map((x) => (x.id === m.id ? { ...x, isRead: true } : x)));
        dispatch(dataSyncUpdate({ newNotice: true }));
      });
    },
    [kind, once, setItems, dispatch],
  );

  const readAll = () =>
    void once('readAll', async () => {
      const reply = await kind.api.readAll();
      if (!handleResponse(reply, true)) return;
      setItems((items) => items.map((x) => (x.isRead ? x : { ...x, isRead: true })));
      dispatch(dataSyncUpdate({ newNotice: true }));
    });

  const onOpenUser = useCallback(
    (m: NoticeMessage) => {
      // Kind 1 has no "详情" button, so opening the follower's page counts as reading. In the other
      // kinds, opening the sender leaves the message unread.
      if (kind.typeCode === 1) markRead(m);
      // A missing sender id becomes 0 and opens no page, even though the message may just have
      // been marked read.
      const userId = Number(m.fromUserId) || 0;
      if (userId > 0) nav.navigate('HeDetailPage', { userId });
    },
    [kind, markRead, nav],
  );

  const onFollowBack = useCallback(
    (m: NoticeMessage) =>
      void once(`follow-${m.fromUserId}`, async () => {
        const userId = Number(m.fromUserId) || 0;
        // Without a successful follow, the rows keep "回关".
        if (!(await setFollow(userId, true))) return;
        // Every message of this follower now reads as mutual.
        setItems((items) => items.map((x) => (Number(x.fromUserId) === userId ? { ...x, cross: true } : x)));
      }),
    [once, setItems],
  );

  const onDetail = useCallback(
    (m: NoticeMessage) => {
      // Not awaited: the detail page opens at once, whether or not the read call succeeds.
      markRead(m);
      const target = detailTarget(kind.typeCode, m);
      // With no target, or one without a positive id, the tap only marks the message read.
      if (target && target.id > 0) nav.navigate(target.name, { id: target.id });
    },
    [kind, markRead, nav],
  );

  const renderItem = useCallback(
    (m: NoticeMessage) => (
      <MessageRow
        typeCode={kind.typeCode}
        message={m}
        onOpenUser={onOpenUser}
        onIgnore={markRead}
        onFollowBack={onFollowBack}
        onDetail={onDetail}
      />
    ),
    [kind, onOpenUser, markRead, onFollowBack, onDetail],
  );

  return (
    <View style={styles.page}>
      <HEADER title={kind.title}>
        <Pressable onPress={readAll} hitSlop={12} accessibilityRole="button">
          <Text style={[Font.lSmall, styles.readAll]}>全部已读</Text>
        </Pressable>
      </HEADER>
      <PagedList
        list={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        style={styles.list}
        testID="message-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  list: { flex: 1 },
  readAll: { color: COLORS.grayLight, paddingVertical: px2sp(4) },
});
