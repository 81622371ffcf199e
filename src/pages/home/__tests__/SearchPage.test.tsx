/*
 * Drives the search page through its field, history chips, kind tabs and result rows, with a fake
 * search request and the AsyncStorage module as the store of past terms. Tests open the page with
 * openSearch, type with searchFor, then read the outcome from the last request's arguments, the
 * stored text, the screen or the redux store. The pure history functions are also tested directly.
 * Calls and storage are cleared before each test, so none depends on another's terms.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ResourceApi } from '@/service/api';
import { makeStore } from '@/store';
import { renderWithProviders } from '@/test-utils';

import { parseHistory, recordTerm } from '../searchHistory';
import SearchPage from '../SearchPage';

/**
 * One object for the whole file, so a test can look at the calls the page made. The hook's fake
 * reads it only when called, after this constant has been set.
 */
const mockNav = {
  navigate: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  reset: jest.fn(),
  goBack: jest.fn(),
};
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  useAppNavigation: () => mockNav,
}));
jest.mock('@/service/api', () => ({ ResourceApi: { getSearchPageList: jest.fn() } }));

/**
 * The same jest.fn the page calls, typed as a mock so that tests can change its reply.
 */
const searchApi = ResourceApi.getSearchPageList as jest.Mock;
const HISTORY_KEY = '_jobkwhsy_';

const entry = (id: number, opType = 5) => ({ id, opType, title: `结果${id}`, userInfo: '李老师|7' });
/**
 * A reply with n results whose ids run from 1, so page(2) lists 结果1 and 结果2. The page number stays
 * 1 whatever was asked for.
 */
const page = (n: number, isNextPage = false) => ({
  resultCode: 1,
  pageIndex: 1,
  isNextPage,
  list: Array.from({ length: n }, (_, i) => entry(i + 1)),
});

/**
 * The stored text has to be in place before the render for the page to start with it; without an
 * argument the storage stays empty. The empty act lets pending promises settle, so the chips can
 * be read straight after opening.
 */
async function openSearch(stored?: string) {
  if (stored !== undefined) await AsyncStorage.setItem(HISTORY_KEY, stored);
  const store = makeStore();
  const r = await renderWithProviders(<SearchPage />, { store });
  await act(async () => undefined);
  return { ...r, store };
}

const field = () => screen.getByTestId('search-input');
/**
 * Focus comes first, as it does for a user. Each event has its own act, so the typed text has been
 * rendered before the submit handler reads it.
 */
async function searchFor(text: string) {
  await act(() => fireEvent(field(), 'focus'));
  await act(() => fireEvent.changeText(field(), text));
  await act(() => fireEvent(field(), 'submitEditing'));
}
// The chip's accessible name is its term.
const chips = () => screen.queryAllByTestId('search-history-chip').map((c) => c.props.accessibilityLabel);
/**
 * The argument of the latest request. It throws when no request has been sent since the last
 * clearing, so a missing search fails the test too.
 */
const lastArgs = () => searchApi.mock.calls[searchApi.mock.calls.length - 1]![0];

// clearAllMocks forgets calls but keeps a reply set by mockResolvedValue, so the default of one
// result is set again here.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  searchApi.mockResolvedValue(page(1));
});

describe('SearchPage history', () => {
  it('keeps the five latest terms, newest first; a repeat moves to the front without a duplicate', async () => {
    await openSearch();
    // Six terms for five places: 语文, the oldest, is the one that falls out.
    for (const t of ['语文', '数学', '英语', '物理', '化学', '历史']) await searchFor(t);
    await act(() => fireEvent(field(), 'focus'));
    expect(chips()).toEqual(['历史', '化学', '物理', '英语', '数学']);
    // 数学 is last of the five. It is taken out before it is put in front, so the length stays five
    // and no other term is lost.
    await searchFor('数学');
    await act(() => fireEvent(field(), 'focus'));
    expect(chips()).toEqual(['数学', '历史', '化学', '物理', '英语']);
    expect(await AsyncStorage.getItem(HISTORY_KEY)).toBe('数学,历史,化学,物理,英语');
  });

  it('stores a term with spaces trimmed but sends it as typed', async () => {
    await openSearch();
    await searchFor('  分数 ');
    expect(lastArgs()).toEqual({ key: '  分数 ', pageIndex: 1 });
    expect(await AsyncStorage.getItem(HISTORY_KEY)).toBe('分数');
  });

  it('an empty submission sends nothing and stays on the history; spaces alone search but keep the history', async () => {
    await openSearch('语文');
    await searchFor('');
    expect(searchApi).not.toHaveBeenCalled();
    expect(screen.getByText('历史搜索')).toBeOnTheScreen();
    await searchFor('   ');
    // The request carries the three spaces, while recordTerm trims them to nothing and returns
    // null, which leaves the stored 语文 as it was.
    expect(lastArgs()).toEqual({ key: '   ', pageIndex: 1 });
    expect(await AsyncStorage.getItem(HISTORY_KEY)).toBe('语文');
  });

  it('comes back from storage; a chip searches its term and becomes the keyword', async () => {
    await openSearch('函数,方程');
    expect(chips()).toEqual(['函数', '方程']);
    await act(() => fireEvent.press(screen.getByText('方程')));
    expect(lastArgs()).toEqual({ key: '方程', pageIndex: 1 });
    expect(field()).toHaveProp('value', '方程');
    // A search from a chip counts as a repeat, so 方程 moves ahead of 函数.
    expect(await AsyncStorage.getItem(HISTORY_KEY)).toBe('方程,函数');
  });

  it('the delete glyph empties the history at once and removes the stored key', async () => {
    await openSearch('函数,方程');
    await act(() => fireEvent.press(screen.getByLabelText('删除搜索历史')));
    expect(screen.queryByText('历史搜索')).toBeNull();
    expect(chips()).toEqual([]);
    expect(await AsyncStorage.getItem(HISTORY_KEY)).toBeNull();
  });

  // In the last row ",语文,,数学" splits into four pieces, two of them empty, and the filter keeps the
  // other two.
  it.each([
    ['a stored term holding "," comes back as two', 'a,b,c', ['a', 'b', 'c']],
    ['nothing stored', null, []],
    ['empty pieces are dropped', ',语文,,数学', ['语文', '数学']],
  ])('%s', (_case, stored, terms) => {
    expect(parseHistory(stored)).toEqual(terms);
  });

  it('recordTerm leaves the history alone for spaces only', () => {
    expect(recordTerm(['语文'], '  ')).toBeNull();
    // The term is trimmed before it is compared, so " 数学 " matches the stored 数学 and replaces it.
    expect(recordTerm(['语文', '数学'], ' 数学 ')).toEqual(['数学', '语文']);
  });
});

describe('SearchPage results', () => {
  // 教案 sends two codes because resource kinds share opType 5 and differ by typeCode; the other
  // rows need opType alone.
  it.each([
    ['教案', { opType: 5, typeCode: 1 }],
    ['点评课', { opType: 1 }],
    ['教师圈', { opType: 6 }],
    ['提问', { opType: 3 }],
  ])('the kind %s sends %o; 全部 sends neither', async (tab, sent) => {
    await openSearch();
    await searchFor('分数');
    await act(() => fireEvent.press(screen.getByRole('tab', { name: tab })));
    // A change of kind searches again with the same keyword, from page 1.
    expect(lastArgs()).toEqual({ key: '分数', pageIndex: 1, ...sent });
    await act(() => fireEvent.press(screen.getByRole('tab', { name: '全部' })));
    // toEqual treats a property set to undefined as absent, so the page may pass the two codes as
    // undefined here.
    expect(lastArgs()).toEqual({ key: '分数', pageIndex: 1 });
  });

  // Both replies say there is no next page, so the number of results alone decides: two are too
  // few for the end text, three are enough.
  it.each([
    [2, false],
    [3, true],
  ])('with %i results and no next page the end text shows: %s', async (n, shown) => {
    searchApi.mockResolvedValue(page(n));
    await openSearch();
    await searchFor('分数');
    expect(screen.getAllByText(/^结果\d$/)).toHaveLength(n);
    expect(!!screen.queryByText('------ 已经到底了 ------')).toBe(shown);
  });

  it('no results show 暂无内容; a refused search is silent and only stops loading', async () => {
    searchApi.mockResolvedValue({ resultCode: 1, pageIndex: 1, isNextPage: false, list: [] });
    await openSearch();
    await searchFor('无');
    expect(screen.getByText('暂无内容')).toBeOnTheScreen();

    searchApi.mockResolvedValue(page(3, true));
    await searchFor('分数');
    // Changed only after the first search is done, so the refusal meets a list that already has
    // results and a next page.
    searchApi.mockResolvedValue({ resultCode: 0, resultMessage: '服务繁忙' });
    await act(() => fireEvent.press(screen.getByRole('tab', { name: '全部' })));
    await act(() => fireEvent.press(screen.getByRole('tab', { name: '试卷' })));
    expect(screen.queryByText('服务繁忙')).toBeNull();
    expect(screen.queryByTestId('list-footer-spinner')).toBeNull();
  });

  it('a malformed entry in a reply is left out, the others shown', async () => {
    // page(0) supplies the rest of the reply and its empty list is replaced. Of the three entries
    // only entry(5) is an object, so one row remains.
    searchApi.mockResolvedValue({ ...page(0), list: [null, 'x', entry(5)] });
    await openSearch();
    await searchFor('分数');
    expect(screen.getAllByText(/^结果\d$/)).toHaveLength(1);
  });

  it('a result opens where its kind belongs', async () => {
    // By FEED_TARGETS, opType 3 opens the question page and opType 1 the video page.
    searchApi.mockResolvedValue({ ...page(0), list: [entry(7, 3), entry(8, 1)] });
    await openSearch();
    await searchFor('分数');
    await act(() => fireEvent.press(screen.getByText('结果7')));
    expect(mockNav.navigate).toHaveBeenLastCalledWith('QuestionDetailPage', { id: 7 });
    await act(() => fireEvent.press(screen.getByText('结果8')));
    expect(mockNav.navigate).toHaveBeenLastCalledWith('VideoDetailPage', { id: 8 });
  });

  it('keeps a copy of the results in the store while open and drops it when closed', async () => {
    searchApi.mockResolvedValue(page(2));
    const { store, unmount } = await openSearch();
    await searchFor('分数');
    // A snapshot from before closing; the checks after unmount call getState again to see the new
    // state.
    const ds = store.getState().dataSync;
    expect(ds.jobSearch).toHaveLength(2);
    expect(ds.jobSearchOption).toEqual({ key: '分数', opType: undefined, typeCode: undefined });
    expect(ds.jobSearchParam).toEqual({ pageIndex: 1, more: false });
    await unmount();
    expect(store.getState().dataSync.jobSearch).toBeUndefined();
    expect(store.getState().dataSync.jobSearchParam).toBeUndefined();
  });
});
