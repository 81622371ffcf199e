/**
 * The paged list of every list screen. A screen only configures it:
 *
 *   const rule = LIST_SCREENS.MyVideoListPage;
 *   const list = usePagedList({
 *     fetchPage: (q) => CourseApi.getUserPageList({ ...q, userId }),
 *     params: { userId },            // filters and sort; a change reloads page 1 (the last choice wins)
 *     columns: rule.columns,         // grids of two
 *   });
 *   useEffect(() => { if (videoDeleted) { list.reload(); dispatch(dataSyncUpdate({ videoDeleted: false })); } }, …);
 *   <PagedList list={list} footer={rule.footer} empty={rule.empty} keyExtractor={…} renderItem={…} />
 *
 * Cursor paging: `paging: 'cursor', cursorOf: (m) => m.id`. Search: `variant: 'search'` (silent failures).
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
