import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { Banner } from '@/components/Banner';
import { CommonItem, commonCardOf } from '@/components/cards';
import { Icon } from '@/components/Icon';
import { PagedList, usePagedList } from '@/components/list';
import { Pressable } from '@/components/Pressable';
import { SortLayer } from '@/components/SortLayer';
import { TextbookFilter } from '@/components/TextbookFilter';
import { COLORS, Font, px2sp, shareType } from '@/reference';
import { ShareApi, type ShareItem } from '@/service/api';
import { useAppSelector } from '@/store';

import { isRecord } from './records';
import {
  GRADE_OPTIONS,
  gradeLabel,
  INITIAL_FILTERS,
  resourceQuery,
  SORT_OPTIONS,
  type Grade,
  type ResourceFilters,
  type Sort,
} from './resourceFilters';

const KINDS = [{ value: 0, label: '全部' }, ...shareType];

type Layer = { which: 'grade' | 'sort'; top: number } | null;

/** What the list keeps of a resource: what its card draws and the id its detail opens by. */
const keepResource = (item: ShareItem) => commonCardOf(item, 'shareId');

/** Tab "资源": the resource library with kind, textbook, grade and sort filters. */
export function ResourceTab() {
  const nav = useAppNavigation();
  const ads = useAppSelector((s) => s.dataSync.adObj?.['2']);
  const [filters, setFilters] = useState<ResourceFilters>(INITIAL_FILTERS);
  const [layer, setLayer] = useState<Layer>(null);
  const gradeControl = useRef<View>(null);
  const sortControl = useRef<View>(null);

  const params = useMemo(() => resourceQuery(filters), [filters]);
  const list = usePagedList({
    screen: 'HomeResourceTab',
    fetchPage: (q) => ShareApi.getPageList(q),
    params,
    keep: keepResource,
  });
  const set = (patch: Partial<ResourceFilters>) => setFilters((f) => ({ ...f, ...patch }));

  const toggle = (which: 'grade' | 'sort') => {
    if (layer) {
      setLayer(null);
      if (layer.which === which) return;
    }
    // Opens at once; the control's measured place then moves the panel 28 below its top.
    setLayer({ which, top: 44 });
    const control = which === 'grade' ? gradeControl : sortControl;
    control.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y))
        setLayer((l) => (l && l.which === which ? { which, top: y / px2sp(1) + 28 } : l));
    });
  };

  const renderItem = useCallback(
    (item: ShareItem) =>
      !isRecord(item) ? null : (
        <CommonItem
          data={item}
          opType={5}
          style={styles.card}
          onPress={() => nav.navigate('ResourceDetailPage', { id: item.shareId })}
        />
      ),
    [nav],
  );
  const keyOf = useCallback((item: ShareItem) => String(item.shareId), []);

  const gradeOn = layer?.which === 'grade' || filters.grade !== 0;
  const sortOn = layer?.which === 'sort' || filters.sort !== 0;
  const header = (
    <View style={styles.head}>
      <Banner ads={ads} style={styles.banner} />
      <View style={styles.kinds}>
        {KINDS.map((k) => {
          const on = filters.kind === k.value;
          return (
            <Pressable
              key={k.value}
              onPress={() => set({ kind: k.value })}
              hitSlop={{ top: px2sp(8), bottom: px2sp(8) }}
              accessibilityRole="button"
              aria-selected={on}
              style={[styles.kind, on ? styles.kindOn : styles.kindOff]}
              testID={`kind-${k.value}`}
            >
              <Text style={[Font.mSmall, on ? styles.kindOnText : styles.dark]}>{k.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.filters}>
        <TextbookFilter
          value={filters.textbook}
          onChange={(textbook) => set({ textbook })}
          style={styles.textbook}
        />
        <Pressable
          ref={gradeControl}
          onPress={() => toggle('grade')}
          style={styles.control}
          accessibilityRole="button"
          aria-expanded={layer?.which === 'grade'}
          testID="grade-control"
        >
          <Text style={[Font.lSmall, gradeOn ? styles.green : styles.grey]}>{gradeLabel(filters.grade)}</Text>
          <Icon name="arrow_down" size={px2sp(10)} color={gradeOn ? COLORS.green : COLORS.grayLight} />
        </Pressable>
        <Pressable
          ref={sortControl}
          onPress={() => toggle('sort')}
          style={styles.control}
          accessibilityRole="button"
          aria-expanded={layer?.which === 'sort'}
          testID="sort-control"
        >
          <Text style={[Font.lSmall, sortOn ? styles.green : styles.grey]}>排序</Text>
          <Icon name="sort" size={px2sp(14)} color={sortOn ? COLORS.green : COLORS.grayLight} />
        </Pressable>
      </View>
    </View>
  );

  return (
    <View style={styles.page}>
      <PagedList
        list={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        style={styles.page}
        testID="home-resources"
      />
      {layer?.which === 'grade' ? (
        <SortLayer
          options={GRADE_OPTIONS}
          selected={filters.grade}
          top={layer.top}
          onResult={(value?: Grade) => {
            setLayer(null);
            if (value !== undefined) set({ grade: value });
          }}
        />
      ) : null}
      {layer?.which === 'sort' ? (
        <SortLayer
          options={SORT_OPTIONS}
          selected={filters.sort}
          top={layer.top}
          onResult={(value?: Sort) => {
            setLayer(null);
            if (value !== undefined) set({ sort: value });
          }}
        />
      ) : null}
    </View>
  );
}

export default ResourceTab;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.lightWhite },
  head: { backgroundColor: COLORS.white, marginBottom: px2sp(8) },
  banner: { marginTop: px2sp(8) },
  kinds: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: px2sp(12),
    paddingTop: px2sp(10),
  },
  kind: {
    minWidth: px2sp(56),
    alignItems: 'center',
    paddingHorizontal: px2sp(10),
    paddingVertical: px2sp(5),
    marginRight: px2sp(8),
    marginBottom: px2sp(8),
    borderRadius: px2sp(14),
    borderWidth: 1,
  },
  kindOn: { borderColor: COLORS.green, backgroundColor: COLORS.white },
  kindOff: { borderColor: COLORS.lightWhite, backgroundColor: COLORS.lightWhite },
  filters: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2sp(14),
    paddingBottom: px2sp(4),
  },
  textbook: { flex: 1, marginRight: px2sp(8) },
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2sp(44),
    paddingLeft: px2sp(12),
  },
  green: { color: COLORS.green, marginRight: px2sp(4) },
  grey: { color: COLORS.grayLight, marginRight: px2sp(4) },
  dark: { color: COLORS.grayDark },
  kindOnText: { color: COLORS.green },
  card: { marginBottom: px2sp(8) },
});
