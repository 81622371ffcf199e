import { Fragment, memo, type ReactElement, useCallback, useMemo, useRef } from 'react';
import { FlatList, type FlatListProps, Platform, RefreshControl, StyleSheet, View } from 'react-native';

import { COLORS, px2dp } from '@/reference';

import { ListEmpty, ListFooter, ListRetry } from './ListParts';
import { footerState } from './rules';
import type { PagedList as PagedListModel } from './usePagedList';

type Passed<T> = Omit<
  FlatListProps<T[]>,
  'data' | 'renderItem' | 'keyExtractor' | 'onEndReached' | 'onRefresh' | 'refreshing' | 'ListFooterComponent'
>;

export interface PagedListProps<T> extends Passed<T> {
  list: PagedListModel<T>;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** The empty state's text where the screen has its own (it shows only where the screen's rule has one). */
  emptyText?: string;
  /** Runs with every pull, besides the reload of page 1 (a screen's other blocks). */
  onPull?: () => void;
}

/**
 * Keys of the rows and of the cards in them. Pages that shift while the user pages can bring an item twice
 * (the list keeps both); the repeat gets a key of its own so React never sees two equal keys.
 */
function rowKeysOf<T>(rows: T[][], keyOf: (item: T, index: number) => string, columns: number) {
  const seen = new Map<string, number>();
  return rows.map((row, r) =>
    row.map((item, i) => {
      const base = keyOf(item, r * columns + i);
      const n = seen.get(base) ?? 0;
      seen.set(base, n + 1);
      return n === 0 ? base : `${base}~${n}`;
    }),
  );
}

interface RowProps<T> {
  row: T[];
  index: number;
  /** The keys of the row's cards (grid rows). */
  keys: readonly string[] | undefined;
  columns: number;
  renderItem: (item: T, index: number) => ReactElement | null;
}

const sameList = (a: readonly unknown[] | undefined, b: readonly unknown[] | undefined) =>
  a === b || (!!a && !!b && a.length === b.length && a.every((x, i) => x === b[i]));

/**
 * One row of the list. The list redraws every row it holds whenever it moves its window or a page arrives;
 * a row whose items, place and renderItem are the same as before is left as it is (the cards' closures are
 * made anew by renderItem, which would defeat the cards' own memo).
 */
const PagedRow = memo(
  function PagedRow<T>({ row, index, keys, columns, renderItem }: RowProps<T>) {
    if (columns === 1) return renderItem(row[0]!, index);
    return (
      <View style={styles.row}>
        {/* The cards are the row's own children: a box around each would be a view (and its hooks) more per card. */}
        {row.map((item, i) => (
          <Fragment key={keys?.[i] ?? i}>{renderItem(item, index * columns + i)}</Fragment>
        ))}
      </View>
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.columns === b.columns &&
    a.renderItem === b.renderItem &&
    sameList(a.row, b.row) &&
    sameList(a.keys, b.keys),
) as <T>(props: RowProps<T>) => ReactElement | null;

/**
 * How much the list holds and draws at once (a screen may pass its own). A batch of new rows is one task of
 * the interface thread: a few cards at a time keep it short on a slow phone; a window of a few screens each
 * side of the view holds memory to what is near it, however far the list has been paged.
 */
const WINDOWING = { windowSize: 9, maxToRenderPerBatch: 3 } as const;

/** A paged list screen body over FlatList: pull to refresh, load-more at the end, footer and empty state by rule. */
export function PagedList<T>({
  list,
  renderItem,
  keyExtractor,
  emptyText,
  onPull,
  ...rest
}: PagedListProps<T>) {
  const { columns } = list;
  // Keys follow the rows; a screen handing a new keyExtractor each render does not recompute them all.
  const keyOf = useRef(keyExtractor);
  keyOf.current = keyExtractor;
  const keys = useMemo(
    () => rowKeysOf(list.rows, (item, i) => keyOf.current(item, i), columns),
    [list.rows, columns],
  );
  const keysRef = useRef(keys);
  keysRef.current = keys;
  const renderRow = useCallback(
    ({ item: row, index }: { item: T[]; index: number }) => (
      <PagedRow
        row={row}
        index={index}
        keys={columns === 1 ? undefined : keysRef.current[index]}
        columns={columns}
        renderItem={renderItem}
      />
    ),
    [columns, renderItem],
  );
  // A row is known by its first card's key (unique among the cards): the list keeps a measurement under the
  // key of every row it has drawn, and a joined key would be a new string per row besides the cards' own.
  const rowKey = useCallback((_row: T[], index: number) => keysRef.current[index]?.[0] ?? String(index), []);

  // A first page too short to fill the box raises no end-reached: ask for the next page once per length of
  // the list, and only after the rows of that length have been measured (never against an older height).
  const size = useRef({ content: 0, measuredCount: -1, box: 0 });
  const askedAt = useRef(0);
  const fillIfShort = () => {
    const { content, measuredCount, box } = size.current;
    const count = list.items.length;
    if (count === 0) askedAt.current = 0;
    if (
      box > 0 &&
      content > 0 &&
      content < box &&
      measuredCount === count &&
      count > 0 &&
      !list.loading &&
      list.isNextPage &&
      askedAt.current !== count
    ) {
      askedAt.current = count;
      list.onEndReached();
    }
  };

  const { footer, empty } = list.rule;
  const state = footerState(footer, list.loading, list.rows.length, list.isNextPage);
  // react-native-web draws no pull to refresh: there a refused load would leave the list with no way back, so
  // 重试 takes the footer's place and does a pull's work (page 1). The phone has its pull.
  const failed = Platform.OS === 'web' && list.failed && !list.loading;
  const showEmpty = empty && !list.loading && !failed && list.items.length === 0;
  const pull = () => {
    onPull?.();
    list.onRefresh();
  };
  return (
    <FlatList
      {...WINDOWING}
      // The first page (ten entries) at once. These rows stay drawn however far the list scrolls: a grid's
      // ten rows would be three screens of cards held for good.
      initialNumToRender={Math.ceil(10 / columns)}
      {...rest}
      data={list.rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      onEndReached={() => {
        // The list's own check may run on the height of what it showed before (the spinner) after a page has
        // come: only rows that have been measured can have reached the end.
        if (size.current.measuredCount === list.items.length) list.onEndReached();
      }}
      onEndReachedThreshold={0.1}
      onContentSizeChange={(w, h) => {
        // This render's rows are the ones measured.
        size.current.content = h;
        size.current.measuredCount = list.items.length;
        fillIfShort();
        rest.onContentSizeChange?.(w, h);
      }}
      onLayout={(e) => {
        size.current.box = e.nativeEvent.layout.height;
        fillIfShort();
        rest.onLayout?.(e);
      }}
      refreshControl={
        <RefreshControl refreshing={list.refreshing} onRefresh={pull} colors={[COLORS.green]} />
      }
      ListEmptyComponent={showEmpty ? <ListEmpty text={emptyText} /> : null}
      ListFooterComponent={
        failed ? <ListRetry onPress={pull} /> : showEmpty ? null : <ListFooter state={state} />
      }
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
