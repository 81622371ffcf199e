/*
 * Shows one topic under a coloured band, with a join control, two orders and a filter by kind. The
 * route may bring part of the topic record, which is drawn at once and replaced when the full
 * record arrives; entries load separately through the paged list. Order and kind are page state
 * and go into the list's params, so the tabs and the filter layer change the query and never touch
 * the entries themselves. The filter layer is placed from the measured bottom of the tab bar, so
 * that bar must have been laid out before the layer opens.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/app/navigation';
import { CommonItem } from '@/components/cards/CommonItem';
import { GlyphButton } from '@/components/GlyphButton';
import { HeaderItem } from '@/components/HeaderItem';
import { Icon } from '@/components/Icon';
import { PagedList, usePagedList } from '@/components/list';
import { Pressable } from '@/components/Pressable';
import { ShareModal } from '@/components/ShareModal';
import { SortLayer } from '@/components/SortLayer';
import { COLORS, defaultShareThumb, Font, px2sp } from '@/reference';
import { config, handleResponse } from '@/service';
import { ForumApi, TalkInfoApi, type FeedItem, type TalkInfoRecord } from '@/service/api';

import { CardBand } from './parts/CardBand';
import type { RouteProps } from './parts/routeProps';
import { useTopicJoin } from './parts/topicJoin';
import { useFocused } from './parts/useFocused';
import { useLive } from './parts/useLive';

/**
 * The values go into the list's params as order; 1 is also the initial state, so 最新 is selected
 * first.
 */
const ORDERS = [
  { value: 1, label: '最新' },
  { value: 2, label: '热门' },
] as const;

/** The kind filter, in its order. */
export const KIND_OPTIONS = [
  { value: 0, label: '全部' },
  { value: 1, label: '教师圈' },
  { value: 2, label: '提问' },
] as const;

/** What the filter trigger reads: "筛选" for all kinds, else the chosen kind. */
export function filterLabel(kind: number): string {
  // Kind 0 is tested first because it is in KIND_OPTIONS too and would otherwise read 全部. So 0
  // gives 筛选, 2 gives 提问, and a value outside the list, such as 9, falls back to 筛选.
  return kind === 0 ? '筛选' : (KIND_OPTIONS.find((o) => o.value === kind)?.label ?? '筛选');
}

/**
 * Both are optional: id drives the requests, while data only fills the header until the topic's
 * own reply is in.
 */
type Params = { id?: number; data?: Partial<TalkInfoRecord> };

/** One topic: its members and entries, newest or hottest, filtered by kind. */
export default function OneTopicPage({ route }: RouteProps<Params>) {
  const id = Number(route.params?.id) || 0;
  // A navigate here from further up the history (a post's topic tag) hands this screen another topic:
  // start afresh, or the entries, order and filter of the old one would stay under the new title.
  return <TopicBody key={id} id={id} data={route.params?.data} />;
}

function TopicBody({ id, data }: { id: number; data?: Partial<TalkInfoRecord> }) {
  const nav = useAppNavigation();
  const insets = useSafeAreaInsets();
  // Picks the status bar style: light over the green band while this screen has focus, dark
  // otherwise.
  const focused = useFocused();
  const live = useLive();
  // The initializer runs only on mount, so a later data prop would be ignored. The key set by
  // OneTopicPage makes that work, as another id mounts a new body.
  const [topic, setTopic] = useState<Partial<TalkInfoRecord>>(() => data ?? {});
  const [order, setOrder] = useState(1);
  const [kind, setKind] = useState(0);
  // One state for two facts: null means the filter layer is closed, a number means it is open at
  // that top offset.
  const [layerTop, setLayerTop] = useState<number | null>(null);
  const [shareOpen, setShareOpen] = useState(false);
  // Where the tab bar with the trigger ends on the screen; the layer opens just below it.
  const barBottom = useRef(0);
  const toggleJoin = useTopicJoin(true);

  // Without an id there is nothing to ask for, and the header keeps showing what the route
  // brought. A reply without info also leaves the topic unchanged.
  useEffect(() => {
    if (!id) return;
    void TalkInfoApi.get({ talkInfoId: id }).then((reply) => {
      if (live.current && handleResponse(reply, true) && reply.info) setTopic(reply.info);
    });
  }, [id, live]);

  const list = usePagedList({
    screen: 'OneTopicPage',
    // talkInfoId follows the spread, so every page is asked for this topic, whatever q carries.
    fetchPage: (q) => ForumApi.getPageList({ ...q, talkInfoId: id }),
    params: { order, type: kind },
  });

  const join = () => {
    // The record may not be in yet: with topic {} and id 7, Number(undefined) is NaN and the
    // result is 7. If both are missing the result is 0 and the press does nothing.
    const talkInfoId = Number(topic.talkInfoId) || id;
    if (!talkInfoId) return;
    void toggleJoin(talkInfoId, topic.isJoin === true).then((joined) => {
      // undefined means no new state to show, so the pill stays as it is. The updater form merges
      // into the latest topic, so a full record that arrived while the join was pending is not
      // overwritten by an older one.
      if (joined !== undefined && live.current) setTopic((t) => ({ ...t, isJoin: joined }));
    });
  };

  // Opening converts the measured bottom by dividing by the size of one design unit: with px2sp(1)
  // at 1.5 and the bar ending at 180, layerTop becomes 120.
  const toggleLayer = () => {
    if (layerTop !== null) {
      setLayerTop(null);
      return;
    }
    // The layer takes design units.
    setLayerTop(barBottom.current / px2sp(1));
  };

  const renderItem = useCallback(
    (item: FeedItem) => {
      // Type code 3 is opened as a post; every other code, or none, goes to the question page. The
      // same test chooses the card's opType.
      const post = item.typeCode === 3;
      const forumId = item.forumId ?? 0;
      return (
        <CommonItem
          data={item}
          opType={post ? 6 : 3}
          onPress={() =>
            post
              ? nav.navigate('MomentDetailPage', { id: forumId })
              : nav.navigate('QuestionDetailPage', { id: forumId })
          }
        />
      );
    },
    [nav],
  );

  const joined = topic.isJoin === true;
  // The trigger stays green after the layer closes as long as a kind other than 0 is filtering the
  // list.
  const active = layerTop !== null || kind !== 0;
  const filterColor = active ? COLORS.green : COLORS.grayLight;
  return (
    <View style={styles.root}>
      <StatusBar style={focused ? 'light' : 'dark'} />
      <View style={[styles.band, { paddingTop: insets.top + px2sp(6) }]}>
        <View style={styles.bandRow}>
          <GlyphButton
            glyph="arrow_left"
            size={18}
            color={COLORS.white}
            label="返回"
            onPress={() => nav.goBack()}
          />
          <GlyphButton glyph="share" color={COLORS.white} label="分享" onPress={() => setShareOpen(true)} />
        </View>
        <Text style={[Font.xxxLarge, Font.bold, styles.white, styles.title]} numberOfLines={2}>
          {`＃${topic.title ?? ''}`}
        </Text>
        <View style={styles.countsRow}>
          <Text style={[Font.mSmall, styles.white, styles.counts]}>
            {`${topic.contentNumber ?? 0}条内容 ${topic.followNumber ?? 0}人加入`}
          </Text>
          <Pressable
            onPress={join}
            style={styles.joinPill}
            accessibilityRole="button"
            hitSlop={8}
            testID="topic-join"
          >
            {joined ? <Icon name="gou" size={px2sp(12)} color={COLORS.green} /> : null}
            <Text style={[Font.mSmall, joined ? styles.joinedText : styles.joinText]}>
              {joined ? ' 已加入' : '加入话题'}
            </Text>
          </Pressable>
        </View>
      </View>
      <View
        style={styles.tabBar}
        onLayout={(e) => {
          // y counts from the top of the root view, the bar's direct parent: y 150 and height 44
          // give 194. A ref is enough, since the value is read only on a press and needs no
          // re-render.
          const { y, height } = e.nativeEvent.layout;
          barBottom.current = y + height;
        }}
      >
        {ORDERS.map((o) => (
          <HeaderItem
            key={o.value}
            label={o.label}
            selected={order === o.value}
            onPress={() => setOrder(o.value)}
          />
        ))}
        <View style={styles.flex} />
        <Pressable
          onPress={toggleLayer}
          style={styles.trigger}
          accessibilityRole="button"
          testID="topic-filter"
        >
          <Text style={[Font.lSmall, { color: filterColor }]}>{filterLabel(kind)}</Text>
          <Icon name="arrow_down" size={px2sp(10)} color={filterColor} style={styles.arrow} />
        </Pressable>
      </View>
      <PagedList
        list={list}
        keyExtractor={(item, i) => String(item.forumId ?? i)}
        renderItem={renderItem}
        ItemSeparatorComponent={CardBand}
        style={styles.list}
      />
      {layerTop !== null ? (
        <SortLayer
          options={KIND_OPTIONS}
          selected={kind}
          top={layerTop}
          onResult={(value) => {
            // The layer closes on every result. The check is against undefined because 0 is a real
            // choice: a plain truth test would make it impossible to return to 全部.
            setLayerTop(null);
            if (value !== undefined) setKind(value);
          }}
        />
      ) : null}
      <ShareModal
        visible={shareOpen}
        onClose={() => setShareOpen(false)}
        data={{
          title: `#${topic.title ?? ''}`,
          description: '发现一个精彩的话题，快来看看吧',
          thumb: defaultShareThumb(),
          link: `${config.wapHost}/topic?talkInfoId=${id}`,
        }}
      />
    </View>
  );
}

/**
 * The negative margin of bandRow takes back 12 of the band's 16 units of side padding, so the two
 * glyph buttons sit 4 units from the edges while the title keeps the full 16.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  flex: { flex: 1 },
  band: { backgroundColor: COLORS.green, paddingHorizontal: px2sp(16), paddingBottom: px2sp(16) },
  bandRow: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: -px2sp(12) },
  white: { color: COLORS.white },
  title: { marginTop: px2sp(4) },
  countsRow: { flexDirection: 'row', alignItems: 'center', marginTop: px2sp(10) },
  counts: { flex: 1 },
  joinPill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: px2sp(76),
    height: px2sp(28),
    paddingHorizontal: px2sp(12),
    borderRadius: px2sp(14),
    backgroundColor: COLORS.white,
  },
  joinText: { color: COLORS.gray },
  joinedText: { color: COLORS.green },
  tabBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderColor,
  },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2sp(44),
    paddingHorizontal: px2sp(16),
  },
  arrow: { marginLeft: px2sp(4) },
  list: { flex: 1, backgroundColor: COLORS.lightWhite },
});
