/*
 * Lists the critiques written by one user, page by page, with wording in the first or the third
 * person depending on a route flag. The user id read from the route goes into both the list's
 * params and its request. Cards are drawn with a fixed look, and a tap on one opens the detail
 * page of the video it belongs to.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { CommonItem2 } from '@/components/cards';
import { HEADER } from '@/components/HEADER';
import { PagedList, usePagedList } from '@/components/list';
import { COLORS, px2dp } from '@/reference';
import { MyReviewApi, type FeedItem } from '@/service/api';

import type { ScreenProps } from './screenProps';

/** The critiques a teacher wrote, each with the video critiqued. */
export default function MyCommentListPage({ route }: ScreenProps<{ userId?: number; isMine?: boolean }>) {
  // A missing or non-numeric id becomes NaN, which `|| 0` turns into 0, so the request carries a
  // number.
  const userId = Number(route.params?.userId) || 0;
  // The boolean true alone selects the first-person wording; a text such as 'true' counts as
  // someone else's list.
  const isMine = route.params?.isMine === true;
  const nav = useAppNavigation();
  const list = usePagedList({
    screen: 'MyCommentListPage',
    fetchPage: (q) => MyReviewApi.getPageList({ ...q, userId }),
    params: { userId },
  });
  const opTitle = isMine ? '我点评了讲课视频' : '他点评了讲课视频';

  const renderItem = useCallback(
    (item: FeedItem) => (
      <CommonItem2
        data={item}
        opType={2}
        bottomType={1}
        opTitle={opTitle}
        onPress={() => {
          // An item without a course id has no page to open, so its tap does nothing.
          if (item.courseId) nav.navigate('VideoDetailPage', { id: item.courseId });
        }}
      />
    ),
    [nav, opTitle],
  );
  // An item without its own id falls back to course and position: course 41 at index 3 gives
  // "41-3", which keeps two critiques of one course apart.
  const keyOf = useCallback(
    (item: FeedItem, i: number) => String(item.courseUserId ?? `${item.courseId}-${i}`),
    [],
  );

  return (
    <View style={styles.page}>
      <HEADER title={isMine ? '我的点评' : '他的点评'} />
      <PagedList list={list} keyExtractor={keyOf} renderItem={renderItem} ItemSeparatorComponent={Gap} />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.lightWhite },
  gap: { height: px2dp(8), backgroundColor: COLORS.lightWhite },
});
