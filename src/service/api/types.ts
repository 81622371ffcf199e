// Argument records and reply payloads of the service's operations. Every field the service may leave
// out is optional; screens cope with it missing. Ids are numbers on the wire. Type aliases rather than
// interfaces, so a record can be handed on where a loose record is expected (store updates).

/** Packed user text: name|userId|avatar|teachAge|title (read with parseUserInfo). */
export type PackedUser = string;
/** Picture URLs joined by "|". */
export type PackedImages = string;

/** For operations that take no parameters. */
export type NoArgs = Record<never, never>;

export type PageArgs = {
  pageIndex?: number;
  pageSize?: number;
};

export type UserPageArgs = PageArgs & {
  userId: number;
};

/** Textbook filter of the list screens; each code is left out when not chosen. */
export type TextbookFilter = {
  versionCode?: number;
  subjectCode?: number;
  stageCode?: number;
  gradeCode?: number;
};

/** Textbook codes as an editor sends them (0 when none). */
export type TextbookCodes = {
  versionCode: number;
  subjectCode: number;
  stageCode: number;
  gradeCode: number;
};

export type TextbookNames = {
  stageName?: string;
  gradeName?: string;
  subjectName?: string;
  versionName?: string;
};

/** 0 a document, 1 pictures, 2 a video. */
export type FileTypeCode = 0 | 1 | 2;

/* ---------- accounts, verification, upload policy ---------- */

export type RegisteredArgs = {
  mobile: string;
  password: string;
  /** The SMS code. */
  captcha: string;
};

export type LoginArgs = {
  /** The mobile number. */
  account: string;
  password: string;
  /** The captcha pass. */
  sign: string;
};

export type RetrievePwdArgs = {
  mobile: string;
  captcha: string;
  /** The new password. */
  password: string;
};

export type TokenInfo = {
  token?: string;
  /** True when the profile is complete. */
  isFull?: boolean;
};

export type SendSmsVerifyArgs = {
  mobile: string;
  /** 2 registration, 3 phone change, 4 password reset. */
  validTypeCode: number;
  sign: string;
};

export type GeetestRegisterArgs = {
  type: number;
};

/** Start data for the captcha SDK, passed on as JSON text. */
export type GeetestRegisterInfo = {
  sign?: string;
  [field: string]: unknown;
};

export type GeetestValidateArgs = {
  challenge: string;
  validate: string;
  seccode: string;
  type: number;
  sign: string;
};

/** The captcha pass that a guarded operation sends as `sign`. */
export type CaptchaPass = string;

export type OssSecretArgs = {
  /** Folder prefix: "tx", "jksp", "jsq", "zy", "ry" or "ts". */
  dir: string;
};

export type OssPolicy = {
  host?: string;
  dir?: string;
  policy?: string;
  accessid?: string;
  signature?: string;
  expire?: number;
};

/* ---------- users, honours, follows ---------- */

export type UserIdArgs = {
  userId: number;
};

export type HonorRecord = {
  honorId: number;
  titleName?: string;
  imgPath?: string;
  getDate?: string;
};

/** A lesson video card (lists, hot list, a user's videos). */
export type CourseItem = TextbookNames & {
  courseId: number;
  title?: string;
  coverPath?: string;
  videoDuration?: number;
  reviewNumber?: number;
  userInfo?: PackedUser;
};

/** A resource row or card. */
export type ShareItem = TextbookNames & {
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
};

/** What feed cards and activity rows read; `opType` 1–6 says which kind of entry it is. */
export type FeedItem = TextbookNames & {
  id?: number;
  opType?: number;
  forumId?: number;
  courseId?: number;
  /** A critique entry (a user's critique list). */
  courseUserId?: number;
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
};

export type PreviewUser = {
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
};

export type UserNumber = {
  followNumber?: number;
  fansNumber?: number;
  likeNumber?: number;
  collectNumber?: number;
  downloadNumber?: number;
  courseNumber?: number;
  shareNumber?: number;
  forumNumber?: number;
};

/** The signed-in user's profile record, laid over the account slice. */
export type UserProfile = {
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
};

export type EditHeadImgArgs = {
  headImg: string;
};

export type UserEditArgs = {
  nickName: string;
  teachAgeCode: number;
  teachAgeName: string;
  titleCode: number;
  titleName: string;
  introduce?: string;
};

export type ModifyPhoneArgs = {
  mobile: string;
  captcha: string;
};

export type SignArgs = {
  sign: string;
};

export type HonorEditArgs = {
  /** 0 for a new honour. */
  honorId: number;
  titleName: string;
  imgPath: string;
  getDate: string;
};

export type HonorIdArgs = {
  honorId: number;
};

export type FollowRow = {
  followId?: number;
  followUserId?: number;
  fansUserId?: number;
  headImg?: string;
  nickName?: string;
  titleName?: string;
  teachAgeName?: string;
  cross?: boolean;
};

export type FollowUserArgs = {
  followUserId: number;
};

export type RelationArgs = {
  relationId: number;
};

export type MyCommentArgs = UserPageArgs & {
  /** 1 the user's answers, 2 the user's replies. */
  type: number;
};

/* ---------- notices, ads, complaints ---------- */

export type NoticeSummaryRecord = {
  typeCode: number;
  title?: string;
  createTime?: string;
  noRead?: number;
};

export type TopListArgs = {
  /** 0 for the newest; otherwise the id of the last message shown. */
  maxId: number;
  number: number;
};

export type NoticeMessage = {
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
};

export type IdArgs = {
  id: number;
};

export type AdRecord = {
  /** 1 home page, 2 resource list, 3 lesson video list. */
  siteCode?: number;
  imgPath?: string;
  href?: string;
  [field: string]: unknown;
};

export type ComplaintArgs = {
  relationId: number;
  title: string;
  reason: string;
  content: string;
  imgPath: PackedImages;
};

/* ---------- lesson videos and critiques ---------- */

export type CourseListArgs = TextbookFilter &
  PageArgs & {
    /** 1 by critique time, 2 by number of critiques. */
    order?: number;
  };

export type CourseIdArgs = {
  courseId: number;
};

export type CourseEditInfo = Partial<TextbookCodes> & {
  title?: string;
  videoPath?: string;
  coverPath?: string;
  videoDuration?: number;
  imgPath?: PackedImages;
};

export type CourseDetail = TextbookNames & {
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
};

export type PublishCourseArgs = TextbookCodes & {
  /** 0 for a new video. */
  courseId: number;
  title: string;
  videoPath: string;
  coverPath: string;
  videoDuration: number;
  imgPath: PackedImages;
};

export type CritiqueItem = {
  /** 1–7 a standard dimension, 0 one of the critic's own. */
  itemCode: number;
  itemName: string;
  score: number;
  content: string;
};

export type Critique = {
  courseUserId: number;
  courseId?: number;
  userInfo?: PackedUser;
  courseUserItem?: CritiqueItem[];
  replyNumber?: number;
  likeNumber?: number;
  isLike?: boolean;
};

export type CritiqueSubmitArgs = {
  courseId: number;
  courseCommentItem: CritiqueItem[];
};

export type CritiqueLikeArgs = {
  courseId: number;
  courseUserId: number;
};

/* ---------- posts, questions, comments ---------- */

export type ModuleArgs = {
  /** A lesson video's courseId or a resource's shareId. */
  moduleId: number;
};

export type ForumListArgs = PageArgs & {
  /** Left out outside a topic. */
  talkInfoId?: number;
  /** 0 all, 1 posts, 2 questions. */
  type?: number;
  /** 1 newest, 2 hot. */
  order?: number;
};

export type ForumIdArgs = {
  forumId: number;
};

export type ForumEditInfo = {
  title?: string;
  content?: string;
  talkInfo?: string;
  talkInfoId?: number;
  fileTypeCode?: FileTypeCode;
  imgPath?: PackedImages;
  videoPath?: string;
  coverPath?: string;
  videoDuration?: number;
};

export type ForumDetail = {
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
};

export type ForumPublishArgs = {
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
};

export type AllCommentArgs = {
  moduleId: number;
  parentId: number;
};

export type CommentReplyRecord = {
  commentReplyId: number;
  userInfo?: PackedUser;
  content?: string;
  isLike?: boolean;
  likeNumber?: number;
  linkUserId?: number;
  linkUserInfo?: PackedUser;
};

export type CommentRecord = {
  commentId: number;
  userInfo?: PackedUser;
  content?: string;
  isLike?: boolean;
  likeNumber?: number;
  replyList?: CommentReplyRecord[];
};

export type CommentAddArgs = {
  parentId: number;
  content: string;
};

export type CommentIdArgs = {
  commentId: number;
};

export type CommentReplyEditArgs = {
  /** The comment replied to. */
  parentId: number;
  content: string;
  linkUserId: number;
  linkUserInfo: PackedUser;
};

export type CommentReplyIdArgs = {
  commentReplyId: number;
};

/* ---------- resources, search, topics ---------- */

export type ShareListArgs = TextbookFilter &
  PageArgs & {
    typeCode?: number;
    /** Left out when no level is chosen: true "精品", false "免费". */
    isGood?: boolean;
    order?: number;
  };

export type ShareIdArgs = {
  shareId: number;
};

export type ShareEditInfo = Partial<TextbookCodes> & {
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
};

export type ShareDetail = TextbookNames & {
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
};

export type PublishShareArgs = TextbookCodes & {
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
};

export type SearchArgs = PageArgs & {
  key: string;
  opType?: number;
  typeCode?: number;
};

export type TalkInfoIdArgs = {
  talkInfoId: number;
};

export type TalkInfoRecord = {
  talkInfoId: number;
  title?: string;
  contentNumber?: number;
  followNumber?: number;
  isJoin?: boolean;
};

export type TalkInfoListArgs = PageArgs & {
  keyword?: string;
};

export type TalkInfoAddArgs = {
  title: string;
};
