export {
  usePagedList,
  type PagedList as PagedListModel,
  type PagedListConfig,
  type PageQuery,
} from './usePagedList';
export { PagedList, type PagedListProps } from './PagedList';
export { ListEmpty, ListFooter } from './ListParts';
export {
  END_TEXT,
  EMPTY_TEXT,
  LIST_SCREENS,
  footerState,
  groupRows,
  type FooterRule,
  type FooterState,
  type ListScreenName,
  type ListScreenRule,
} from './rules';
