/*
 * Shows posts in one of two orders, with a strip of hot topics scrolling above them as the list's
 * header. Two loads run independently: the paged list fetches posts using the selected order,
 * while the topics come from a request of their own and sit in page state. That topic request runs
 * after mounting and is also handed to the list as its onPull. Tapping a post or a topic only
 * navigates; a topic takes its loaded record along, so the next screen has something to show at
 * once.
 */
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/app/navigation';
import { CommonItem } from '@/components/cards/CommonItem';
import { HeaderItem } from '@/components/HeaderItem';
import { PagedList, usePagedList } from '@/components/list';
import { Pressable } from '@/components/Pressable';
import { TabHeaderActions } from '@/components/TabHeaderActions';
import { COLORS, Font, px2sp } from '@/reference';
import { handleResponse } from '@/service';
import { ForumApi, TalkInfoApi, type FeedItem, type TalkInfoRecord } from '@/service/api';

import { CardBand } from './parts/CardBand';

const ORDERS = [
  { value: 1, label: '最新' },
  { value: 2, label: '热门' },
] as const;

/** Hot topics above the posts: one chip per topic, and the way to all topics. */
const TopicStrip = memo(function TopicStrip({
  topics,
  onTopic,
  onMore,
}: {
  topics: TalkInfoRecord[];
  onTopic: (t: TalkInfoRecord) => void;
  onMore: () => void;
}) {
  return (
    <View style={styles.strip}>
      <View style={styles.chips}>
        {topics.map((t) => (
          <Pressable
            key={t.talkInfoId}
            onPress={() => onTopic(t)}
            style={styles.chip}
            accessibilityRole="button"
            hitSlop={6}
          >
            <Text style={[Font.mSmall, styles.chipText]} numberOfLines={1}>{`#${t.title ?? ''}`}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable onPress={onMore} style={styles.more} accessibilityRole="link" hitSlop={10}>
        <Text style={[Font.mSmall, styles.moreText]}>#更多话题</Text>
      </Pressable>
    </View>
  );
});

/** The 教师圈 tab: posts newest or hottest first, under a strip of hot topics. */
export default function MomentsListPage() {
  const nav = useAppNavigation();
  const insets = useSafeAreaInsets();
  // Holds a value from ORDERS, not an index. Starting at 1 selects the first tab, 最新.
  const [order, setOrder] = useState(1);
  const [topics, setTopics] = useState<TalkInfoRecord[]>([]);

  const list = usePagedList({
    screen: 'MomentsListPage',
    // type comes after the spread, so it stays 1 whatever q carries.
    fetchPage: (q) => ForumApi.getPageList({ ...q, type: 1 }),
    params: { order },
  });

  // Turns false in the effect's cleanup when the page unmounts, so that a topic reply arriving
  // later is dropped.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // Tests live first, so a reply after unmount reaches neither handleResponse nor setTopics. A
  // reply whose list is not an array leaves the current topics in place, which keeps topics.map in
  // the strip valid.
  const loadTopics = useCallback(() => {
    void TalkInfoApi.getHotList({}).then((reply) => {
      // A failed strip stays as it was, silently.
      if (live.current && handleResponse(reply, false) && Array.isArray(reply.list)) setTopics(reply.list);
    });
  }, []);
  // loadTopics can serve as the effect itself because its body returns nothing; returning the
  // promise would hand React something that is not a cleanup function. Its empty dependency list
  // keeps it the same function, so this runs once per mount.
  useEffect(loadTopics, [loadTopics]);

  // Memoized like openTopics below, because TopicStrip is a memo component: while nav keeps its
  // identity, switching the order re-renders the page but not the strip.
  const openTopic = useCallback(
    (t: TalkInfoRecord) => nav.navigate('OneTopicPage', { data: t, id: t.talkInfoId }),
    [nav],
  );
  const openTopics = useCallback(() => nav.navigate('TopicIndexPage'), [nav]);
  const renderItem = useCallback(
    (item: FeedItem) => (
      <CommonItem
        data={item}
        opType={6}
        onPress={() => nav.navigate('MomentDetailPage', { id: item.forumId ?? 0 })}
      />
    ),
    [nav],
  );

  return (
    <View style={styles.root}>
      <StatusBar style="dark" />
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <View style={styles.tabs}>
          {ORDERS.map((o) => (
            <HeaderItem
              key={o.value}
              label={o.label}
              selected={order === o.value}
              onPress={() => setOrder(o.value)}
            />
          ))}
        </View>
        <TabHeaderActions />
      </View>
      <PagedList
        list={list}
        keyExtractor={(item, i) => String(item.forumId ?? i)}
        renderItem={renderItem}
        ListHeaderComponent={<TopicStrip topics={topics} onTopic={openTopic} onMore={openTopics} />}
        ItemSeparatorComponent={CardBand}
        onPull={loadTopics}
        style={styles.list}
        testID="moments-list"
      />
    </View>
  );
}

/**
 * A chip is at most as wide as its row, so a long title is cut to its single line instead of
 * overflowing. Each chip carries its own right and bottom margin, which also spaces the rows once
 * they wrap.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    paddingRight: px2sp(6),
  },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  list: { flex: 1, backgroundColor: COLORS.lightWhite },
  strip: {
    backgroundColor: COLORS.white,
    paddingHorizontal: px2sp(16),
    paddingTop: px2sp(12),
    paddingBottom: px2sp(10),
    marginBottom: px2sp(8),
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    borderWidth: px2sp(1),
    borderColor: COLORS.green,
    borderRadius: px2sp(14),
    paddingHorizontal: px2sp(10),
    paddingVertical: px2sp(7),
    marginRight: px2sp(8),
    marginBottom: px2sp(8),
    maxWidth: '100%',
  },
  chipText: { color: COLORS.green },
  more: { alignSelf: 'flex-end', paddingVertical: px2sp(4) },
  moreText: { color: COLORS.green },
});
