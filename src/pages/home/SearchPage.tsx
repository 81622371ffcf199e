import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/app/navigation';
import { BackArrow } from '@/components/HEADER';
import { Icon } from '@/components/Icon';
import { PagedList, usePagedList } from '@/components/list';
import { Pressable } from '@/components/Pressable';
import { COLORS, FocusStyle, Font, px2sp } from '@/reference';
import { Keys, Storage } from '@/service';
import { ResourceApi, type FeedItem, type SearchArgs } from '@/service/api';
import { dataSyncUpdate, useAppDispatch, useAppSelector } from '@/store';

import { feedKey, useFeedCard } from './feedTargets';
import { parseHistory, recordTerm, SEARCH_KINDS, serializeHistory } from './searchHistory';

const MAX_KEYWORD = 50;

/** One search: the keyword as typed, the kind, and a count that makes every submission a search of its own. */
type Query = { key: string; opType?: number; typeCode?: number; run: number };

/** The request: the keyword as typed, the kind only when one is chosen, the page. */
function searchArgs(q: Partial<Query> & { pageIndex?: number }): SearchArgs {
  const args: SearchArgs = { key: q.key ?? '', pageIndex: q.pageIndex };
  if (q.opType) args.opType = q.opType;
  if (q.typeCode) args.typeCode = q.typeCode;
  return args;
}

const quiet = (p: Promise<unknown> | undefined) => {
  // A failed read or write of the stored history leaves the history as shown.
  void Promise.resolve(p).catch(() => undefined);
};

/** Search over all published content, with the last five terms kept on the phone. */
export default function SearchPage() {
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [mode, setMode] = useState<'history' | 'results'>('history');
  const [kind, setKind] = useState(0);
  const [history, setHistory] = useState<string[]>([]);
  const [query, setQuery] = useState<Query | null>(null);
  const [focused, setFocused] = useState(false);
  const touched = useRef(false);

  const list = usePagedList({
    screen: 'SearchPage',
    fetchPage: (q) => ResourceApi.getSearchPageList(searchArgs(q)),
    params: query ?? { key: '', run: 0 },
    autoLoad: false,
  });

  // The stored history, read once; a change made before it arrives wins.
  useEffect(() => {
    Storage.getItem(Keys.jobHistory).then(
      (stored) => {
        if (!touched.current) setHistory(parseHistory(stored));
      },
      () => undefined,
    );
  }, []);

  const saveHistory = (next: string[]) => {
    touched.current = true;
    setHistory(next);
    quiet(Storage.setItem(Keys.jobHistory, serializeHistory(next)));
  };

  const clearHistory = () => {
    touched.current = true;
    setHistory([]);
    quiet(Storage.removeItem(Keys.jobHistory));
  };

  /** A submission or a chip: results shown, keyboard away, the trimmed term at the front of the history. */
  const record = (term: string): boolean => {
    if (term === '') return false;
    setMode('results');
    Keyboard.dismiss();
    input.current?.blur();
    const next = recordTerm(history, term);
    if (next) saveHistory(next);
    return true;
  };

  const search = useCallback(
    (key: string, kindIndex: number) => {
      const k = SEARCH_KINDS[kindIndex] ?? SEARCH_KINDS[0]!;
      list.setItems(() => []);
      setQuery((q) => ({ key, opType: k.opType, typeCode: k.typeCode, run: (q?.run ?? 0) + 1 }));
    },
    [list],
  );

  // An empty field sends nothing: its answer would never be shown.
  const submit = () => {
    if (record(text)) search(text, kind);
  };

  const onChip = (term: string) => {
    record(term);
    // A chip of the shown results' keyword shows them again; any other searches.
    if (term !== text || query?.key !== term) {
      setText(term);
      search(term, kind);
    }
  };

  const onKind = (i: number) => {
    if (i === kind) return;
    setKind(i);
    if (mode === 'results' && text !== '') search(text, i);
  };

  // A copy of the results in the store while the page is open; a longer stored copy is taken over.
  const storedList = useAppSelector((s) => s.dataSync.jobSearch);
  const storedPaging = useAppSelector((s) => s.dataSync.jobSearchParam);
  const wasLoading = useRef(false);
  useEffect(() => {
    if (wasLoading.current && !list.loading && query) {
      const { run: _run, ...option } = query;
      dispatch(
        dataSyncUpdate({
          jobSearch: list.items,
          jobSearchOption: option,
          jobSearchParam: { pageIndex: list.pageIndex, more: list.more },
        }),
      );
    }
    wasLoading.current = list.loading;
    // Once per finished load.
  }, [list.loading]);
  useEffect(() => {
    if (!storedPaging || !Array.isArray(storedList)) return;
    if (storedList.length > list.items.length) {
      list.restore({
        items: storedList as FeedItem[],
        pageIndex: storedPaging.pageIndex,
        isNextPage: storedPaging.more,
      });
    }
    // Only when the stored page moves.
  }, [storedPaging?.pageIndex]);
  useEffect(
    () => () => {
      dispatch(
        dataSyncUpdate({ jobSearch: undefined, jobSearchOption: undefined, jobSearchParam: undefined }),
      );
    },
    [dispatch],
  );

  const renderItem = useFeedCard();

  return (
    <View style={styles.page}>
      <View style={[styles.top, { paddingTop: insets.top + px2sp(8) }]}>
        <BackArrow onPress={nav.goBack} />
        {/* A tap anywhere on the pill, its glyph and edges too, goes to the field: no stop of its own. */}
        <Pressable
          onPress={() => input.current?.focus()}
          style={[styles.field, focused && styles.fieldFocused]}
          hitSlop={{ top: px2sp(4), bottom: px2sp(4) }}
          accessible={false}
          focusable={false}
          {...(Platform.OS === 'web' ? { tabIndex: -1 } : null)}
          testID="search-field"
        >
          <Icon name="search-80" size={px2sp(16)} color={COLORS.grayLight} />
          <TextInput
            ref={input}
            value={text}
            onChangeText={setText}
            onFocus={() => {
              setFocused(true);
              setMode('history');
            }}
            onBlur={() => setFocused(false)}
            onSubmitEditing={submit}
            placeholder="搜索感兴趣的内容"
            placeholderTextColor={COLORS.placeholder}
            returnKeyType="search"
            enterKeyHint="search"
            autoFocus
            maxLength={MAX_KEYWORD}
            style={[Font.lSmall, styles.input, FocusStyle.noRing]}
            accessibilityLabel="搜索内容"
            testID="search-input"
          />
          {text ? (
            <Pressable
              onPress={() => {
                setText('');
                input.current?.focus();
              }}
              hitSlop={px2sp(15)}
              accessibilityRole="button"
              accessibilityLabel="清除"
              testID="search-clear"
            >
              <Icon name="close" size={px2sp(14)} color={COLORS.grayLight} />
            </Pressable>
          ) : null}
        </Pressable>
        <Pressable onPress={submit} style={styles.go} accessibilityRole="button" testID="search-submit">
          <Text style={[Font.normal, styles.goText]}>搜索</Text>
        </Pressable>
      </View>
      {mode === 'history' ? (
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" testID="search-history">
          {history.length > 0 ? (
            <View style={styles.history}>
              <View style={styles.historyHead}>
                <Text style={[Font.normal, Font.bold, styles.dark]}>历史搜索</Text>
                <Pressable
                  onPress={clearHistory}
                  hitSlop={px2sp(14)}
                  accessibilityRole="button"
                  accessibilityLabel="删除搜索历史"
                  testID="search-history-clear"
                >
                  <Icon name="delete" size={px2sp(16)} color={COLORS.grayLight} />
                </Pressable>
              </View>
              <View style={styles.chips}>
                {history.map((term, i) => (
                  <Pressable
                    key={`${i}-${term}`}
                    onPress={() => onChip(term)}
                    hitSlop={{ top: px2sp(6), bottom: px2sp(6) }}
                    accessibilityRole="button"
                    accessibilityLabel={term}
                    style={styles.chip}
                    testID="search-history-chip"
                  >
                    <Text style={[Font.mSmall, styles.dark]} numberOfLines={1}>
                      {term}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          ) : null}
        </ScrollView>
      ) : (
        <View style={styles.body}>
          <View style={styles.kindsBox}>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.kinds}
            >
              {SEARCH_KINDS.map((k, i) => {
                const on = i === kind;
                return (
                  <Pressable
                    key={k.label}
                    onPress={() => onKind(i)}
                    accessibilityRole="tab"
                    aria-selected={on}
                    style={styles.kind}
                  >
                    <Text style={[on ? Font.large : Font.lSmall, on ? styles.kindOn : styles.kindOff]}>
                      {k.label}
                    </Text>
                    {on ? <View style={styles.kindLine} /> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
          <PagedList
            list={list}
            keyExtractor={feedKey}
            renderItem={renderItem}
            keyboardShouldPersistTaps="handled"
            style={styles.results}
            testID="search-results"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px2sp(12),
    paddingBottom: px2sp(8),
    backgroundColor: COLORS.white,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: px2sp(36),
    paddingHorizontal: px2sp(12),
    borderRadius: px2sp(18),
    backgroundColor: COLORS.lightWhite,
    borderWidth: 1,
    borderColor: COLORS.lightWhite,
  },
  fieldFocused: { borderColor: COLORS.green02 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    marginHorizontal: px2sp(8),
    paddingVertical: 0,
    color: COLORS.grayDark,
  },
  go: { minWidth: px2sp(52), minHeight: px2sp(44), alignItems: 'center', justifyContent: 'center' },
  goText: { color: COLORS.green },
  body: { flex: 1 },
  history: { paddingHorizontal: px2sp(16), paddingTop: px2sp(12) },
  historyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: px2sp(12) },
  chip: {
    maxWidth: '100%',
    paddingHorizontal: px2sp(14),
    paddingVertical: px2sp(7),
    marginRight: px2sp(10),
    marginBottom: px2sp(10),
    borderRadius: px2sp(16),
    backgroundColor: COLORS.lightWhite,
  },
  dark: { color: COLORS.grayDark },
  kindsBox: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderColor,
  },
  kinds: { paddingHorizontal: px2sp(8), alignItems: 'flex-end' },
  kind: { minHeight: px2sp(44), justifyContent: 'center', paddingHorizontal: px2sp(10) },
  kindOn: { color: COLORS.green, fontWeight: 'bold' },
  kindOff: { color: COLORS.gray },
  kindLine: {
    position: 'absolute',
    bottom: 0,
    left: px2sp(10),
    right: px2sp(10),
    height: px2sp(3),
    borderRadius: px2sp(2),
    backgroundColor: COLORS.green,
  },
  results: { flex: 1, backgroundColor: COLORS.lightWhite },
});
