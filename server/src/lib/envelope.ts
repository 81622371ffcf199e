import { type Args, int } from './args';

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
/** Far beyond any list a teacher pages through; keeps the row offset a small, exact integer. */
export const MAX_PAGE_INDEX = 10_000;

export interface PageArgs {
  pageIndex: number;
  pageSize: number;
  offset: number;
}

/** Reads pageIndex and pageSize (each left out for page 1 and the default size); asks one row more to learn isNextPage. */
export function pageArgs(args: Args, defaultSize = DEFAULT_PAGE_SIZE): PageArgs {
  const pageIndex = int(args, 'pageIndex', 1, { min: 1, max: MAX_PAGE_INDEX });
  const pageSize = int(args, 'pageSize', defaultSize, { min: 1, max: MAX_PAGE_SIZE });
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
