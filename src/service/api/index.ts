import { config } from '../config';
import { fetchWrap } from '../request';
import type { ParamValue, Reply } from '../types';
import { catalog, type Catalog, type OperationDef } from './catalog';

// The token the operations carry, for code that reaches the service through the catalog alone (the web's
// signed-in start hands it over before the rest of the service layer has loaded).
export { updateToken } from '../request';

/** A typed operation: one record of named arguments in, the pending reply out. */
export type Operation<D> =
  D extends OperationDef<infer A, infer R>
    ? object extends A
      ? (args?: A) => Promise<Reply<R>>
      : (args: A) => Promise<Reply<R>>
    : never;

export type Api<G> = { readonly [K in keyof G]: Operation<G[K]> };

/** What every row of the catalog has, whatever its argument and reply types. */
interface AnyOperationDef {
  method: OperationDef<object, unknown>['method'];
  path: string;
  params: readonly string[];
  defaults?: object;
}

function makeOperation(def: AnyOperationDef) {
  const url = config.apiPrefix + def.path;
  return (args?: object): Promise<Reply> => {
    if (def.params.length === 0) return fetchWrap<Reply>({ url, method: def.method });
    // Exactly the listed parameters, in the listed order; anything else the caller passes stays home.
    const given = (args ?? {}) as Record<string, ParamValue>;
    const defaults = (def.defaults ?? {}) as Record<string, ParamValue>;
    const data: Record<string, ParamValue> = {};
    for (const name of def.params) {
      const value = given[name] !== undefined ? given[name] : defaults[name];
      if (value !== undefined) data[name] = value;
    }
    return fetchWrap<Reply>({ url, method: def.method, data });
  };
}

function makeApi<G extends Record<string, AnyOperationDef>>(group: G): Api<G> {
  const api: Record<string, unknown> = {};
  for (const [name, def] of Object.entries(group)) api[name] = makeOperation(def);
  return Object.freeze(api) as Api<G>;
}

export const AccountApi = makeApi(catalog.AccountApi);
export const SmsApi = makeApi(catalog.SmsApi);
export const GeetestApi = makeApi(catalog.GeetestApi);
export const OssApi = makeApi(catalog.OssApi);
export const UserInfoApi = makeApi(catalog.UserInfoApi);
export const HonorApi = makeApi(catalog.HonorApi);
export const FollowApi = makeApi(catalog.FollowApi);
export const CollectRecordApi = makeApi(catalog.CollectRecordApi);
export const LikeRecordApi = makeApi(catalog.LikeRecordApi);
export const DownloadRecordApi = makeApi(catalog.DownloadRecordApi);
export const MyAskApi = makeApi(catalog.MyAskApi);
export const MyCommentApi = makeApi(catalog.MyCommentApi);
export const MyReviewApi = makeApi(catalog.MyReviewApi);
export const NoticeApi = makeApi(catalog.NoticeApi);
export const NoticeFollowApi = makeApi(catalog.NoticeFollowApi);
export const NoticeLikeApi = makeApi(catalog.NoticeLikeApi);
export const NoticeCommentApi = makeApi(catalog.NoticeCommentApi);
export const NoticeAnswerApi = makeApi(catalog.NoticeAnswerApi);
export const AdApi = makeApi(catalog.AdApi);
export const ComplaintCourseApi = makeApi(catalog.ComplaintCourseApi);
export const ComplaintForumApi = makeApi(catalog.ComplaintForumApi);
export const ComplaintShareApi = makeApi(catalog.ComplaintShareApi);
export const ComplaintUserApi = makeApi(catalog.ComplaintUserApi);
export const CourseApi = makeApi(catalog.CourseApi);
export const CourseUserApi = makeApi(catalog.CourseUserApi);
export const CourseUserLikeApi = makeApi(catalog.CourseUserLikeApi);
export const ForumApi = makeApi(catalog.ForumApi);
export const CommentApi = makeApi(catalog.CommentApi);
export const CommentReplyApi = makeApi(catalog.CommentReplyApi);
export const ShareApi = makeApi(catalog.ShareApi);
export const ResourceApi = makeApi(catalog.ResourceApi);
export const TalkInfoApi = makeApi(catalog.TalkInfoApi);

export { catalog, type Catalog, type OperationDef };
export type * from './types';
export type { Reply } from '../types';
