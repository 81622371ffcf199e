export interface Envelope {
  resultCode: number;
  resultMessage: string;
  info?: unknown;
  list?: unknown[];
  pageIndex?: number;
  isNextPage?: boolean;
}

export const ok = (info?: unknown, resultMessage = '操作成功'): Envelope =>
  info === undefined ? { resultCode: 1, resultMessage } : { resultCode: 1, resultMessage, info };

export const okList = (list: unknown[], resultMessage = '获取成功'): Envelope => ({
  resultCode: 1,
  resultMessage,
  list,
});

export const DEFAULT_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 50;

export interface PageArgs {
  pageIndex: number;
  pageSize: number;
  offset: number;
}

/** Reads pageIndex/pageSize with defaults; asks one row more to learn isNextPage. */
export function pageArgs(args: Record<string, unknown>, defaultSize = DEFAULT_PAGE_SIZE): PageArgs {
  const pi = Number(args.pageIndex);
  const ps = Number(args.pageSize);
  const pageIndex = Number.isInteger(pi) && pi >= 1 ? pi : 1;
  const pageSize = Number.isInteger(ps) && ps >= 1 ? Math.min(ps, MAX_PAGE_SIZE) : defaultSize;
  return { pageIndex, pageSize, offset: (pageIndex - 1) * pageSize };
}

/** rows was fetched with LIMIT pageSize + 1. */
export function paged<T>(rows: T[], p: PageArgs, map: (row: T) => unknown = (r) => r): Envelope {
  const isNextPage = rows.length > p.pageSize;
  return {
    resultCode: 1,
    resultMessage: '获取成功',
    list: rows.slice(0, p.pageSize).map(map),
    pageIndex: p.pageIndex,
    isNextPage,
  };
}
