// Argument records and reply payloads of the service's operations. Every field the service may leave
// out is optional; screens cope with it missing. Ids are numbers on the wire.

/** Packed user text: name|userId|avatar|teachAge|title (read with parseUserInfo). */
export type PackedUser = string;
/** Picture URLs joined by "|". */
export type PackedImages = string;

/** For operations that take no parameters. */
export type NoArgs = Record<never, never>;

export interface PageArgs {
  pageIndex?: number;
  pageSize?: number;
}

export interface UserPageArgs extends PageArgs {
  userId: number;
}

/** Textbook filter of the list screens; each code is left out when not chosen. */
export interface TextbookFilter {
  versionCode?: number;
  subjectCode?: number;
  stageCode?: number;
  gradeCode?: number;
}

/** Textbook codes as an editor sends them (0 when none). */
export interface TextbookCodes {
  versionCode: number;
  subjectCode: number;
  stageCode: number;
  gradeCode: number;
}

export interface TextbookNames {
  stageName?: string;
  gradeName?: string;
  subjectName?: string;
  versionName?: string;
}

/** 0 a document, 1 pictures, 2 a video. */
export type FileTypeCode = 0 | 1 | 2;

/* ---------- accounts, verification, upload policy ---------- */

export interface RegisteredArgs {
  mobile: string;
  password: string;
  /** The SMS code. */
  captcha: string;
}

export interface LoginArgs {
  /** The mobile number. */
  account: string;
  password: string;
  /** The captcha pass. */
  sign: string;
}

export interface RetrievePwdArgs {
  mobile: string;
  captcha: string;
  /** The new password. */
  password: string;
}

export interface TokenInfo {
  token?: string;
  /** True when the profile is complete. */
  isFull?: boolean;
}

export interface SendSmsVerifyArgs {
  mobile: string;
  /** 2 registration, 3 phone change, 4 password reset. */
  validTypeCode: number;
  sign: string;
}

export interface GeetestRegisterArgs {
  type: number;
}

/** Start data for the captcha SDK, passed on as JSON text. */
export interface GeetestRegisterInfo {
  sign?: string;
  [field: string]: unknown;
}

export interface GeetestValidateArgs {
  challenge: string;
  validate: string;
  seccode: string;
  type: number;
  sign: string;
}

/** The captcha pass that a guarded operation sends as `sign`. */
export type CaptchaPass = string;

export interface OssSecretArgs {
  /** Folder prefix: "tx", "jksp", "jsq", "zy", "ry" or "ts". */
  dir: string;
}

export interface OssPolicy {
  host?: string;
  dir?: string;
  policy?: string;
  accessid?: string;
  signature?: string;
  expire?: number;
}

/* ---------- users, honours, follows ---------- */

export interface UserIdArgs {
  userId: number;
}

export interface HonorRecord {
  honorId: number;
  titleName?: string;
  imgPath?: string;
  getDate?: string;
}

/** A lesson video card (lists, hot list, a user's videos). */
export interface CourseItem extends TextbookNames {
  courseId: number;
  title?: string;
  coverPath?: string;
  videoDuration?: number;
  reviewNumber?: number;
  userInfo?: PackedUser;
}

/** A resource row or card. */
export interface ShareItem extends TextbookNames {
  shareId: number;
  title?: string;
  content?: string;
  typeCode?: number;
  typeName?: string;
  isGood?: boolean;
  fileTypeCode?: FileTypeCode;
  imgPath?: PackedImages;
  previewPath?: PackedImages;
  coverPath?: string;
  userInfo?: PackedUser;
  likeNumber?: number;
  collectNumber?: number;
  downloadNumber?: number;
  buyVolume?: number;
}

/** What feed cards and activity rows read; `opType` 1–6 says which kind of entry it is. */
export interface FeedItem extends TextbookNames {
  id?: number;
  opType?: number;
  forumId?: number;
  courseId?: number;
  shareId?: number;
  relationId?: number;
  typeCode?: number;
  typeName?: string;
  userInfo?: PackedUser;
  linkUserInfo?: PackedUser;
  isGood?: boolean;
  talkInfo?: string;
  talkInfoId?: number;
  title?: string;
  content?: string;
  imgPath?: PackedImages;
  previewPath?: PackedImages;
  coverPath?: string;
  videoPath?: string;
  fileTypeCode?: FileTypeCode;
  reviewNumber?: number;
  commentNumber?: number;
  likeNumber?: number;
  collectNumber?: number;
  downloadNumber?: number;
  buyVolume?: number;
  createTime?: string;
}

export interface PreviewUser {
  userId?: number;
  nickName?: string;
  headImg?: string;
  teachAgeName?: string;
  titleName?: string;
  introduce?: string;
  description?: string;
  isFollow?: boolean;
  fansNumber?: number;
  likeNumber?: number;
  collectNumber?: number;
  downloadNumber?: number;
  honors?: HonorRecord[];
  course?: CourseItem[];
  courseCount?: number;
  commentCourse?: CourseItem[];
  commentCourseCount?: number;
  share?: ShareItem[];
  shareCount?: number;
  ask?: FeedItem[];
  comment?: FeedItem[];
  teacher?: FeedItem[];
}

export interface UserNumber {
  followNumber?: number;
  fansNumber?: number;
  likeNumber?: number;
  collectNumber?: number;
  downloadNumber?: number;
  courseNumber?: number;
  shareNumber?: number;
  forumNumber?: number;
}

/** The signed-in user's profile record, laid over the account slice. */
export interface UserProfile {
  userId?: number;
  nickName?: string;
  headImg?: string;
  teachAgeCode?: number;
  teachAgeName?: string;
  titleCode?: number;
  titleName?: string;
  introduce?: string;
  description?: string;
  mobile?: string;
  [field: string]: unknown;
}

export interface EditHeadImgArgs {
  headImg: string;
}

export interface UserEditArgs {
  nickName: string;
  teachAgeCode: number;
  teachAgeName: string;
  titleCode: number;
  titleName: string;
  introduce?: string;
}

export interface ModifyPhoneArgs {
  mobile: string;
  captcha: string;
}

export interface SignArgs {
  sign: string;
}

export interface HonorEditArgs {
  /** 0 for a new honour. */
  honorId: number;
  titleName: string;
  imgPath: string;
  getDate: string;
}

export interface HonorIdArgs {
  honorId: number;
}

export interface FollowRow {
  followId?: number;
  followUserId?: number;
  fansUserId?: number;
  headImg?: string;
  nickName?: string;
  titleName?: string;
  teachAgeName?: string;
  cross?: boolean;
}

export interface FollowUserArgs {
  followUserId: number;
}

export interface RelationArgs {
  relationId: number;
}

export interface MyCommentArgs extends UserPageArgs {
  /** 1 the user's answers, 2 the user's replies. */
  type: number;
}

/* ---------- notices, ads, complaints ---------- */

export interface NoticeSummaryRecord {
  typeCode: number;
  title?: string;
  createTime?: string;
  noRead?: number;
}

export interface TopListArgs {
  /** 0 for the newest; otherwise the id of the last message shown. */
  maxId: number;
  number: number;
}

export interface NoticeMessage {
  id: number;
  fromUserId?: number;
  fromUserInfo?: PackedUser;
  title?: string;
  createTime?: string;
  isRead?: boolean;
  cross?: boolean;
  typeCode?: number;
  relationId?: number;
  parentId?: number;
  moduleId?: number;
}

export interface IdArgs {
  id: number;
}

export interface AdRecord {
  /** 1 home page, 2 resource list, 3 lesson video list. */
  siteCode?: number;
  imgPath?: string;
  href?: string;
  [field: string]: unknown;
}

export interface ComplaintArgs {
  relationId: number;
  title: string;
  reason: string;
  content: string;
  imgPath: PackedImages;
}

/* ---------- lesson videos and critiques ---------- */

export interface CourseListArgs extends TextbookFilter, PageArgs {
  /** 1 by critique time, 2 by number of critiques. */
  order?: number;
}

export interface CourseIdArgs {
  courseId: number;
}

export interface CourseEditInfo extends Partial<TextbookCodes> {
  title?: string;
  videoPath?: string;
  coverPath?: string;
  videoDuration?: number;
  imgPath?: PackedImages;
}

export interface CourseDetail extends TextbookNames {
  courseId: number;
  title?: string;
  videoPath?: string;
  coverPath?: string;
  imgPath?: PackedImages;
  userInfo?: PackedUser;
  score0?: number;
  score1?: number;
  score2?: number;
  score3?: number;
  score4?: number;
  score5?: number;
  score6?: number;
  score7?: number;
  reviewNumber?: number;
  askNumber?: number;
  likeNumber?: number;
  collectNumber?: number;
  isLike?: boolean;
  isCollect?: boolean;
  isFollow?: boolean;
}

export interface PublishCourseArgs extends TextbookCodes {
  /** 0 for a new video. */
  courseId: number;
  title: string;
  videoPath: string;
  coverPath: string;
  videoDuration: number;
  imgPath: PackedImages;
}

export interface CritiqueItem {
  /** 1–7 a standard dimension, 0 one of the critic's own. */
  itemCode: number;
  itemName: string;
  score: number;
  content: string;
}

export interface Critique {
  courseUserId: number;
  courseId?: number;
  userInfo?: PackedUser;
  courseUserItem?: CritiqueItem[];
  replyNumber?: number;
  likeNumber?: number;
  isLike?: boolean;
}

export interface CritiqueSubmitArgs {
  courseId: number;
  courseCommentItem: CritiqueItem[];
}

export interface CritiqueLikeArgs {
  courseId: number;
  courseUserId: number;
}

/* ---------- posts, questions, comments ---------- */

export interface ModuleArgs {
  /** A lesson video's courseId or a resource's shareId. */
  moduleId: number;
}

export interface ForumListArgs extends PageArgs {
  /** Left out outside a topic. */
  talkInfoId?: number;
  /** 0 all, 1 posts, 2 questions. */
  type?: number;
  /** 1 newest, 2 hot. */
  order?: number;
}

export interface ForumIdArgs {
  forumId: number;
}

export interface ForumEditInfo {
  title?: string;
  content?: string;
  talkInfo?: string;
  talkInfoId?: number;
  fileTypeCode?: FileTypeCode;
  imgPath?: PackedImages;
  videoPath?: string;
  coverPath?: string;
  videoDuration?: number;
}

export interface ForumDetail {
  forumId: number;
  /** 1 question about a video, 2 about a resource, 3 a post. */
  typeCode?: number;
  moduleId?: number;
  linkModule?: { title?: string; [field: string]: unknown };
  title?: string;
  content?: string;
  imgPath?: PackedImages;
  videoPath?: string;
  coverPath?: string;
  fileTypeCode?: FileTypeCode;
  talkInfo?: string;
  talkInfoId?: number;
  userId?: number;
  userInfo?: PackedUser;
  linkUserInfo?: PackedUser;
  likeNumber?: number;
  collectNumber?: number;
  commentNumber?: number;
  isLike?: boolean;
  isCollect?: boolean;
  isFollow?: boolean;
}

export interface ForumPublishArgs {
  /** 0 for a new entry. */
  forumId: number;
  moduleId: number;
  typeCode: number;
  title: string;
  content: string;
  linkUserId: number;
  linkUserInfo: PackedUser;
  talkInfoId?: number;
  talkInfo?: string;
  fileTypeCode?: FileTypeCode;
  videoPath: string;
  coverPath: string;
  videoDuration: number;
  imgPath: PackedImages;
}

export interface AllCommentArgs {
  moduleId: number;
  parentId: number;
}

export interface CommentReplyRecord {
  commentReplyId: number;
  userInfo?: PackedUser;
  content?: string;
  isLike?: boolean;
  likeNumber?: number;
  linkUserId?: number;
  linkUserInfo?: PackedUser;
}

export interface CommentRecord {
  commentId: number;
  userInfo?: PackedUser;
  content?: string;
  isLike?: boolean;
  likeNumber?: number;
  replyList?: CommentReplyRecord[];
}

export interface CommentAddArgs {
  parentId: number;
  content: string;
}

export interface CommentIdArgs {
  commentId: number;
}

export interface CommentReplyEditArgs {
  /** The comment replied to. */
  parentId: number;
  content: string;
  linkUserId: number;
  linkUserInfo: PackedUser;
}

export interface CommentReplyIdArgs {
  commentReplyId: number;
}

/* ---------- resources, search, topics ---------- */

export interface ShareListArgs extends TextbookFilter, PageArgs {
  typeCode?: number;
  /** Left out when no level is chosen: true "精品", false "免费". */
  isGood?: boolean;
  order?: number;
}

export interface ShareIdArgs {
  shareId: number;
}

export interface ShareEditInfo extends Partial<TextbookCodes> {
  typeCode?: number;
  title?: string;
  content?: string;
  fileTypeCode?: FileTypeCode;
  imgPath?: PackedImages;
  videoPath?: string;
  coverPath?: string;
  videoDuration?: number;
  fileName?: string;
  filePath?: string;
}

export interface ShareDetail extends TextbookNames {
  shareId: number;
  userId?: number;
  userInfo?: PackedUser;
  title?: string;
  content?: string;
  fileTypeCode?: FileTypeCode;
  imgPath?: PackedImages;
  videoPath?: string;
  coverPath?: string;
  fileName?: string;
  filePath?: string;
  previewPath?: PackedImages;
  buyPath?: string;
  buyVolume?: number;
  goodContent?: string;
  isGood?: boolean;
  likeNumber?: number;
  collectNumber?: number;
  downloadNumber?: number;
  askNumber?: number;
  isLike?: boolean;
  isCollect?: boolean;
  isDownload?: boolean;
  isFollow?: boolean;
}

export interface PublishShareArgs extends TextbookCodes {
  /** 0 for a new resource. */
  shareId: number;
  typeCode: number;
  title: string;
  content: string;
  fileTypeCode?: FileTypeCode;
  videoPath: string;
  coverPath: string;
  videoDuration: number;
  imgPath: PackedImages;
  fileName: string;
  filePath: string;
}

export interface SearchArgs extends PageArgs {
  key: string;
  opType?: number;
  typeCode?: number;
}

export interface TalkInfoIdArgs {
  talkInfoId: number;
}

export interface TalkInfoRecord {
  talkInfoId: number;
  title?: string;
  contentNumber?: number;
  followNumber?: number;
  isJoin?: boolean;
}

export interface TalkInfoListArgs extends PageArgs {
  keyword?: string;
}

export interface TalkInfoAddArgs {
  title: string;
}
