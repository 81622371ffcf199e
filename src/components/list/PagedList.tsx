import { type ReactElement, useCallback, useEffect, useRef } from 'react';
import { FlatList, type FlatListProps, RefreshControl, StyleSheet, View } from 'react-native';

import { COLORS, px2dp } from '@/reference';

import { ListEmpty, ListFooter } from './ListParts';
import { footerState, type FooterRule } from './rules';
import type { PagedList as PagedListModel } from './usePagedList';

type Passed<T> = Omit<
  FlatListProps<T[]>,
  'data' | 'renderItem' | 'keyExtractor' | 'onEndReached' | 'onRefresh' | 'refreshing' | 'ListFooterComponent'
>;

export interface PagedListProps<T> extends Passed<T> {
  list: PagedListModel<T>;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  footer: FooterRule;
  /** Show the empty picture on an empty list; a text replaces "暂无内容". */
  empty?: boolean | { text: string };
  /** Runs with every pull, besides the reload of page 1 (a screen's other blocks). */
  onPull?: () => void;
}

/** A paged list screen body over FlatList: pull to refresh, load-more at the end, footer and empty state by rule. */
export function PagedList<T>({
  list,
  renderItem,
  keyExtractor,
  footer,
  empty = false,
  onPull,
  ...rest
}: PagedListProps<T>) {
  const grid = list.columns === 2;
  const renderRow = useCallback(
    ({ item: row, index }: { item: T[]; index: number }) => {
      if (!grid) return renderItem(row[0]!, index);
      return (
        <View style={styles.row}>
          {row.map((item, i) => (
            <View key={keyExtractor(item, index * 2 + i)}>{renderItem(item, index * 2 + i)}</View>
          ))}
        </View>
      );
    },
    [grid, renderItem, keyExtractor],
  );
  const rowKey = useCallback(
    (row: T[], index: number) => row.map((item, i) => keyExtractor(item, index * list.columns + i)).join('+'),
    [keyExtractor, list.columns],
  );
  // A first page shorter than the list raises no end-reached on some platforms: ask for the next one,
  // once per length of the list, so a page that failed (search keeps load-more on) is not asked in a loop.
  const size = useRef({ content: 0, box: 0 });
  const askedAt = useRef(0);
  const fillIfShort = useCallback(() => {
    const { content, box } = size.current;
    const count = list.items.length;
    if (count === 0) askedAt.current = 0;
    if (
      box > 0 &&
      content > 0 &&
      content < box &&
      !list.loading &&
      list.isNextPage &&
      count > 0 &&
      askedAt.current !== count
    ) {
      askedAt.current = count;
      list.onEndReached();
    }
  }, [list]);
  useEffect(fillIfShort, [fillIfShort]);

  const state = footerState(footer, list.loading, list.rows.length, list.isNextPage);
  const showEmpty = !!empty && !list.loading && list.items.length === 0;
  return (
    <FlatList
      {...rest}
      data={list.rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      onEndReached={list.onEndReached}
      onEndReachedThreshold={0.1}
      onContentSizeChange={(w, h) => {
        size.current.content = h;
        fillIfShort();
        rest.onContentSizeChange?.(w, h);
      }}
      onLayout={(e) => {
        size.current.box = e.nativeEvent.layout.height;
        fillIfShort();
        rest.onLayout?.(e);
      }}
      refreshControl={
        <RefreshControl
          refreshing={list.refreshing}
          onRefresh={() => {
            onPull?.();
            list.onRefresh();
          }}
          colors={[COLORS.green]}
        />
      }
      ListEmptyComponent={
        showEmpty ? <ListEmpty text={typeof empty === 'object' ? empty.text : undefined} /> : null
      }
      ListFooterComponent={showEmpty ? null : <ListFooter state={state} />}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(14),
  },
});
