import type { RouteDef } from '../lib/router';
import { accountRoutes } from './account';
import { contentRoutes } from './content';

/**
 * The list and detail reads whose replies may be kept while the database is unchanged (lib/readCache.ts):
 * each answers from the database, its parameters and the viewer alone, never from the clock or memory.
 */
export const CACHED_READS = new Set([
  'UserInfo/GetPreviewUser',
  'UserInfo/GetUserNumber',
  'UserInfo/GetInfo',
  'Honor/GetList',
  'Follow/GetFollowPageList',
  'Follow/GetFansPageList',
  'CollectRecord/GetPageList',
  'LikeRecord/GetPageList',
  'DownloadRecord/GetPageList',
  'MyAsk/GetPageList',
  'MyComment/GetPageList',
  'MyReview/GetPageList',
  'Notice/GetList',
  'NoticeFollow/GetTopList',
  'NoticeLike/GetTopList',
  'NoticeComment/GetTopList',
  'NoticeAnswer/GetTopList',
  'Ad/GetList',
  'Course/GetHotList',
  'Course/GetPageList',
  'Course/GetUserPageList',
  'Course/GetEditInfo',
  'Course/GetDetail',
  'CourseUser/GetList',
  'Forum/GetHotList',
  'Forum/GetModuleAskList',
  'Forum/GetPageList',
  'Forum/GetUserTeacherPageList',
  'Forum/GetEditInfo',
  'Forum/GetDetail',
  'Comment/GetAllComment',
  'Share/GetHotList',
  'Share/GetPageList',
  'Share/GetUserPageList',
  'Share/GetEditInfo',
  'Share/GetDetail',
  'Resource/GetFollowPageList',
  'Resource/GetSearchPageList',
  'TalkInfo/Get',
  'TalkInfo/GetHotList',
  'TalkInfo/GetPageList',
]);

/** Every API operation of the stand-in service. */
export const allRoutes: RouteDef[] = [...accountRoutes, ...contentRoutes].map((r) => {
  if (r.method === 'GET' && CACHED_READS.has(r.path)) r.cache = true;
  return r;
});
