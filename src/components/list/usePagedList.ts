import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { handleResponse, type Reply } from '@/service';

import { groupRows, type ListScreenRule } from './rules';

/** What a list screen's request receives: its own parameters plus the paging of this load. */
export type PageQuery<P> = P & {
  pageIndex?: number;
  pageSize?: number;
  maxId?: number | string;
  number?: number;
};

export interface PagedListConfig<T, P extends object> {
  /** The endpoint of the screen. */
  fetchPage: (query: PageQuery<P>) => Promise<Reply<T>>;
  /** The screen's filters, sort, user id…; a change reloads page 1. Compared by value. */
  params?: P;
  paging?: 'page' | 'cursor';
  /** Cursor paging: how many items a page asks for, and the id of an item. */
  cursorSize?: number;
  cursorOf?: (item: T) => number | string;
  /** 'search': no toast, a reply without a list only clears loading, paging left as it was. */
  variant?: 'default' | 'search';
  /** Sent only when set (most screens use the service's default). */
  pageSize?: number;
  columns?: 1 | 2;
  /** Run the first load on mount (default true). */
  autoLoad?: boolean;
}

export interface PagedListState<T> {
  items: T[];
  pageIndex: number;
  isNextPage: boolean;
  /** Cursor of the next page (cursor paging). */
  maxId: number | string;
  loading: boolean;
  refreshing: boolean;
}

export interface PagedList<T> extends PagedListState<T> {
  /** Items grouped in rows (grids of two); one item a row otherwise. */
  rows: T[][];
  columns: 1 | 2;
  /** The single load: page 1 replacing the items with reset, else the next page. Dropped while a load runs. */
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
};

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
  config: PagedListConfig<T, P> &
    Partial<Pick<ListScreenRule, 'paging' | 'variant' | 'pageSize' | 'columns'>>,
): PagedList<T> {
  const cfg = useRef(config);
  cfg.current = config;
  const columns = config.columns ?? 1;

  const [state, setState] = useState<PagedListState<T>>({ items: [], ...INITIAL });
  // The guard must see the latest values at once, not after a render.
  const live = useRef(state);
  const commit = useCallback((next: Partial<PagedListState<T>>) => {
    live.current = { ...live.current, ...next };
    setState(live.current);
  }, []);

  // Each choice of parameters is a generation; a reply of an older one is dropped.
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
      if (s.loading || !(reset || s.isNextPage)) return;
      const c = cfg.current;
      const cursor = c.paging === 'cursor';
      const size = c.cursorSize ?? 10;
      const query = { ...(c.params ?? ({} as P)) } as PageQuery<P>;
      if (cursor) {
        query.number = size;
        query.maxId = reset ? 0 : s.maxId;
      } else {
        query.pageIndex = reset ? 1 : s.pageIndex + 1;
        if (c.pageSize) query.pageSize = c.pageSize;
      }
      const gen = generation.current;
      commit({ loading: true });

      const settle = (reply: Reply<T> | undefined) => {
        if (!mounted.current) return;
        const now = live.current;
        if (gen !== generation.current) {
          // Belongs to an earlier choice of filters: keep the list of the newer one.
          commit({ loading: false, refreshing: false });
        } else if (c.variant === 'search') {
          const ok = handleResponse(reply, false) && Array.isArray(reply?.list);
          if (ok && reply) {
            commit({
              refreshing: false,
              loading: false,
              items: reset ? [...reply.list!] : [...now.items, ...reply.list!],
              pageIndex: reply.pageIndex ?? query.pageIndex ?? now.pageIndex,
              isNextPage: !!reply.isNextPage,
            });
          } else commit({ refreshing: false, loading: false });
        } else {
          commit({ refreshing: false });
          if (handleResponse(reply, true) && reply) {
            const list = Array.isArray(reply.list) ? reply.list : [];
            const items = reset ? [...list] : [...now.items, ...list];
            if (cursor) {
              const full = list.length === size;
              const last = list[list.length - 1];
              commit({
                loading: false,
                items,
                isNextPage: full,
                maxId: full && last !== undefined ? (c.cursorOf?.(last) ?? now.maxId) : now.maxId,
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
            commit({ loading: false, isNextPage: false });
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
    if (live.current.loading) pendingReset.current = true;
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
    generation.current += 1;
    reload();
  }, [paramsKey, load, reload]);

  const onEndReached = useCallback(() => {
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
