/**
 * When the end text "------ 已经到底了 ------" shows below a list that is not loading.
 * - 'always' / 'never'
 * - { moreThan: n }: more than n entries (rows on a grid of two)
 * - { endedAndMoreThan: n }: no next page and more than n entries
 */
export type FooterRule = 'always' | 'never' | { moreThan: number } | { endedAndMoreThan: number };

export const END_TEXT = '------ 已经到底了 ------';
export const EMPTY_TEXT = '暂无内容';
/** Above 重试 when a load was refused (the toast gave the reason). */
export const LOAD_FAILED_TEXT = '加载失败';

export type FooterState = 'spinner' | 'end' | 'none';

/** What the footer shows; `count` counts rows on a grid of two. */
export function footerState(
  rule: FooterRule,
  loading: boolean,
  count: number,
  isNextPage: boolean,
): FooterState {
  if (loading) return 'spinner';
  if (rule === 'always') return 'end';
  if (rule === 'never') return 'none';
  if ('moreThan' in rule) return count > rule.moreThan ? 'end' : 'none';
  return !isNextPage && count > rule.endedAndMoreThan ? 'end' : 'none';
}

/** Item i goes to row floor(i / 2): (0, 1), (2, 3), …; an odd last item stands alone. */
export function groupRows<T>(items: readonly T[], columns = 2): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

/** How one list screen pages and what it shows below its rows; the hook and the list body read it. */
export interface ListScreenRule {
  footer: FooterRule;
  /** Whether the empty picture with "暂无内容" (or the screen's own text) shows on an empty list. */
  empty: boolean;
  columns?: 1 | 2;
  paging?: 'page' | 'cursor';
  variant?: 'default' | 'search';
  pageSize?: number;
}

/** How each list screen of the app pages; the screens read their row from here. */
export const LIST_SCREENS = {
  VideoIndexPage: { footer: 'always', empty: false, columns: 2 },
  MyVideoListPage: { footer: { moreThan: 6 }, empty: true, columns: 2 },
  MyCommentListPage: { footer: { moreThan: 3 }, empty: true },
  HomeFollowTab: { footer: { moreThan: 3 }, empty: true },
  HomeResourceTab: { footer: 'always', empty: false },
  SearchPage: { footer: { endedAndMoreThan: 2 }, empty: true, variant: 'search' },
  MomentsListPage: { footer: 'always', empty: false },
  TopicIndexPage: { footer: 'never', empty: false, pageSize: 20 },
  OneTopicPage: { footer: { moreThan: 1 }, empty: true },
  MessageListPage: { footer: { moreThan: 10 }, empty: true, paging: 'cursor' },
  UserListPage: { footer: { moreThan: 10 }, empty: true },
  MyMomentsListPage: { footer: { moreThan: 3 }, empty: true },
  MyResourceListPage: { footer: { moreThan: 3 }, empty: true },
  MyQuestionListPage: { footer: { moreThan: 3 }, empty: true },
  MyAnswerListPage: { footer: { moreThan: 3 }, empty: true },
  MyReplyListPage: { footer: { moreThan: 3 }, empty: true },
  MyHistoryPage: { footer: { moreThan: 3 }, empty: true },
} as const satisfies Record<string, ListScreenRule>;

export type ListScreenName = keyof typeof LIST_SCREENS;
