/*
 * Pages through the lesson videos of one user and draws them as cards that get the navigation
 * object to act on taps. The user id from the route goes into the list's params and its request.
 * The detail page posts a `videoDeleted` notice after a successful deletion and goes back; this
 * list listens for it and reloads, so the deleted card does not stay behind.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { VideoItem, videoCardOf } from '@/components/cards';
import { HEADER } from '@/components/HEADER';
import { PagedList, usePagedList } from '@/components/list';
import { useReloadOnNotice } from '@/components/list/useReloadOnNotice';
import { COLORS, px2dp } from '@/reference';
import { CourseApi, type CourseItem } from '@/service/api';

import type { ScreenProps } from './screenProps';

/** A teacher's published lesson videos, two a row. */
export default function MyVideoListPage({ route }: ScreenProps<{ userId?: number }>) {
  const userId = Number(route.params?.userId) || 0;
  const nav = useAppNavigation();
  const list = usePagedList({
    screen: 'MyVideoListPage',
    // `userId` is spread in last, so it wins over a field of the same name in the paging query.
    fetchPage: (q) => CourseApi.getUserPageList({ ...q, userId }),
    keep: videoCardOf,
    params: { userId },
  });

  // A video deleted from its detail: page 1 again.
  useReloadOnNotice('videoDeleted', list.reload);

  // Rebuilt only when the navigation object changes, so other renders hand the list the same
  // function.
  const renderItem = useCallback((item: CourseItem) => <VideoItem data={item} navigation={nav} />, [nav]);
  const keyOf = useCallback((item: CourseItem) => String(item.courseId), []);

  return (
    <View style={styles.page}>
      <HEADER title="点评课" />
      <PagedList
        list={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.body}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  body: { paddingTop: px2dp(12) },
});
