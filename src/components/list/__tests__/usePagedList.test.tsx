/*
 * Drives `usePagedList` through a fake endpoint and checks which requests it sends and what list
 * state follows each reply. `mount` renders the hook and leaves its first request unanswered; a
 * test then calls the list's methods, settles requests by index with `answer`, or rerenders with
 * new parameters. Because replies wait for the test, they can arrive late or out of order, which
 * is how the in-flight guard and the dropping of outdated replies are exercised. Calls that change
 * state run inside `act`, so the next read of `list` sees the rendered result. A second, pure part
 * checks `footerState` at the thresholds of the `LIST_SCREENS` rows.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Reply } from '@/service';

import { footerState, groupRows, LIST_SCREENS } from '../rules';
import { type PagedListConfig, type PageQuery, usePagedList } from '../usePagedList';

type Item = { id: number };
type Params = { sort?: number };

/** An endpoint whose replies the test hands out one by one. */
function fakeEndpoint() {
  // Requests are stored in sending order, so an index here is the nth request sent, not a page
  // number: after a filter change, `calls[1]` can again ask for page 1.
  const calls: { query: PageQuery<Params>; resolve: (r: Reply<Item>) => void }[] = [];
  // The promise stays pending until a test resolves it. No reject is kept, so a failed load is
  // played as a resolved reply whose `resultCode` is not 1.
  const fetchPage = jest.fn(
    (query: PageQuery<Params>) => new Promise<Reply<Item>>((resolve) => calls.push({ query, resolve })),
  );
  return { calls, fetchPage };
}

const page = (ids: number[], pageIndex: number, isNextPage: boolean): Reply<Item> => ({
  resultCode: 1,
  list: ids.map((id) => ({ id })),
  pageIndex,
  isNextPage,
});

/**
 * `over` is spread after `params: p`, so a `params` placed in it would hide the ones passed to
 * `rerender`; give parameters as the second argument.
 */
async function mount(over: Partial<PagedListConfig<Item, Params>> = {}, params: Params = {}) {
  const ep = fakeEndpoint();
  const hook = await renderHook(
    (p: Params) =>
      usePagedList<Item, Params>({
        screen: 'MyCommentListPage',
        fetchPage: ep.fetchPage,
        params: p,
        ...over,
      }),
    {
      initialProps: params,
    },
  );
  // The extra microtask lets the hook's `then` handler run inside `act`, so its state changes are
  // rendered before the test reads them. An index not yet requested throws here.
  const answer = async (i: number, r: Reply<Item>) => {
    await act(async () => {
      ep.calls[i]!.resolve(r);
      await Promise.resolve();
    });
  };
  // No object spread here: it would read the getter once.
  const m = Object.assign(Object.create(null), ep, { hook, answer }) as typeof ep & {
    hook: typeof hook;
    answer: typeof answer;
    list: ReturnType<typeof usePagedList<Item, Params>>;
  };
  // Read on each access, `m.list` is the hook's latest render. A copy saved in a variable before
  // an `act` would keep the old items and flags.
  Object.defineProperty(m, 'list', { get: () => hook.result.current });
  return m;
}

describe('usePagedList', () => {
  it('loads page 1 on mount and sends nothing more while it is in flight', async () => {
    const m = await mount();
    expect(m.calls.map((c) => c.query)).toEqual([{ pageIndex: 1 }]);
    expect(m.list.loading).toBe(true);
    // All three calls meet the guard, since the load of the current generation is still out; even
    // a reset is dropped rather than queued.
    await act(async () => {
      m.list.onEndReached();
      m.list.onRefresh();
      m.list.load(true);
    });
    expect(m.calls).toHaveLength(1);
    // The pull sent no request of its own but did set the flag, and the reply to the mount load
    // clears it.
    expect(m.list.refreshing).toBe(true);
    await m.answer(0, page([1, 2], 1, true));
    expect(m.list.refreshing).toBe(false);
    expect(m.list.items.map((i) => i.id)).toEqual([1, 2]);
  });

  it('asks for the page after the one the service returned and stops once isNextPage is false', async () => {
    const m = await mount();
    // Page 1 was asked but the reply says 4, so the next request is 4 + 1 = 5: the reply's number
    // wins over the requested one.
    await m.answer(0, page([1], 4, true));
    await act(async () => m.list.onEndReached());
    expect(m.calls[1]!.query).toEqual({ pageIndex: 5 });
    await m.answer(1, page([2], 5, false));
    await act(async () => {
      m.list.onEndReached();
      m.list.load(false);
    });
    expect(m.calls).toHaveLength(2);
    expect(m.list.items.map((i) => i.id)).toEqual([1, 2]);
  });

  it.each([
    ['the first page', {} as Params, 0],
    ['a new choice (a tab)', { sort: 2 }, 1],
  ])(
    'an end-reached raised after %s arrived but before it was drawn asks for nothing; once drawn it pages on',
    async (_n, next, call) => {
      const m = await mount();
      // For the second case the old choice ends with no next page; the rerender must turn that
      // flag back on, or the later load-more would be blocked.
      if (call > 0) {
        await m.answer(0, page([1, 2], 1, false));
        await m.hook.rerender(next);
      }
      // The layout of the spinner's frame reaches the list just after the page's reply was handled.
      await act(async () => {
        // The reply handler is queued before this `await` continues, so the hook already holds [3,
        // 4] while its last render drew an empty list. The two arrays differ by identity, and
        // `onEndReached` returns early.
        m.calls[call]!.resolve(page([3, 4], 1, true));
        await Promise.resolve();
        m.list.onEndReached();
      });
      expect(m.calls).toHaveLength(call + 1);
      expect(m.list.items.map((i) => i.id)).toEqual([3, 4]);
      // Leaving the previous `act` rendered the new items, so held and drawn arrays are the same
      // again and page 2 goes out: pages 1, 2 in the first case and 1, 1, 2 in the second.
      await act(async () => m.list.onEndReached());
      expect(m.calls.map((c) => c.query.pageIndex)).toEqual([...(call > 0 ? [1] : []), 1, 2]);
    },
  );

  it('keeps the items after a failed page and stops load-more until page 1 succeeds', async () => {
    const m = await mount();
    await m.answer(0, page([1, 2], 1, true));
    await act(async () => m.list.onEndReached());
    await m.answer(1, { resultCode: 0, resultMessage: '服务繁忙' });
    expect(m.list.items.map((i) => i.id)).toEqual([1, 2]);
    expect(m.list.pageIndex).toBe(1);
    // The hook sets this itself on a refused load; the reply carries no paging. It keeps an
    // end-reached from repeating the failing request, while a refresh passes because a reset
    // ignores the flag.
    expect(m.list.isNextPage).toBe(false);
    await act(async () => m.list.onEndReached());
    expect(m.calls).toHaveLength(2);
    await act(async () => m.list.onRefresh());
    expect(m.calls[2]!.query).toEqual({ pageIndex: 1 });
  });

  it('a pull after three pages replaces everything with page 1 and its page number', async () => {
    const m = await mount();
    await m.answer(0, page([1], 1, true));
    await act(async () => m.list.onEndReached());
    await m.answer(1, page([2], 2, true));
    await act(async () => m.list.onEndReached());
    await m.answer(2, page([3], 3, true));
    await act(async () => m.list.onRefresh());
    await m.answer(3, page([9, 8], 1, true));
    expect(m.list.items.map((i) => i.id)).toEqual([9, 8]);
    // The page number must fall back with the items; had it stayed 3, the next load-more would ask
    // for page 4 and skip 2 and 3.
    expect(m.list.pageIndex).toBe(1);
  });

  describe('a filter change shows only what answers the new choice', () => {
    it('is asked at once while an older load is out, and the older reply, arriving last, is dropped', async () => {
      const m = await mount({}, { sort: 1 });
      // The rerender raises the generation, so the older load no longer counts as in flight and
      // the new request leaves without waiting.
      await act(async () => m.hook.rerender({ sort: 2 }));
      expect(m.calls.map((c) => c.query)).toEqual([
        { sort: 1, pageIndex: 1 },
        { sort: 2, pageIndex: 1 },
      ]);
      await m.answer(1, page([7], 1, false));
      expect(m.list.items.map((i) => i.id)).toEqual([7]);
      await m.answer(0, page([1, 2], 1, true));
      expect(m.list.items.map((i) => i.id)).toEqual([7]);
      // Still the value from the `sort: 2` reply. The late one said true, but its generation is
      // outdated and it returns before touching any state.
      expect(m.list.isNextPage).toBe(false);
      expect(m.list.loading).toBe(false);
    });

    it('drops the shown items of the old choice at once and shows the spinner until the new page comes', async () => {
      const m = await mount({}, { sort: 1 });
      await m.answer(0, page([1, 2], 1, true));
      await act(async () => m.hook.rerender({ sort: 2 }));
      expect(m.list.items).toEqual([]);
      expect(m.list.loading).toBe(true);
      expect(footerState(m.list.rule.footer, m.list.loading, m.list.items.length, m.list.isNextPage)).toBe(
        'spinner',
      );
      await m.answer(1, page([5], 1, true));
      expect(m.list.items.map((i) => i.id)).toEqual([5]);
    });

    // Neither reply can restore the items, because they were cleared when the parameters changed:
    // a failure keeps the list as it is, already empty, and an empty page replaces it with
    // nothing.
    it.each([
      ['fails', { resultCode: -1, resultMessage: '网络连接不上, 请查看网络连接' }],
      ['comes back empty', page([], 1, false)],
    ])('never brings back the old choice’s list when the new one %s', async (_name, reply) => {
      const m = await mount({}, { sort: 1 });
      await m.answer(0, page([1, 2], 1, true));
      await act(async () => m.hook.rerender({ sort: 2 }));
      await m.answer(1, reply);
      expect(m.list.items).toEqual([]);
      expect(m.list.loading).toBe(false);
    });

    it('a load-more of the old choice still out is dropped; the new choice pages on from its own page 1', async () => {
      const m = await mount({}, { sort: 1 });
      await m.answer(0, page([1], 1, true));
      await act(async () => m.list.onEndReached());
      await act(async () => m.hook.rerender({ sort: 2 }));
      // Request 0 is page 1 and request 1 is page 2 of the old choice; request 2 is page 1 of the
      // new one, answered here ahead of request 1.
      await m.answer(2, page([8], 1, true));
      await m.answer(1, page([2], 2, true));
      expect(m.list.items.map((i) => i.id)).toEqual([8]);
      await act(async () => m.list.onEndReached());
      expect(m.calls[3]!.query).toEqual({ sort: 2, pageIndex: 2 });
    });

    it('a change notice during the new choice’s load reloads after it, once', async () => {
      const m = await mount({}, { sort: 1 });
      await act(async () => m.hook.rerender({ sort: 2 }));
      // A reload during a running load only sets a flag, so two notices collapse into one extra
      // request.
      await act(async () => {
        m.list.reload();
        m.list.reload();
      });
      expect(m.calls).toHaveLength(2);
      // The outdated reply returns before the pending flag is looked at; the queued reload waits
      // for the current choice's own reply.
      await m.answer(0, page([1], 1, true));
      expect(m.calls).toHaveLength(2);
      await m.answer(1, page([2], 1, true));
      expect(m.calls.map((c) => c.query)).toHaveLength(3);
      expect(m.calls[2]!.query).toEqual({ sort: 2, pageIndex: 1 });
    });
  });

  it('a filter change while idle reloads page 1 at once', async () => {
    const m = await mount({}, { sort: 1 });
    await m.answer(0, page([1], 1, true));
    await act(async () => m.hook.rerender({ sort: 2 }));
    expect(m.calls[1]!.query).toEqual({ sort: 2, pageIndex: 1 });
  });

  it('cursor paging asks 10 from maxId and follows the last id while pages are full', async () => {
    const m = await mount({ screen: 'MessageListPage', cursorOf: (i) => i.id });
    expect(m.calls[0]!.query).toEqual({ number: 10, maxId: 0 });
    // With a cursor the reply's `isNextPage` is ignored: ten items for a size of ten mean there is
    // more, and the last id, 11, becomes the next `maxId`. The two items that follow are fewer
    // than ten, so paging ends.
    await m.answer(0, page([20, 19, 18, 17, 16, 15, 14, 13, 12, 11], 0, false));
    expect(m.list.isNextPage).toBe(true);
    await act(async () => m.list.onEndReached());
    expect(m.calls[1]!.query).toEqual({ number: 10, maxId: 11 });
    await m.answer(1, page([10, 9], 0, false));
    expect(m.list.isNextPage).toBe(false);
    expect(m.list.items).toHaveLength(12);
  });

  it("a cursor without cursorOf is the last item's id, so the second page is not page 1 again", async () => {
    const m = await mount({ screen: 'MessageListPage' });
    await m.answer(0, page([20, 19, 18, 17, 16, 15, 14, 13, 12, 11], 0, false));
    await act(async () => m.list.onEndReached());
    expect(m.calls[1]!.query).toEqual({ number: 10, maxId: 11 });
  });

  it('the search variant stays silent on failure and leaves load-more on', async () => {
    const m = await mount({ screen: 'SearchPage' });
    await m.answer(0, page([1, 2], 1, true));
    await act(async () => m.list.onEndReached());
    await m.answer(1, { resultCode: -1, resultMessage: '网络连接不上, 请查看网络连接' });
    // Unlike the default variant, a refused search page changes only the loading flags. The page
    // number stays 1, so the next end-reached asks for page 2 again.
    expect(m.list.isNextPage).toBe(true);
    expect(m.list.loading).toBe(false);
    await act(async () => m.list.onEndReached());
    expect(m.calls[2]!.query).toEqual({ pageIndex: 2 });
  });

  it('a new search answered with success but no list shows no results, not the previous ones', async () => {
    const m = await mount({ screen: 'SearchPage' }, { sort: 1 });
    await m.answer(0, page([1, 2], 1, true));
    await act(async () => m.hook.rerender({ sort: 2 }));
    await m.answer(1, { resultCode: 1, pageIndex: 1, isNextPage: false });
    expect(m.list.items).toEqual([]);
    expect(m.list.isNextPage).toBe(false);
  });

  it('restores a kept list with its paging, and load-more goes on from there', async () => {
    const m = await mount({ screen: 'SearchPage' });
    await m.answer(0, page([1], 1, true));
    await act(async () =>
      m.list.restore({ items: [1, 2, 3].map((id) => ({ id })), pageIndex: 3, isNextPage: true }),
    );
    expect(m.list.items).toHaveLength(3);
    expect(m.list.more).toBe(true);
    await act(async () => m.list.onEndReached());
    // `restore` sends nothing, so this is the second request overall; it continues from the
    // restored page number, 3 + 1 = 4.
    expect(m.calls[1]!.query).toEqual({ pageIndex: 4 });
  });

  describe('keep: what the list holds of each entry', () => {
    // The kept form lacks the id: a cursor read from it would start the next page from 0 again.
    const keep = (i: Item): Item => ({ name: `#${i.id}` }) as unknown as Item;
    const full = (ids: number[]) => ids.map((id) => ({ id, text: 'a long body the cards never read' }));
    it.each([
      ['page paging', 'MyCommentListPage', { pageIndex: 2 }],
      ['the search variant', 'SearchPage', { pageIndex: 2 }],
      ['cursor paging', 'MessageListPage', { number: 10, maxId: 11 }],
    ] as const)(
      '%s holds the kept entries and pages on from the entries as they came',
      async (_n, screen, next) => {
        const m = await mount({ screen, keep });
        const ids = [20, 19, 18, 17, 16, 15, 14, 13, 12, 11];
        // One reply serves all three cases: page paging reads `pageIndex` and `isNextPage`, while
        // the cursor case uses the count of ten and the id 11 of the last entry before `keep`
        // strips it.
        await m.answer(0, { resultCode: 1, list: full(ids), pageIndex: 1, isNextPage: true });
        expect(m.list.items).toEqual(ids.map((id) => ({ name: `#${id}` })));
        await act(async () => m.list.onEndReached());
        expect(m.calls[1]!.query).toEqual(next);
        await m.answer(1, { resultCode: 1, list: full([10]), pageIndex: 2, isNextPage: false });
        expect(m.list.items.map((i) => (i as unknown as { name: string }).name).slice(-2)).toEqual([
          '#11',
          '#10',
        ]);
      },
    );
  });

  it('groups seven videos into four rows, the last holding one', async () => {
    const m = await mount({ screen: 'VideoIndexPage' });
    await m.answer(0, page([0, 1, 2, 3, 4, 5, 6], 1, false));
    expect(m.list.rows.map((r) => r.map((i) => i.id))).toEqual([[0, 1], [2, 3], [4, 5], [6]]);
  });
});

describe('footer rules', () => {
  // On a grid the footer counts rows, not items: 12 items give 6 rows, which is not more than 6,
  // while 13 give 7 and bring the end text.
  const rows = (n: number) => groupRows(Array.from({ length: n }, (_, i) => i)).length;
  it.each([
    ['always', LIST_SCREENS.VideoIndexPage.footer, 0, true, 'end'],
    ['never', LIST_SCREENS.TopicIndexPage.footer, 30, false, 'none'],
    ['12 videos = 6 rows', LIST_SCREENS.MyVideoListPage.footer, rows(12), false, 'none'],
    ['13 videos = 7 rows', LIST_SCREENS.MyVideoListPage.footer, rows(13), false, 'end'],
    ['3 items', LIST_SCREENS.MyCommentListPage.footer, 3, false, 'none'],
    ['4 items', LIST_SCREENS.MyCommentListPage.footer, 4, true, 'end'],
    ['search, 2 items, ended', LIST_SCREENS.SearchPage.footer, 2, false, 'none'],
    ['search, 3 items, ended', LIST_SCREENS.SearchPage.footer, 3, false, 'end'],
    ['search, 3 items, more', LIST_SCREENS.SearchPage.footer, 3, true, 'none'],
    ['10 messages', LIST_SCREENS.MessageListPage.footer, 10, false, 'none'],
    ['11 messages', LIST_SCREENS.MessageListPage.footer, 11, false, 'end'],
  ] as const)('%s → %s', (_n, rule, count, next, want) => {
    expect(footerState(rule, false, count, next)).toBe(want);
    // Loading is tested before the rule, so the spinner shows even for 'never' and 'always'.
    expect(footerState(rule, true, count, next)).toBe('spinner');
  });
});
