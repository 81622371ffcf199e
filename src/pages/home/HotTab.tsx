import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { Banner } from '@/components/Banner';
import { CommonItem } from '@/components/cards/CommonItem';
import { VideoItem } from '@/components/cards/VideoItem';
import { groupRows } from '@/components/list/rules';
import { COLORS, Font, px2dp, px2sp } from '@/reference';
import type { CourseItem, FeedItem, ShareItem } from '@/service/api';
import { handleResponse, type Reply } from '@/service/core';
import { useAppSelector } from '@/store';

import { arrivedHotReply, hotRequest, releaseHotReply } from './hotLists';
import { recordsOf } from './records';

/** A reply with a list to draw (any other goes through the loader, which handles refusals). */
const isDrawable = (reply: Reply<unknown> | undefined): reply is Reply<unknown> =>
  !!reply && reply.resultCode === 1 && Array.isArray(reply.list);

/** What a reply taken at once draws: nothing when it was refused. */
function listOf<T>(reply: Reply<T> | undefined): T[] {
  return isDrawable(reply) ? recordsOf<T>(reply.list) : [];
}

export const HOT_SECTIONS = ['热门评课', '热门资源', '热门话题'] as const;
type Section = 0 | 1 | 2;

export interface HotTabProps {
  /** "更多内容" under the hot resources: the home page's tab "资源". */
  onMoreResources: () => void;
}

function MoreLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.more} testID="hot-more">
      <Text style={[Font.mSmall, styles.moreText]}>更多内容</Text>
    </Pressable>
  );
}

/** Tab "热门": the banner, then the hot lesson videos, resources or posts, one section at a time. */
export function HotTab({ onMoreResources }: HotTabProps) {
  const nav = useAppNavigation();
  const ads = useAppSelector((s) => s.dataSync.adObj?.['1']);
  const [section, setSection] = useState<Section>(0);
  // Replies the start asked for early that are in already: drawn at once, not asked for again.
  const [arrived] = useState(() => ({
    videos: arrivedHotReply('videos', isDrawable),
    shares: arrivedHotReply('shares', isDrawable),
    posts: arrivedHotReply('posts', isDrawable),
  }));
  const [videos, setVideos] = useState<CourseItem[]>(() => listOf(arrived.videos));
  const [shares, setShares] = useState<ShareItem[]>(() => listOf(arrived.shares));
  const [posts, setPosts] = useState<FeedItem[]>(() => listOf(arrived.posts));
  const [refreshing, setRefreshing] = useState(false);
  // Sections whose first reply is still out: a spinner in their place, not a bare "更多内容".
  const [waiting, setWaiting] = useState(() => [!arrived.videos, !arrived.shares, !arrived.posts]);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Each reply clears the one pull indicator; a refused one keeps the list as it was, silently.
  const loader = useCallback(
    <T,>(section: Section, request: () => Promise<Reply<T>>, set: (list: T[]) => void) =>
      async () => {
        const reply = await request();
        if (!live.current) return;
        setRefreshing(false);
        setWaiting((w) => (w[section] ? w.map((v, i) => v && i !== section) : w));
        if (handleResponse(reply) && Array.isArray(reply.list)) set(recordsOf<T>(reply.list));
      },
    [],
  );
  const loads = useRef([
    loader(0, () => hotRequest('videos'), setVideos),
    loader(1, () => hotRequest('shares'), setShares),
    loader(2, () => hotRequest('posts'), setPosts),
  ]).current;

  useEffect(() => {
    const drawn = [arrived.videos, arrived.shares, arrived.posts];
    // What was drawn at once is handed over (so a later call asks anew); the rest is loaded.
    (['videos', 'shares', 'posts'] as const).forEach((list, i) => {
      if (drawn[i]) releaseHotReply(list);
      else void loads[i]!();
    });
  }, [loads, arrived]);

  const onRefresh = () => {
    setRefreshing(true);
    void loads[section]!();
  };

  let body;
  if (waiting[section]) {
    body = (
      <View style={styles.waiting}>
        <ActivityIndicator color={COLORS.grayLight} accessibilityLabel="加载中" testID="hot-loading" />
      </View>
    );
  } else if (section === 0) {
    body = (
      <View style={styles.grid}>
        {groupRows(videos).map((row, r) => (
          <View key={`row-${r}`} style={styles.row}>
            {row.map((v) => (
              <VideoItem key={v.courseId} data={v} navigation={nav} />
            ))}
          </View>
        ))}
        <MoreLink onPress={() => nav.navigate('VideoIndexPage')} />
      </View>
    );
  } else if (section === 1) {
    body = (
      <View>
        {shares.map((s, i) => (
          <CommonItem
            key={`${s.shareId}-${i}`}
            data={s}
            opType={5}
            style={styles.card}
            onPress={() => nav.navigate('ResourceDetailPage', { id: s.shareId })}
          />
        ))}
        <MoreLink onPress={onMoreResources} />
      </View>
    );
  } else {
    body = (
      <View>
        {posts.map((p, i) => (
          <CommonItem
            key={`${p.forumId ?? 'p'}-${i}`}
            data={p}
            opType={6}
            style={styles.card}
            onPress={() => {
              if (p.forumId) nav.navigate('MomentDetailPage', { id: p.forumId });
            }}
          />
        ))}
        <MoreLink onPress={() => nav.navigate('MomentsListPage')} />
      </View>
    );
  }

  return (
    <ScrollView
      style={styles.page}
      testID="home-hot"
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[COLORS.green]} />
      }
    >
      <View style={styles.head}>
        <Banner ads={ads} style={styles.banner} />
        <View style={styles.sections}>
          {HOT_SECTIONS.map((title, i) => (
            <Pressable
              key={title}
              onPress={() => setSection(i as Section)}
              accessibilityRole="tab"
              aria-selected={section === i}
              style={styles.section}
            >
              <Text style={[Font.large, Font.bold, section === i ? styles.on : styles.off]}>{title}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      {body}
    </ScrollView>
  );
}

export default HotTab;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.lightWhite },
  head: { backgroundColor: COLORS.white, marginBottom: px2sp(8) },
  banner: { marginTop: px2sp(8) },
  sections: { flexDirection: 'row', paddingHorizontal: px2sp(6), paddingVertical: px2sp(4) },
  section: { minHeight: px2sp(44), justifyContent: 'center', paddingHorizontal: px2sp(10) },
  on: { color: COLORS.green },
  off: { color: COLORS.grayDark },
  grid: { backgroundColor: COLORS.white, paddingTop: px2sp(12) },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: px2dp(14) },
  card: { marginBottom: px2sp(8) },
  more: { minHeight: px2sp(44), alignItems: 'center', justifyContent: 'center' },
  waiting: { paddingVertical: px2sp(40), alignItems: 'center' },
  moreText: { color: COLORS.grayLight },
});
