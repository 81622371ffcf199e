import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { useAppNavigation, type AppNavigation } from '@/app/navigation';
import { CommonItem } from '@/components/cards';
import { px2sp } from '@/reference';
import type { FeedItem } from '@/service/api';

import { isRecord } from './records';

type Target = 'VideoDetailPage' | 'QuestionDetailPage' | 'ResourceDetailPage' | 'MomentDetailPage';

/** Where an entry of a mixed feed (follow feed, search results) opens, by what was done (`opType`). */
export const FEED_TARGETS: Record<number, Target> = {
  1: 'VideoDetailPage',
  2: 'VideoDetailPage',
  3: 'QuestionDetailPage',
  4: 'QuestionDetailPage',
  5: 'ResourceDetailPage',
  6: 'MomentDetailPage',
};

/** Opens the entry's content with its `id`; an entry of an unknown kind or without an id opens nothing. */
export function openFeedItem(nav: Pick<AppNavigation, 'navigate'>, item: FeedItem): void {
  if (!item) return;
  const target = FEED_TARGETS[Number(item.opType)];
  const id = Number(item.id);
  if (!target || !(id > 0)) return;
  nav.navigate(target, { id });
}

/** A key for an entry of a mixed feed: the same content can come back for another deed. */
export const feedKey = (item: FeedItem, index: number): string =>
  item?.id !== undefined ? `${item.opType ?? 0}-${item.id}` : `i-${index}`;

/** The card of a mixed feed's entry, which opens it; a row that is no record draws nothing. */
export function useFeedCard() {
  const nav = useAppNavigation();
  return useCallback(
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
}

const styles = StyleSheet.create({
  card: { marginBottom: px2sp(8) },
});
