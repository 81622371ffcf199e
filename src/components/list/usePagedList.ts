import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { handleResponse, type Reply } from '@/service';

import { groupRows, LIST_SCREENS, type ListScreenName, type ListScreenRule } from './rules';

/** What a list screen's request receives: its own parameters plus the paging of this load. */
export type PageQuery<P> = P & {
  pageIndex?: number;
  pageSize?: number;
  maxId?: number | string;
  number?: number;
};

export interface PagedListConfig<T, P extends object> {
  /** The screen's row of LIST_SCREENS (or a rule of its own, for demos): paging, columns, footer, empty state. */
  screen: ListScreenName | ListScreenRule;
  /** The endpoint of the screen. */
  fetchPage: (query: PageQuery<P>) => Promise<Reply<T>>;
  /** The screen's filters, sort, user id…; a change reloads page 1. Compared by value. */
  params?: P;
  /** Cursor paging: how many items a page asks for, and the id of an item (default: its `id`). */
  cursorSize?: number;
  cursorOf?: (item: T) => number | string;
  /** Run the first load on mount (default true). */
  autoLoad?: boolean;
  /**
   * What the list keeps of each entry as its page arrives (default: all of it). A long list holds every entry
   * it has paged through; a screen whose cards read a few fields keeps only those.
   */
  keep?: (item: T) => T;
}

export interface PagedListState<T> {
  items: T[];
  pageIndex: number;
  isNextPage: boolean;
  /** Cursor of the next page (cursor paging). */
  maxId: number | string;
  loading: boolean;
  refreshing: boolean;
  /** The last load was refused (kept items stay); the list offers 重试, the web having no pull to refresh. */
  failed: boolean;
}

export interface PagedList<T> extends PagedListState<T> {
  /** The screen's rule, read by the list body for its footer and empty state. */
  rule: ListScreenRule;
  /** Items grouped in rows (grids of two); one item a row otherwise. */
  rows: T[][];
  columns: 1 | 2;
  /**
   * The single load: page 1 replacing the items with reset, else the next page. Dropped while a load of the
   * same parameters runs.
   */
  load(reset: boolean): void;
  /** Page 1 now, or as soon as the running load ends (filters, change notices). */
  reload(): void;
  onEndReached(): void;
  onRefresh(): void;
  /** Replaces the items locally (a card removed or updated by the screen). */
  setItems(update: (items: T[]) => T[]): void;
  /** Takes over a list kept elsewhere (the search page's store copy): items and paging together. */
  restore(saved: { items: T[]; pageIndex: number; isNextPage: boolean }): void;
  /** The next-page flag under the search page's name for it. */
  more: boolean;
}

const INITIAL = {
  pageIndex: 0,
  isNextPage: true,
  maxId: 0 as number | string,
  loading: false,
  refreshing: false,
  failed: false,
};

/** The id an item of a cursor-paged list is known by. */
function defaultCursor(item: unknown): number | string {
  const id = (item as { id?: unknown } | null)?.id;
  return typeof id === 'number' || typeof id === 'string' ? id : 0;
}

function stableKey(p: object | undefined): string {
  if (!p) return '';
  return JSON.stringify(
    Object.keys(p)
      .sort()
      .map((k) => [k, (p as Record<string, unknown>)[k]]),
  );
}

/** Paging rules shared by every list screen; a screen only configures it. */
export function usePagedList<T, P extends object = Record<string, never>>(
  config: PagedListConfig<T, P>,
): PagedList<T> {
  const cfg = useRef(config);
  cfg.current = config;
  const rule: ListScreenRule =
    typeof config.screen === 'string' ? LIST_SCREENS[config.screen] : config.screen;
  const ruleRef = useRef(rule);
  ruleRef.current = rule;
  const columns = rule.columns ?? 1;

  // A list that loads on mount shows the spinner from its first frame, never the empty state.
  const [state, setState] = useState<PagedListState<T>>(() => ({
    items: [],
    ...INITIAL,
    loading: config.autoLoad !== false,
  }));
  // The guard: the generation whose load is out, from sending until its reply is handled (the state's flag
  // may show early); null when none is.
  const inFlight = useRef<number | null>(null);
  // The guard must see the latest values at once, not after a render.
  const live = useRef(state);
  const commit = useCallback((next: Partial<PagedListState<T>>) => {
    live.current = { ...live.current, ...next };
    setState(live.current);
  }, []);

  // Each choice of parameters is a generation; a reply of an older one is dropped unseen, so what the list
  // shows always answers the choice on the screen, however late or out of order the replies come.
  const generation = useRef(0);
  const pendingReset = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    (reset: boolean) => {
      const s = live.current;
      if (inFlight.current === generation.current || !(reset || s.isNextPage)) return;
      const c = cfg.current;
      const r = ruleRef.current;
      const cursor = r.paging === 'cursor';
      const size = c.cursorSize ?? 10;
      const query = { ...(c.params ?? ({} as P)) } as PageQuery<P>;
      if (cursor) {
        query.number = size;
        query.maxId = reset ? 0 : s.maxId;
      } else {
        query.pageIndex = reset ? 1 : s.pageIndex + 1;
        if (r.pageSize) query.pageSize = r.pageSize;
      }
      const gen = generation.current;
      inFlight.current = gen;
      commit({ loading: true, failed: false });

      const settle = (reply: Reply<T> | undefined) => {
        // Belongs to an earlier choice: the newer one's load is out (or done) and owns the state.
        if (gen !== generation.current) return;
        inFlight.current = null;
        if (!mounted.current) return;
        const now = live.current;
        // A reply without a list is a page with nothing on it, not the previous choice's results.
        const received = Array.isArray(reply?.list) ? reply.list : [];
        const list = c.keep ? received.map(c.keep) : received;
        if (r.variant === 'search') {
          if (handleResponse(reply, false) && reply) {
            commit({
              refreshing: false,
              loading: false,
              items: reset ? [...list] : [...now.items, ...list],
              pageIndex: reply.pageIndex ?? query.pageIndex ?? now.pageIndex,
              isNextPage: !!reply.isNextPage,
            });
          } else commit({ refreshing: false, loading: false });
        } else {
          commit({ refreshing: false });
          if (handleResponse(reply, true) && reply) {
            const items = reset ? [...list] : [...now.items, ...list];
            if (cursor) {
              const full = list.length === size;
              // The cursor is read from the entry as it came (the kept one may lack its id).
              const last = received[received.length - 1];
              commit({
                loading: false,
                items,
                isNextPage: full,
                maxId: full && last !== undefined ? (c.cursorOf ?? defaultCursor)(last) : now.maxId,
              });
            } else {
              commit({
                loading: false,
                items,
                pageIndex: reply.pageIndex ?? query.pageIndex ?? now.pageIndex,
                isNextPage: !!reply.isNextPage,
              });
            }
          } else {
            commit({ loading: false, isNextPage: false, failed: true });
          }
        }
        if (pendingReset.current) {
          pendingReset.current = false;
          load(true);
        }
      };
      let pending: Promise<Reply<T>>;
      try {
        pending = c.fetchPage(query);
      } catch {
        pending = Promise.resolve({ resultCode: -1 });
      }
      pending.then(settle, () => settle(undefined));
    },
    [commit],
  );

  const reload = useCallback(() => {
    if (inFlight.current === generation.current) pendingReset.current = true;
    else load(true);
  }, [load]);

  const paramsKey = stableKey(config.params);
  const loadedKey = useRef<string | null>(null);
  useEffect(() => {
    // Keyed on the parameters themselves, so a second run of the effect (strict mode) sends nothing.
    if (loadedKey.current === paramsKey) return;
    const firstLoad = loadedKey.current === null;
    loadedKey.current = paramsKey;
    if (firstLoad) {
      if (cfg.current.autoLoad !== false) load(true);
      return;
    }
    // A new choice: the list of the old one goes at once (the spinner shows instead of items that do not
    // answer it) and its page 1 is asked now, not after an older request that may be slow to come back.
    generation.current += 1;
    pendingReset.current = false;
    commit({ items: [], pageIndex: 0, isNextPage: true, maxId: 0, failed: false });
    load(true);
  }, [paramsKey, load, commit]);

  // The items the last render drew. An end-reached raised between a page's arrival and its drawing was measured
  // on the rows before it (a tab's spinner, say) and says nothing of the list now held; the new rows' own
  // layout raises it again if they are still too short.
  const drawn = useRef(state.items);
  drawn.current = state.items;
  const onEndReached = useCallback(() => {
    if (live.current.items !== drawn.current) return;
    if (live.current.isNextPage) load(false);
  }, [load]);

  const onRefresh = useCallback(() => {
    commit({ refreshing: true });
    load(true);
  }, [commit, load]);

  const setItems = useCallback(
    (update: (items: T[]) => T[]) => commit({ items: update(live.current.items) }),
    [commit],
  );

  const restore = useCallback(
    (saved: { items: T[]; pageIndex: number; isNextPage: boolean }) =>
      commit({ items: [...saved.items], pageIndex: saved.pageIndex, isNextPage: saved.isNextPage }),
    [commit],
  );

  const rows = useMemo(() => groupRows(state.items, columns), [state.items, columns]);

  return {
    ...state,
    more: state.isNextPage,
    rule,
    rows,
    columns,
    load,
    reload,
    onEndReached,
    onRefresh,
    setItems,
    restore,
  };
}
