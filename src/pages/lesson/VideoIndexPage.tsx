/*
 * Draws the tab's front page: a banner, a textbook filter and a sort control above a paged grid of
 * videos. The chosen textbook and sort order are state here and flow into the list's params, from
 * which the request is built. The sort panel lies outside the list, over the page, so its position
 * is measured from the control that opens it. Picking an order closes the panel and changes the
 * params.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/app/navigation';
import { Banner } from '@/components/Banner';
import { VideoItem, videoCardOf } from '@/components/cards';
import { HeaderItem } from '@/components/HeaderItem';
import { Icon } from '@/components/Icon';
import { PagedList, usePagedList } from '@/components/list';
import { SortLayer } from '@/components/SortLayer';
import { TabHeaderActions } from '@/components/TabHeaderActions';
import { TextbookFilter } from '@/components/TextbookFilter';
import type { TextBookSelection } from '@/components/TextBookModal';
import { COLORS, Font, px2dp, px2sp } from '@/reference';
import { CourseApi, type CourseItem } from '@/service/api';
import { useAppSelector } from '@/store';

/**
 * `as const` keeps the numbers as literal types, so `Sort` below is 1 | 2 and grows with this
 * list. The values are sent as `order`.
 */
export const SORT_OPTIONS = [
  { value: 1, label: '按点评时间' },
  { value: 2, label: '按点评数量' },
] as const;

type Sort = (typeof SORT_OPTIONS)[number]['value'];

// A code not chosen (or "全部") is left out of the request.
const codeOrNone = (code: number | undefined) => (code ? code : undefined);

/** The 评课 tab: published lesson videos, filtered by textbook and sorted, two cards a row. */
export default function VideoIndexPage() {
  const nav = useAppNavigation();
  const insets = useSafeAreaInsets();
  // Null means no filter; the four codes are then undefined in the params.
  const [textbook, setTextbook] = useState<TextBookSelection | null>(null);
  const ads = useAppSelector((s) => s.dataSync.adObj?.['3']);
  const [sort, setSort] = useState<Sort>(1);
  // Doubles as the open state: null is closed, a number is the panel's top, in the units of the
  // fixed 44 below.
  const [sortTop, setSortTop] = useState<number | null>(null);
  // Points at the visible label and icon, for measuring.
  const sortControl = useRef<View>(null);

  // The filter and order are given as params and not caught in the fetch function, so the hook
  // sees them change and passes them on in `q`.
  const list = usePagedList({
    screen: 'VideoIndexPage',
    fetchPage: (q) => CourseApi.getPageList(q),
    keep: videoCardOf,
    params: {
      versionCode: codeOrNone(textbook?.version),
      subjectCode: codeOrNone(textbook?.subject),
      stageCode: codeOrNone(textbook?.stage),
      gradeCode: codeOrNone(textbook?.grade),
      order: sort,
    },
  });

  // Opens in two steps, since measuring answers later through a callback: a fixed place first,
  // then the measured one. A second tap closes.
  const toggleSort = () => {
    if (sortTop !== null) {
      setSortTop(null);
      return;
    }
    // Opens at once below the header; the control's measured place then moves the panel to sit under it.
    setSortTop(44);
    sortControl.current?.measureInWindow((_x, y) => {
      // The measured `y` is in window units and `top` in design units, hence the division: with
      // px2sp(1) equal to 2, a control at 200 gives 200 / 2 + 28 = 128. The updater keeps null, so
      // a late answer cannot reopen a panel closed meanwhile, and a `y` that is not finite leaves
      // the panel at 44.
      if (Number.isFinite(y)) setSortTop((top) => (top === null ? null : y / px2sp(1) + 28));
    });
  };

  const renderItem = useCallback((item: CourseItem) => <VideoItem data={item} navigation={nav} />, [nav]);
  // The course id identifies a card across pages and orders, so it must be unique within the list.
  const keyOf = useCallback((item: CourseItem) => String(item.courseId), []);

  // Green while the panel is open or while the order differs from the default 1; a closed panel
  // with order 1 is grey.
  const sortOn = sortTop !== null || sort === 2;
  // An element and not a component function: a function made anew on each render would count as a
  // new component type and remount the banner and filter.
  const header = (
    <View>
      <Banner ads={ads} style={styles.banner} />
      <View style={styles.filters}>
        <TextbookFilter value={textbook} onChange={setTextbook} style={styles.textbook} />
        <Pressable
          onPress={toggleSort}
          style={styles.sort}
          accessibilityRole="button"
          aria-expanded={sortTop !== null}
        >
          {/* The layer is placed from the drawn control, not from its larger touch area. */}
          <View ref={sortControl} style={styles.sortDrawn}>
            <Text style={[Font.lSmall, sortOn ? styles.green : styles.grey]}>排序</Text>
            <Icon name="sort" size={px2dp(14)} color={sortOn ? COLORS.green : COLORS.grayLight} />
          </View>
        </Pressable>
      </View>
    </View>
  );

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <View style={[styles.header, { paddingTop: insets.top + px2dp(6) }]}>
        <HeaderItem label="评课" selected lineHeight={4} textStyle={Font.xxxLarge} />
        <TabHeaderActions />
      </View>
      <PagedList
        list={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        style={styles.list}
        testID="video-grid"
      />
      {sortTop !== null ? (
        <SortLayer
          options={SORT_OPTIONS}
          selected={sort}
          top={sortTop}
          onResult={(value) => {
            // Closes in both cases. An undefined value means that the panel was dismissed without
            // a choice, and the order stays.
            setSortTop(null);
            if (value !== undefined) setSort(value);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The sort control has a touch area at least 44 high around a smaller drawn row, which is why the
 * two have separate styles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: px2dp(6),
    backgroundColor: COLORS.white,
  },
  list: { flex: 1 },
  banner: { alignSelf: 'center', marginTop: px2dp(8) },
  filters: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(14),
    paddingVertical: px2dp(6),
    marginBottom: px2dp(4),
  },
  textbook: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: px2dp(12) },
  sort: { flexDirection: 'row', alignItems: 'center', minHeight: px2dp(44), paddingLeft: px2dp(8) },
  sortDrawn: { flexDirection: 'row', alignItems: 'center' },
  green: { color: COLORS.green, marginRight: px2dp(4) },
  grey: { color: COLORS.grayLight, marginRight: px2dp(4) },
});
