// Rows of the content tables and the records the app reads from them (cards, details, edit forms).
import { userInfoSql } from '../accounts/users';
import type { DB } from '../db';
import { type Envelope, type PageArgs, paged } from '../lib/envelope';
import { timeText } from '../lib/time';
import { type TextbookRow, idKind, textbookNames } from './common';
import { codeName } from './dict';
import { all, get } from './sql';

/**
 * A courses row as COURSE_SELECT returns it. user_info is not a column of courses: the join builds
 * it from the author's current account, so a changed nickname shows on old videos too.
 */
export interface CourseRow extends TextbookRow {
  id: number;
  user_id: number;
  title: string;
  video_path: string;
  cover_path: string;
  video_duration: number;
  img_path: string;
  review_number: number;
  ask_number: number;
  like_number: number;
  collect_number: number;
  review_time: number;
  created_at: number;
  user_info: string;
}

/**
 * A shares row with its author's text, as SHARE_SELECT returns it. It holds more than shareCard
 * gives out: file_path, buy_path and good_content stay off the card.
 */
export interface ShareRow extends TextbookRow {
  id: number;
  user_id: number;
  type_code: number;
  title: string;
  content: string;
  file_type_code: number;
  img_path: string;
  video_path: string;
  cover_path: string;
  video_duration: number;
  file_name: string;
  file_path: string;
  preview_path: string;
  is_good: number;
  buy_path: string;
  buy_volume: number;
  good_content: string;
  like_number: number;
  collect_number: number;
  download_number: number;
  ask_number: number;
  created_at: number;
  user_info: string;
}

/**
 * Posts and questions share this table; type_code 3 marks a post. The last two fields are null
 * when the row points to no existing user or topic.
 */
export interface ForumRow {
  id: number;
  user_id: number;
  type_code: number;
  module_id: number;
  link_user_id: number;
  talk_info_id: number;
  title: string;
  content: string;
  file_type_code: number;
  img_path: string;
  video_path: string;
  cover_path: string;
  video_duration: number;
  like_number: number;
  collect_number: number;
  comment_number: number;
  created_at: number;
  user_info: string;
  link_user_info: string | null;
  talk_info: string | null;
}

/** SELECT heads: the content row with its author's packed text (and a question's user asked and topic). */
export const COURSE_SELECT = `SELECT c.*, ${userInfoSql('u')} AS user_info FROM courses c JOIN users u ON u.id = c.user_id`;
/**
 * The inner join drops an entry whose author has no users row. Text added after this head must use
 * the alias s.
 */
export const SHARE_SELECT = `SELECT s.*, ${userInfoSql('u')} AS user_info FROM shares s JOIN users u ON u.id = s.user_id`;
/**
 * The author is required, but the user asked and the topic are left joins, since an inner join
 * would hide each entry that lacks one of them. In SQL, joining text with NULL gives NULL, so
 * link_user_info is null as a whole when no user matches.
 */
export const FORUM_SELECT = `SELECT f.*, ${userInfoSql('u')} AS user_info, ${userInfoSql('lu')} AS link_user_info, t.title AS talk_info
  FROM forums f JOIN users u ON u.id = f.user_id
  LEFT JOIN users lu ON lu.id = f.link_user_id
  LEFT JOIN topics t ON t.id = f.talk_info_id`;

export const courseRow = (db: DB, id: number) => get<CourseRow>(db, `${COURSE_SELECT} WHERE c.id = ?`, id);
export const shareRow = (db: DB, id: number) => get<ShareRow>(db, `${SHARE_SELECT} WHERE s.id = ?`, id);
export const forumRow = (db: DB, id: number) => get<ForumRow>(db, `${FORUM_SELECT} WHERE f.id = ?`, id);

/** One page of a user's own entries from a SELECT head above, newest first; `where` narrows it (posts only). */
export function userPage<R>(
  db: DB,
  select: string,
  alias: string,
  p: PageArgs,
  userId: number,
  card: (r: R) => unknown,
  where = '',
): Envelope {
  // Asks for one row more than a page holds: pageSize 20 at offset 40 reads up to 21 rows from the
  // 41st on, and paged gets the extra one too. `where` follows the first placeholder directly, so
  // it must start with a space and AND, and must hold no placeholder of its own, or the bound
  // values would shift. `select`, `alias` and `where` become SQL text, so they must be constants
  // and never user input.
  const rows = all<R>(
    db,
    `${select} WHERE ${alias}.user_id = ?${where} ORDER BY ${alias}.id DESC LIMIT ? OFFSET ?`,
    userId,
    p.pageSize + 1,
    p.offset,
  );
  return paged(rows, p, card);
}

/** Lesson video card (video lists, hot list, feed). */
export const courseCard = (r: CourseRow) => ({
  courseId: r.id,
  id: r.id,
  userId: r.user_id,
  userInfo: r.user_info,
  title: r.title,
  coverPath: r.cover_path,
  videoPath: r.video_path,
  videoDuration: r.video_duration,
  reviewNumber: r.review_number,
  askNumber: r.ask_number,
  likeNumber: r.like_number,
  collectNumber: r.collect_number,
  fileTypeCode: 2,
  ...textbookNames(r),
  createTime: timeText(r.created_at),
});

/**
 * typeName is looked up from the code on each read, so it isn't stored with the row. Unlike
 * courseCard, which states file type 2 for each video, this passes on the row's own
 * file_type_code.
 */
export const shareCard = (r: ShareRow) => ({
  shareId: r.id,
  id: r.id,
  userId: r.user_id,
  userInfo: r.user_info,
  typeCode: r.type_code,
  typeName: codeName('shareType', r.type_code),
  title: r.title,
  content: r.content,
  fileTypeCode: r.file_type_code,
  imgPath: r.img_path,
  previewPath: r.preview_path,
  videoPath: r.video_path,
  coverPath: r.cover_path,
  videoDuration: r.video_duration,
  fileName: r.file_name,
  isGood: r.is_good === 1,
  buyVolume: r.buy_volume,
  likeNumber: r.like_number,
  collectNumber: r.collect_number,
  downloadNumber: r.download_number,
  askNumber: r.ask_number,
  ...textbookNames(r),
  createTime: timeText(r.created_at),
});

/**
 * Missing user or topic text becomes an empty string, so the app gets text in these fields and
 * never null.
 */
export const forumCard = (r: ForumRow) => ({
  forumId: r.id,
  id: r.id,
  typeCode: r.type_code,
  moduleId: r.module_id,
  userId: r.user_id,
  userInfo: r.user_info,
  linkUserId: r.link_user_id,
  linkUserInfo: r.link_user_info ?? '',
  talkInfoId: r.talk_info_id,
  talkInfo: r.talk_info ?? '',
  title: r.title,
  content: r.content,
  fileTypeCode: r.file_type_code,
  imgPath: r.img_path,
  videoPath: r.video_path,
  coverPath: r.cover_path,
  videoDuration: r.video_duration,
  likeNumber: r.like_number,
  collectNumber: r.collect_number,
  commentNumber: r.comment_number,
  createTime: timeText(r.created_at),
});

/** The card of any piece of content by id (video, resource, post or question), for mixed lists. */
export function contentCard(db: DB, id: number): Record<string, unknown> | undefined {
  // The id alone tells the kind, so one table is queried instead of three. This holds only while
  // the id ranges of the tables stay apart.
  switch (idKind(id)) {
    case 'course': {
      const r = courseRow(db, id);
      return r && courseCard(r);
    }
    case 'share': {
      const r = shareRow(db, id);
      return r && shareCard(r);
    }
    case 'forum': {
      const r = forumRow(db, id);
      return r && forumCard(r);
    }
    // An id of another kind gives undefined, just as a deleted row does; a mixed list has to drop
    // both.
    default:
      return undefined;
  }
}
