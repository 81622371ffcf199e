/*
 * Lists what the user collected, liked or downloaded, one tab at a time. The selected type picks
 * an entry of the tab table, and that entry supplies both the service to page through and the
 * start of each phrase. A record's opType then decides its wording and the page a press opens.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import type { PageRouteProps } from '@/app/routeParams';
import { HeaderItem } from '@/components/HeaderItem';
import { COLORS } from '@/reference';
import { CollectRecordApi, DownloadRecordApi, LikeRecordApi, type FeedItem } from '@/service/api';

import { ActivityList } from './ActivityList';

/** The footprint tabs: what each lists and how its phrases start. */
export const FOOTPRINT_TABS = [
  { type: 1, label: '收藏', prefix: '我收藏了', api: CollectRecordApi },
  { type: 2, label: '点赞', prefix: '我点赞了', api: LikeRecordApi },
  { type: 3, label: '下载', prefix: '我下载了', api: DownloadRecordApi },
] as const;

/** The phrase of a footprint: the tab's prefix and what the record is; no phrase for an unknown kind. */
export function footprintTitle(prefix: string, item: FeedItem): string {
  // For the tab 收藏, a record of kind 3 reads 我收藏了教师圈. Kind 2 takes its noun from the record, and
  // without a typeName only the prefix is left.
  switch (item.opType) {
    case 1:
      return `${prefix}讲课视频`;
    case 2:
      return `${prefix}${item.typeName ?? ''}`;
    case 3:
      return `${prefix}教师圈`;
    case 4:
      return `${prefix}问题`;
    default:
      return '';
  }
}

/**
 * The record's kind doubles as the bottom type, with 0 for a missing or non-numeric one.
 */
const bottomType = (item: FeedItem) => Number(item.opType) || 0;

export default function MyHistoryPage({ route }: PageRouteProps<'MyHistoryPage'>) {
  const nav = useAppNavigation();
  // A missing, zero or non-numeric type opens the first tab.
  const asked = Number(route.params?.type) || 1;
  const [type, setType] = useState(asked);
  // Reached again with another tab (navigate keeps this screen and hands it the new parameters).
  useEffect(() => setType(asked), [asked]);
  // A number outside the table, such as 9, also falls back to the first tab, so tab is never
  // undefined.
  const tab = FOOTPRINT_TABS.find((t) => t.type === type) ?? FOOTPRINT_TABS[0];

  // Table entries are module constants, so this callback changes only when another tab is chosen.
  const opTitle = useCallback((item: FeedItem) => footprintTitle(tab.prefix, item), [tab]);
  // The id belongs to the recorded item, not to the record itself. Kinds other than 1 to 3 open
  // the question page, including those without a phrase.
  const onPress = useCallback(
    (item: FeedItem) => {
      const id = Number(item.relationId) || 0;
      if (item.opType === 1) nav.navigate('VideoDetailPage', { id });
      else if (item.opType === 2) nav.navigate('ResourceDetailPage', { id });
      else if (item.opType === 3) nav.navigate('MomentDetailPage', { id });
      else nav.navigate('QuestionDetailPage', { id });
    },
    [nav],
  );

  // Only the page index and size go to the service. Selection compares with tab.type, not the raw
  // state, so the fallback tab is highlighted too.
  return (
    <ActivityList
      screen="MyHistoryPage"
      title="我的足迹"
      top={
        <View style={styles.tabs} accessibilityRole="tablist">
          {FOOTPRINT_TABS.map((t) => (
            <HeaderItem
              key={t.type}
              label={t.label}
              selected={t.type === tab.type}
              onPress={() => setType(t.type)}
            />
          ))}
        </View>
      }
      fetchPage={(q) => tab.api.getPageList({ pageIndex: q.pageIndex, pageSize: q.pageSize })}
      params={{ type: tab.type }}
      bottomType={bottomType}
      opTitle={opTitle}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: COLORS.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderColor,
  },
});
