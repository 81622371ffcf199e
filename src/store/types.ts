/** The signed-in user: token claims, then the profile record laid over them. */
export interface Account {
  userId?: number;
  nickName?: string;
  headImg?: string;
  teachAgeName?: string;
  titleName?: string;
  teachAgeCode?: number;
  titleCode?: number;
  introduce?: string;
  mobile?: string;
  /** Further fields of the profile record. */
  [field: string]: unknown;
}

/** One honour certificate of the signed-in user. */
export interface Honor {
  honorId: number;
  titleName?: string;
  imgPath?: string;
  getDate?: string;
  [field: string]: unknown;
}

/** One notice summary per notice type, in the service's order. */
export interface NoticeSummary {
  typeCode: number;
  title?: string;
  createTime?: string;
  noRead?: number;
  [field: string]: unknown;
}

export interface SocialSupport {
  supportQQ?: boolean;
  supportWechat?: boolean;
}

/** An ad as the store keeps it; the banner reads its display fields. */
export interface AdRecord {
  siteCode?: number;
  [field: string]: unknown;
}

export interface SearchPaging {
  pageIndex: number;
  more: boolean;
}

/** An id as posted by an editor: compare with `sameId`, a number equals its decimal text. */
export type SyncId = number | string;

/** Change notices a screen posts after the service accepted a change; watchers reload and reset them. */
export interface DataSync {
  newComment?: boolean;
  videoUpdated?: SyncId;
  videoDeleted?: boolean;
  questionUpdated?: SyncId;
  questionDeleted?: boolean;
  momentUpdated?: SyncId;
  momentDeleted?: boolean;
  resourceUpdated?: SyncId;
  resourceDeleted?: boolean;
  newNotice?: boolean;
  hasNoReadNotice?: boolean;
  /** Site code → ads in reply order. */
  adObj?: Record<string, AdRecord[]>;
  jobSearch?: unknown[];
  jobSearchOption?: unknown;
  jobSearchParam?: SearchPaging;
  /** The signed-in user's profile record has come from the service since sign-in (not just the token's claims). */
  accountLoaded?: boolean;
  /** The signed-in user's honours have come from the service since sign-in (an empty list is then a real one). */
  rewardsLoaded?: boolean;
  /** A load of the notice summaries is out (the message centre shows its loading picture while it has none). */
  noticeLoading?: boolean;
}
