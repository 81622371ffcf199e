/*
 * Runs PagedList together with the real usePagedList against page replies that each test presets
 * or answers by hand. The test renderer lays nothing out, so heights reach the list only through
 * fired layout and contentSizeChange events, and these decide whether it asks for another page.
 * The order therefore matters: render, let the reply settle inside act, measure, then check the
 * texts and the number of fetches.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Platform, Text } from 'react-native';

import type { Reply } from '@/service';
import { renderWithProviders } from '@/test-utils';

import { PagedList } from '../PagedList';
import type { ListScreenName } from '../rules';
import { type PagedList as PagedListModel, usePagedList } from '../usePagedList';

type Item = { id: number };

/**
 * renderItem is a new closure on each render here, so PagedRow's comparison fails and its rows are
 * drawn again. The tests that count drawings use a component with a stable renderItem instead.
 */
function Screen({ rule, fetchPage }: { rule: ListScreenName; fetchPage: () => Promise<Reply<Item>> }) {
  const list = usePagedList<Item>({ screen: rule, fetchPage });
  return (
    <PagedList
      testID="paged-list"
      list={list}
      keyExtractor={(i) => String(i.id)}
      renderItem={(i) => <Text>{`卡片${i.id}`}</Text>}
    />
  );
}

const ok = (ids: number[], pageIndex: number, isNextPage: boolean): Reply<Item> => ({
  resultCode: 1,
  list: ids.map((id) => ({ id })),
  pageIndex,
  isNextPage,
});

async function measure(height: { box: number; content: number }) {
  // The layout event comes first: on a list not measured before, the content height is still 0, so
  // it cannot cause a request. With the box known, the contentSizeChange that follows is what may
  // ask for the next page.
  const list = screen.getByTestId('paged-list');
  // fireEvent wraps itself in act: awaited one after the other, never nested.
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: height.box } },
  });
  await fireEvent(list, 'contentSizeChange', 375, height.content);
}

describe('PagedList', () => {
  it('shows only the spinner while the first load is in flight', async () => {
    // A promise that never settles keeps the list loading through both checks.
    await renderWithProviders(<Screen rule={'MyCommentListPage'} fetchPage={() => new Promise(() => {})} />);
    expect(screen.getByTestId('list-footer-spinner')).toBeTruthy();
    expect(screen.queryByText('暂无内容')).toBeNull();
  });

  it.each([
    ['with an empty state', 'MyCommentListPage', true, false],
    ['without one', 'VideoIndexPage', false, true],
  ] as const)('an empty first page %s', async (_n, rule, picture, endText) => {
    // The fetch replaces this placeholder with its own resolver, so answer has an effect only
    // after the render has started the load.
    let answer: (r: Reply<Item>) => void = () => {};
    await renderWithProviders(<Screen rule={rule} fetchPage={() => new Promise((r) => (answer = r))} />);
    await act(async () => answer({ resultCode: 1, list: [], pageIndex: 1, isNextPage: false }));
    // The empty picture and the footer exclude each other: when PagedList shows the picture it
    // passes no footer, so exactly one of the two texts is expected for each rule.
    expect(!!screen.queryByText('暂无内容')).toBe(picture);
    expect(!!screen.queryByText('------ 已经到底了 ------')).toBe(endText);
  });

  describe('a refused load', () => {
    // The web has no pull to refresh: 重试 stands in for it there; the phone keeps the footer and its pull.
    const on = (os: 'ios' | 'web') => jest.replaceProperty(Platform, 'OS', os);

    it.each([
      ['with an empty state', 'MyCommentListPage', '暂无内容'],
      ['with the end text always', 'MomentsListPage', '------ 已经到底了 ------'],
    ] as const)(
      'of page 1 %s, on the web: says so and offers 重试 (page 1 again), not the end or 暂无内容',
      async (_n, rule, phoneText) => {
        // PagedList reads Platform.OS while rendering, so the platform has to be set before the
        // first render.
        on('web');
        const fetchPage = jest
          .fn<Promise<Reply<Item>>, []>()
          .mockResolvedValueOnce({ status: 500 })
          .mockResolvedValue(ok([1, 2], 1, false));
        await renderWithProviders(<Screen rule={rule} fetchPage={fetchPage} />);
        // An empty async act lets the already settled reply pass through the hook and the list
        // draw its result.
        await act(async () => undefined);
        expect(screen.getByText('加载失败')).toBeTruthy();
        expect(screen.queryByText(phoneText)).toBeNull();
        await fireEvent.press(screen.getByRole('button', { name: '重试' }));
        await act(async () => undefined);
        expect(screen.getByText('卡片2')).toBeTruthy();
        expect(screen.queryByTestId('list-retry')).toBeNull();
        // One call is the first load and the other the press. The second reply has no next page,
        // so nothing further is requested.
        expect(fetchPage).toHaveBeenCalledTimes(2);
      },
    );

    it.each([
      ['with an empty state', 'MyCommentListPage', '暂无内容'],
      ['with the end text always', 'MomentsListPage', '------ 已经到底了 ------'],
    ] as const)('of page 1 %s, on the phone: the list as its rule draws it', async (_n, rule, phoneText) => {
      on('ios');
      await renderWithProviders(<Screen rule={rule} fetchPage={() => Promise.resolve({ status: 500 })} />);
      await act(async () => undefined);
      // Off the web PagedList leaves its failed flag false even after a refused load, so the
      // picture or footer comes from the screen's rule alone.
      expect(screen.getByText(phoneText)).toBeTruthy();
      expect(screen.queryByTestId('list-retry')).toBeNull();
    });

    it('of a next page, on the web: the cards shown stay and 重试 is below them', async () => {
      on('web');
      const fetchPage = jest
        .fn<Promise<Reply<Item>>, []>()
        .mockResolvedValueOnce(ok([1, 2], 1, true))
        .mockResolvedValue({ resultCode: -1, resultMessage: '网络连接不上, 请查看网络连接' });
      await renderWithProviders(<Screen rule={'MomentsListPage'} fetchPage={fetchPage} />);
      await act(async () => undefined);
      // Two cards 120 high in a box of 600 leave room, so this measurement itself sends the
      // request for page 2, which is the one refused.
      await measure({ box: 600, content: 120 });
      await act(async () => undefined);
      expect(fetchPage).toHaveBeenCalledTimes(2);
      expect(screen.getByText('卡片1')).toBeTruthy();
      expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    });
  });

  it('lays a grid of two out by rows', async () => {
    let answer: (r: Reply<Item>) => void = () => {};
    await renderWithProviders(
      <Screen rule={'VideoIndexPage'} fetchPage={() => new Promise((r) => (answer = r))} />,
    );
    // Three cards in two columns make the rows [1, 2] and [3], so the last row is shorter than the
    // others.
    await act(async () =>
      answer({ resultCode: 1, list: [1, 2, 3].map((id) => ({ id })), pageIndex: 1, isNextPage: false }),
    );
    expect(screen.getByText('卡片1')).toBeTruthy();
    expect(screen.getByText('卡片3')).toBeTruthy();
    expect(screen.getByText('------ 已经到底了 ------')).toBeTruthy();
  });

  it('a short list asks for the next page by itself once, not again and again after the search failed it', async () => {
    const fetchPage = jest
      .fn<Promise<Reply<Item>>, []>()
      .mockResolvedValueOnce({ resultCode: 1, list: [{ id: 1 }, { id: 2 }], pageIndex: 1, isNextPage: true })
      .mockResolvedValue({ resultCode: -1, resultMessage: '网络连接不上, 请查看网络连接' });
    await renderWithProviders(<Screen rule={'SearchPage'} fetchPage={fetchPage} />);
    await act(async () => undefined);
    await measure({ box: 600, content: 120 });
    // Several rounds give a repeated request time to show itself. The list has noted that it asked
    // at a length of 2, and the refused page leaves that length unchanged.
    for (let i = 0; i < 5; i += 1) await act(async () => undefined);
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(fetchPage.mock.calls[1]).toEqual([expect.objectContaining({ pageIndex: 2 })]);
    expect(screen.getByText('卡片2')).toBeTruthy();
  });

  it('a height measured before the first page arrived does not ask for page 2; the measured page does, once', async () => {
    let answer: (r: Reply<Item>) => void = () => {};
    // Each fetch overwrites answer, so it resolves the latest request.
    const fetchPage = jest.fn(() => new Promise<Reply<Item>>((r) => (answer = r)));
    await renderWithProviders(<Screen rule="MyCommentListPage" fetchPage={fetchPage} />);
    // Only the spinner is measured, then the page lands: no request until its rows are measured.
    await measure({ box: 600, content: 40 });
    // The last measurement was taken with 0 items and the list now holds 2. Until the heights are
    // measured again the old 40 counts for nothing, although it is below 600.
    await act(async () => answer(ok([1, 2], 1, true)));
    expect(fetchPage).toHaveBeenCalledTimes(1);
    // A tall page fills the box: nothing more without a scroll.
    await fireEvent(screen.getByTestId('paged-list'), 'contentSizeChange', 375, 900);
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it("the list's own end-reached for the spinner's height, arriving after the page, asks nothing; at the measured end it does", async () => {
    let answer: (r: Reply<Item>) => void = () => {};
    const fetchPage = jest.fn(() => new Promise<Reply<Item>>((r) => (answer = r)));
    await renderWithProviders(<Screen rule="MyCommentListPage" fetchPage={fetchPage} />);
    await measure({ box: 600, content: 40 });
    // The list now holds 3 items while the measured count is still 0, so the end-reached event
    // fired next is ignored.
    await act(async () => answer(ok([1, 2, 3], 1, true)));
    const list = screen.getByTestId('paged-list');
    await fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    expect(fetchPage).toHaveBeenCalledTimes(1);
    // This brings the measured count to 3. At 900 the content is taller than the box, so it asks
    // for nothing by itself and the second fetch can only come from the end-reached event below.
    await fireEvent(list, 'contentSizeChange', 375, 900);
    await fireEvent(list, 'endReached', { distanceFromEnd: 10 });
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it('shows no empty state in its first frame, before the first load has even started', async () => {
    // Collects one entry per render, including the first, which runs before any effect could start
    // the load.
    const frames: boolean[] = [];
    function Probe() {
      const list = usePagedList<Item>({
        screen: 'MyCommentListPage',
        fetchPage: () => new Promise(() => {}),
      });
      // What the empty-state rule sees on each render.
      frames.push(!list.loading && list.items.length === 0);
      return null;
    }
    await renderWithProviders(<Probe />);
    // every() is true for an empty array, so the check below would prove nothing without at least
    // one recorded render.
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.every((showsEmpty) => !showsEmpty)).toBe(true);
  });

  it('draws an item that came twice (pages shifted) under keys of its own', async () => {
    // React reports equal sibling keys through console.error. The spy only listens, and the filter
    // at the end ignores errors about anything else.
    const spy = jest.spyOn(console, 'error');
    let answer: (r: Reply<Item>) => void = () => {};
    await renderWithProviders(
      <Screen rule="VideoIndexPage" fetchPage={() => new Promise((r) => (answer = r))} />,
    );
    // In two columns this gives the rows [1, 2], [3, 3] and [1], with card keys 1, 2, then 3, 3~1,
    // then 1~1. It covers a repeat within a row and one across rows, where the first card's key is
    // also the row's key.
    await act(async () => answer(ok([1, 2, 3, 3, 1], 1, false)));
    expect(screen.getAllByText('卡片3')).toHaveLength(2);
    expect(screen.getAllByText('卡片1')).toHaveLength(2);
    expect(spy.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
  });
  describe.each([
    ['one a row', 'MyCommentListPage'],
    ['a grid of two', 'VideoIndexPage'],
  ] as const)('drawing again (%s)', (_n, rule) => {
    type Card = { id: number; likes: number };
    let drawn: number[] = [];
    let list: PagedListModel<Card> | undefined;
    function Counting({ fetchPage }: { fetchPage: () => Promise<Reply<Card>> }) {
      // Kept outside the component so that the test can call the model of the latest render
      // directly.
      list = usePagedList<Card>({ screen: rule, fetchPage });
      // PagedRow compares renderItem by identity. Without useCallback each render would pass a new
      // function, every row would be drawn again and the counts below would fail.
      const renderItem = useCallback((c: Card) => {
        drawn.push(c.id);
        return <Text>{`卡片${c.id}:${c.likes}`}</Text>;
      }, []);
      return (
        <PagedList
          testID="paged-list"
          list={list}
          keyExtractor={(c) => String(c.id)}
          renderItem={renderItem}
        />
      );
    }
    const page = (ids: number[], pageIndex: number, isNextPage: boolean): Reply<Card> => ({
      resultCode: 1,
      list: ids.map((id) => ({ id, likes: 0 })),
      pageIndex,
      isNextPage,
    });

    it('a page arriving draws only its own cards; a changed card is drawn again, its neighbours are not', async () => {
      drawn = [];
      const fetchPage = jest
        .fn<Promise<Reply<Card>>, []>()
        .mockResolvedValueOnce(page([1, 2, 3, 4], 1, true))
        .mockResolvedValueOnce(page([5, 6], 2, false));
      await renderWithProviders(<Counting fetchPage={fetchPage} />);
      await act(async () => undefined);
      // A card may be drawn more than once, so the Set keeps which cards were drawn, not how
      // often. The default sort compares as text, which is enough for single digits.
      expect([...new Set(drawn)].sort()).toEqual([1, 2, 3, 4]);
      drawn = [];
      // Called on the model because nothing is measured in this test: PagedList would ignore an
      // end-reached event while its measured count is still -1.
      await act(async () => list!.onEndReached());
      await act(async () => undefined);
      expect(screen.getByText('卡片6:0')).toBeTruthy();
      // Row 2 of a grid of two gains no card here; a row that did would be drawn again as a whole.
      expect([...new Set(drawn)].sort()).toEqual([5, 6]);
      drawn = [];
      // Only card 3 becomes a new object. The others keep their identity, which is what the row
      // comparison checks, so rows without card 3 are left alone.
      await act(async () =>
        list!.setItems((items) => items.map((c) => (c.id === 3 ? { ...c, likes: 1 } : c))),
      );
      expect(screen.getByText('卡片3:1')).toBeTruthy();
      // In a grid the changed card's row is drawn again, with its neighbour.
      expect([...new Set(drawn)].sort()).toEqual(rule === 'VideoIndexPage' ? [3, 4] : [3]);
    });
  });
});
