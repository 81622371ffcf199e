import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PagedList, type PageQuery, usePagedList } from '@/components/list';
import { COLORS, Font, px2dp, ScreenWidth } from '@/reference';
import type { Reply } from '@/service';

import { DemoButton, DemoNote, DemoRow, GallerySection } from './GallerySection';

type Demo = { id: number; title: string };

/** A local stand-in endpoint: 7 items in pages of 4, a short delay, sorted as asked. */
function demoPage(query: PageQuery<{ order: number }>): Promise<Reply<Demo>> {
  const all = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, title: `示例视频 ${i + 1}` }));
  if (query.order === 2) all.reverse();
  const pageIndex = query.pageIndex ?? 1;
  const list = all.slice((pageIndex - 1) * 4, pageIndex * 4);
  return new Promise((resolve) =>
    setTimeout(
      () => resolve({ resultCode: 1, list, pageIndex, isNextPage: pageIndex * 4 < all.length }),
      400,
    ),
  );
}

/** The paged list block as a grid of two, with a sort that reloads page 1. */
export function ListDemo() {
  const [order, setOrder] = useState(1);
  const fetchPage = useCallback(demoPage, []);
  const list = usePagedList<Demo, { order: number }>({
    screen: 'VideoIndexPage',
    fetchPage,
    params: { order },
  });
  return (
    <GallerySection title="分页列表（两列）">
      <DemoRow>
        <DemoButton title={order === 1 ? '按点评时间 ✓' : '按点评时间'} onPress={() => setOrder(1)} />
        <DemoButton title={order === 2 ? '按点评数量 ✓' : '按点评数量'} onPress={() => setOrder(2)} />
      </DemoRow>
      <DemoNote>{`第 ${list.pageIndex} 页，共 ${list.items.length} 条，${list.rows.length} 行`}</DemoNote>
      <View style={styles.box}>
        <PagedList
          list={list}
          nestedScrollEnabled
          keyExtractor={(d) => String(d.id)}
          renderItem={(d) => (
            <View style={styles.card}>
              <Text style={[Font.mSmall, styles.cardText]}>{d.title}</Text>
            </View>
          )}
        />
      </View>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  box: { height: px2dp(260), backgroundColor: COLORS.lightWhite },
  card: {
    width: ScreenWidth / 2 - px2dp(36),
    height: px2dp(60),
    marginTop: px2dp(8),
    borderRadius: px2dp(6),
    backgroundColor: COLORS.green01,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { color: COLORS.grayDark },
});
