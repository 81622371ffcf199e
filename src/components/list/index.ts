/**
 * The paged list of every list screen. A screen only configures it:
 *
 *   const list = usePagedList({
 *     screen: 'MyVideoListPage',     // its row of LIST_SCREENS: columns, paging, footer, empty state
 *     fetchPage: (q) => CourseApi.getUserPageList({ ...q, userId }),
 *     params: { userId },            // filters and sort; a change reloads page 1 (the last choice wins)
 *   });
 *   useReloadOnNotice('videoDeleted', list.reload); // ./useReloadOnNotice: page 1 again after a deletion
 *   <PagedList list={list} keyExtractor={…} renderItem={…} />
 *
 * Cursor paging and the search variant come from the row too; a cursor is the last item's `id` unless
 * `cursorOf` says otherwise.
 */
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
