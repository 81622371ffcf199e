/*
 * Describes the service's endpoints as plain data, grouped by object and operation name; nothing
 * here sends a request. Each entry is built by op, whose type arguments tie it to an argument
 * record and a reply payload. Groups that differ only in a path segment come from small factories,
 * and runs of parameters that several operations share come from common lists. The table is built
 * once, when the module loads, and some entries hold the same array, so treat it as read-only.
 * Parameter order is part of the contract, and catalog.test.ts checks it against a table written
 * by hand.
 */
import { Method } from '../request';
import type { MethodValue } from '../types';
import type * as T from './types';

/**
 * One operation of the service: method, path below apiPrefix, and the parameters it sends, in the
 * order they go on the wire. `A` is the argument record and `R` the reply payload (info, or list item).
 */
export interface OperationDef<A, R> {
  /**
   * Also settles where the parameters travel: catalog.test.ts expects a POST to carry them as a
   * JSON body, and a GET or DELETE to carry them in the query.
   */
  method: MethodValue;
  /**
   * Written without a leading slash: Honor/Delete is requested as /api/v1/Honor/Delete.
   */
  path: string;
  /**
   * The compiler rejects a name that is not a key of A, but it does not notice a key of A that is
   * left out of the list. Such an argument type-checks at the call and is then not sent, so a new
   * member of an argument type must be added here too.
   */
  params: readonly (keyof A & string)[];
  /** Values sent when the caller gives none. */
  defaults?: Partial<A>;
  /** Type carrier only; never set. */
  readonly types?: { args: A; reply: R };
}

/**
 * Builds one table entry. TypeScript does not infer the remaining type arguments once some are
 * given, so an entry that names only A has a reply of type unknown. Leaving out params means an
 * empty list, as for UserInfo/GetInfo, and such a request carries neither query nor body.
 */
function op<A extends object = T.NoArgs, R = unknown>(
  method: MethodValue,
  path: string,
  params: readonly (keyof A & string)[] = [],
  defaults?: Partial<A>,
): OperationDef<A, R> {
  // The list is stored as it is, not copied, so every entry made with page refers to the same
  // array. The types member is left out on purpose, since it exists for the compiler alone, and
  // defaults is undefined where none are given.
  return { method, path, params, defaults };
}

const { GET, POST, DELETE } = Method;

/**
 * Without as const this would be a string[], which does not fit the typed key list that op asks
 * for. It serves the lists that take nothing but a page.
 */
const page = ['pageIndex', 'pageSize'] as const;
/**
 * For lists that belong to one user, with userId first on the wire. MyComment/GetPageList cannot
 * use it, because its type parameter stands between userId and pageIndex.
 */
const userPage = ['userId', 'pageIndex', 'pageSize'] as const;
// The textbook's four codes and an attachment's fields, in the order every operation that takes them sends them.
const textbook = ['versionCode', 'subjectCode', 'stageCode', 'gradeCode'] as const;
/**
 * Spread into the publish operations of courses, forum posts and shares, so a change here alters
 * all three requests. Its place differs: a course sends these fields before the textbook codes, a
 * share sends them after the codes and fileTypeCode.
 */
const media = ['videoPath', 'coverPath', 'videoDuration', 'imgPath'] as const;
/**
 * Shared by the four complaint operations. They take the same fields, so only the path says what
 * kind of content relationId refers to.
 */
const complaint = ['relationId', 'title', 'reason', 'content', 'imgPath'] as const;
/**
 * Makes the three operations of one message kind; the kind serves only as the first path segment,
 * so NoticeLike gives NoticeLike/GetTopList, NoticeLike/Read and NoticeLike/ReadAll. The list
 * takes maxId and number instead of a page index, and its first page is asked for with maxId 0
 * and, for example, number 10. Each call returns new entries, so the four kinds share none.
 */
const notice = (kind: string) => ({
  getTopList: op<T.TopListArgs, T.NoticeMessage>(GET, `${kind}/GetTopList`, ['maxId', 'number']),
  read: op<T.IdArgs>(POST, `${kind}/Read`, ['id']),
  readAll: op(POST, `${kind}/ReadAll`),
});

/** A kind of record a teacher keeps of content (likes, collections): their list, and marking or unmarking. */
const records = (kind: string) => ({
  getPageList: op<T.PageArgs, T.FeedItem>(GET, `${kind}/GetPageList`, page),
  add: op<T.RelationArgs>(POST, `${kind}/Add`, ['relationId']),
  cancel: op<T.RelationArgs>(POST, `${kind}/Cancel`, ['relationId']),
});

/** The whole endpoint catalog. The typed operations in ./index are made from this table alone. */
export const catalog = {
  AccountApi: {
    registered: op<T.RegisteredArgs, T.TokenInfo>(POST, 'Account/Registered', [
      'mobile',
      'password',
      'captcha',
    ]),
    login: op<T.LoginArgs, T.TokenInfo>(POST, 'Account/Login', ['account', 'password', 'sign']),
    retrievePwd: op<T.RetrievePwdArgs>(POST, 'Account/RetrievePwd', ['mobile', 'captcha', 'password']),
  },
  SmsApi: {
    sendSmsVerify: op<T.SendSmsVerifyArgs>(POST, 'Sms/SendSmsVerify', ['mobile', 'validTypeCode', 'sign']),
  },
  GeetestApi: {
    register: op<T.GeetestRegisterArgs, T.GeetestRegisterInfo>(GET, 'Geetest/Register', ['type']),
    validate: op<T.GeetestValidateArgs, T.CaptchaPass>(POST, 'Geetest/Validate', [
      'challenge',
      'validate',
      'seccode',
      'type',
      'sign',
    ]),
  },
  OssApi: {
    getOssSecret: op<T.OssSecretArgs, T.OssPolicy>(GET, 'Oss/GetOssSecret', ['dir']),
  },
  UserInfoApi: {
    getPreviewUser: op<T.UserIdArgs, T.PreviewUser>(GET, 'UserInfo/GetPreviewUser', ['userId']),
    getUserNumber: op<T.NoArgs, T.UserNumber>(GET, 'UserInfo/GetUserNumber'),
    getInfo: op<T.NoArgs, T.UserProfile>(GET, 'UserInfo/GetInfo'),
    editHeadImg: op<T.EditHeadImgArgs, T.TokenInfo>(POST, 'UserInfo/EditHeadImg', ['headImg']),
    edit: op<T.UserEditArgs, T.TokenInfo>(POST, 'UserInfo/Edit', [
      'nickName',
      'teachAgeCode',
      'teachAgeName',
      'titleCode',
      'titleName',
      'introduce',
    ]),
    modifyPhone: op<T.ModifyPhoneArgs>(POST, 'UserInfo/ModifyPhone', ['mobile', 'captcha']),
    delete: op<T.SignArgs>(POST, 'UserInfo/Delete', ['sign']),
  },
  HonorApi: {
    getList: op<T.NoArgs, T.HonorRecord>(GET, 'Honor/GetList'),
    edit: op<T.HonorEditArgs, number>(POST, 'Honor/Edit', ['honorId', 'titleName', 'imgPath', 'getDate']),
    delete: op<T.HonorIdArgs>(DELETE, 'Honor/Delete', ['honorId']),
  },
  FollowApi: {
    getFollowPageList: op<T.PageArgs, T.FollowRow>(GET, 'Follow/GetFollowPageList', page),
    getFansPageList: op<T.PageArgs, T.FollowRow>(GET, 'Follow/GetFansPageList', page),
    add: op<T.FollowUserArgs>(POST, 'Follow/Add', ['followUserId']),
    cancel: op<T.FollowUserArgs>(POST, 'Follow/Cancel', ['followUserId']),
  },
  CollectRecordApi: records('CollectRecord'),
  LikeRecordApi: records('LikeRecord'),
  DownloadRecordApi: {
    getPageList: op<T.PageArgs, T.FeedItem>(GET, 'DownloadRecord/GetPageList', page),
    // Sent without waiting: the resource detail opens the file at once.
    add: op<T.RelationArgs>(POST, 'DownloadRecord/Add', ['relationId']),
  },
  MyAskApi: {
    getPageList: op<T.UserPageArgs, T.FeedItem>(GET, 'MyAsk/GetPageList', userPage),
  },
  MyCommentApi: {
    getPageList: op<T.MyCommentArgs, T.FeedItem>(GET, 'MyComment/GetPageList', [
      'userId',
      'type',
      'pageIndex',
      'pageSize',
    ]),
  },
  MyReviewApi: {
    getPageList: op<T.UserPageArgs, T.FeedItem>(GET, 'MyReview/GetPageList', userPage),
  },
  NoticeApi: {
    getList: op<T.NoArgs, T.NoticeSummaryRecord>(GET, 'Notice/GetList'),
  },
  NoticeFollowApi: notice('NoticeFollow'),
  NoticeLikeApi: notice('NoticeLike'),
  NoticeCommentApi: notice('NoticeComment'),
  NoticeAnswerApi: notice('NoticeAnswer'),
  AdApi: {
    getList: op<T.NoArgs, T.AdRecord>(GET, 'Ad/GetList'),
  },
  ComplaintCourseApi: { add: op<T.ComplaintArgs>(POST, 'ComplaintCourse/Add', complaint) },
  ComplaintForumApi: { add: op<T.ComplaintArgs>(POST, 'ComplaintForum/Add', complaint) },
  ComplaintShareApi: { add: op<T.ComplaintArgs>(POST, 'ComplaintShare/Add', complaint) },
  ComplaintUserApi: { add: op<T.ComplaintArgs>(POST, 'ComplaintUser/Add', complaint) },

  CourseApi: {
    getHotList: op<T.NoArgs, T.CourseItem>(GET, 'Course/GetHotList'),
    getPageList: op<T.CourseListArgs, T.CourseItem>(GET, 'Course/GetPageList', [
      ...textbook,
      'order',
      'pageIndex',
      'pageSize',
    ]),
    getUserPageList: op<T.UserPageArgs, T.CourseItem>(GET, 'Course/GetUserPageList', userPage),
    getEditInfo: op<T.CourseIdArgs, T.CourseEditInfo>(GET, 'Course/GetEditInfo', ['courseId']),
    getDetail: op<T.CourseIdArgs, T.CourseDetail>(GET, 'Course/GetDetail', ['courseId']),
    publishCourse: op<T.PublishCourseArgs>(POST, 'Course/PublishCourse', [
      'courseId',
      'title',
      ...media,
      ...textbook,
    ]),
    delete: op<T.CourseIdArgs>(DELETE, 'Course/Delete', ['courseId']),
  },
  CourseUserApi: {
    getList: op<T.CourseIdArgs, T.Critique>(GET, 'CourseUser/GetList', ['courseId']),
    submit: op<T.CritiqueSubmitArgs>(POST, 'CourseUser/Submit', ['courseId', 'courseCommentItem']),
  },
  CourseUserLikeApi: {
    add: op<T.CritiqueLikeArgs>(POST, 'CourseUserLike/Add', ['courseId', 'courseUserId']),
    cancel: op<T.CritiqueLikeArgs>(POST, 'CourseUserLike/Cancel', ['courseId', 'courseUserId']),
  },
  ForumApi: {
    getHotList: op<T.NoArgs, T.FeedItem>(GET, 'Forum/GetHotList'),
    getModuleAskList: op<T.ModuleArgs, T.FeedItem>(GET, 'Forum/GetModuleAskList', ['moduleId']),
    getPageList: op<T.ForumListArgs, T.FeedItem>(GET, 'Forum/GetPageList', [
      'talkInfoId',
      'type',
      'order',
      'pageIndex',
      'pageSize',
    ]),
    getUserTeacherPageList: op<T.UserPageArgs, T.FeedItem>(GET, 'Forum/GetUserTeacherPageList', userPage),
    getEditInfo: op<T.ForumIdArgs, T.ForumEditInfo>(GET, 'Forum/GetEditInfo', ['forumId']),
    getDetail: op<T.ForumIdArgs, T.ForumDetail>(GET, 'Forum/GetDetail', ['forumId']),
    publish: op<T.ForumPublishArgs>(POST, 'Forum/Publish', [
      'forumId',
      'moduleId',
      'typeCode',
      'title',
      'content',
      'linkUserId',
      'linkUserInfo',
      'talkInfoId',
      'talkInfo',
      'fileTypeCode',
      ...media,
    ]),
    delete: op<T.ForumIdArgs>(DELETE, 'Forum/Delete', ['forumId']),
  },
  CommentApi: {
    getAllComment: op<T.AllCommentArgs, T.CommentRecord>(GET, 'Comment/GetAllComment', [
      'moduleId',
      'parentId',
    ]),
    add: op<T.CommentAddArgs>(POST, 'Comment/Add', ['parentId', 'content']),
    like: op<T.CommentIdArgs>(POST, 'Comment/Like', ['commentId']),
    cancel: op<T.CommentIdArgs>(POST, 'Comment/Cancel', ['commentId']),
  },
  CommentReplyApi: {
    edit: op<T.CommentReplyEditArgs>(POST, 'CommentReply/Edit', [
      'parentId',
      'content',
      'linkUserId',
      'linkUserInfo',
    ]),
    like: op<T.CommentReplyIdArgs>(POST, 'CommentReply/Like', ['commentReplyId']),
    cancel: op<T.CommentReplyIdArgs>(POST, 'CommentReply/Cancel', ['commentReplyId']),
  },
  ShareApi: {
    getHotList: op<T.NoArgs, T.ShareItem>(GET, 'Share/GetHotList'),
    getPageList: op<T.ShareListArgs, T.ShareItem>(GET, 'Share/GetPageList', [
      ...textbook,
      'typeCode',
      'isGood',
      'order',
      'pageIndex',
      'pageSize',
    ]),
    getUserPageList: op<T.UserPageArgs, T.ShareItem>(GET, 'Share/GetUserPageList', userPage),
    getEditInfo: op<T.ShareIdArgs, T.ShareEditInfo>(GET, 'Share/GetEditInfo', ['shareId']),
    getDetail: op<T.ShareIdArgs, T.ShareDetail>(GET, 'Share/GetDetail', ['shareId']),
    publishShare: op<T.PublishShareArgs>(POST, 'Share/PublishShare', [
      'shareId',
      'typeCode',
      'title',
      'content',
      ...textbook,
      'fileTypeCode',
      ...media,
      'fileName',
      'filePath',
    ]),
    delete: op<T.ShareIdArgs>(DELETE, 'Share/Delete', ['shareId']),
  },
  ResourceApi: {
    getFollowPageList: op<T.PageArgs, T.FeedItem>(GET, 'Resource/GetFollowPageList', page),
    getSearchPageList: op<T.SearchArgs, T.FeedItem>(
      GET,
      'Resource/GetSearchPageList',
      ['key', 'opType', 'typeCode', 'pageIndex', 'pageSize'],
      { pageSize: 10 },
    ),
  },
  TalkInfoApi: {
    get: op<T.TalkInfoIdArgs, T.TalkInfoRecord>(GET, 'TalkInfo/Get', ['talkInfoId']),
    getHotList: op<T.NoArgs, T.TalkInfoRecord>(GET, 'TalkInfo/GetHotList'),
    getPageList: op<T.TalkInfoListArgs, T.TalkInfoRecord>(GET, 'TalkInfo/GetPageList', [
      'pageIndex',
      'pageSize',
      'keyword',
    ]),
    add: op<T.TalkInfoAddArgs, number>(POST, 'TalkInfo/Add', ['title']),
    join: op<T.TalkInfoIdArgs>(POST, 'TalkInfo/Join', ['talkInfoId']),
    exit: op<T.TalkInfoIdArgs>(POST, 'TalkInfo/Exit', ['talkInfoId']),
  },
} as const;

/**
 * Derived from the table, so a new operation appears in the type without a second declaration.
 * Each entry keeps its argument and reply types through the optional types member of OperationDef;
 * without that member R would occur nowhere in the structure, and code working from this type
 * could not recover the reply.
 */
export type Catalog = typeof catalog;
