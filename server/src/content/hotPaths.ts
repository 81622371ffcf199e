// The read paths the app hits most, and the check that their queries walk indexes instead of whole tables.
import type { DB } from '../db';
import { recordQueries } from './sql';

/**
 * One request to try: a route path and the arguments sent with it. The same path may appear
 * several times, because another filter or order can build other SQL and so lean on another index.
 */
export interface HotPath {
  name: string;
  path: string;
  query: Record<string, string | number | boolean>;
  /** Needs a signed-in user. */
  auth?: boolean;
}

/**
 * Ids of the rows that the detail and filter requests point at. The rows should exist:
 * Share/GetDetail, for one, throws in mustShare when the share is missing, before viewerFlags is
 * called, so anything queried after that point would go unnoticed.
 */
export interface SampleIds {
  courseId: number;
  forumId: number;
  /**
   * Sent as moduleId to Forum/GetModuleAskList. The comment thread takes a moduleId too, but gets
   * forumId there.
   */
  questionModuleId: number;
  shareId: number;
  talkInfoId: number;
  userId: number;
}

/**
 * Entries on one path differ where the SQL differs. For Share/GetPageList, order 0 without a
 * filter becomes a range on the id, isGood with order 1 filters on s.is_good and sorts by likes,
 * and typeCode 2 filters on s.type_code. The page number there changes only the bound offset, not
 * the SQL text.
 */
export const hotPaths = (ids: SampleIds): HotPath[] => [
  { name: 'video list, latest critiques', path: 'Course/GetPageList', query: { order: 1, pageIndex: 1 } },
  {
    name: 'video list, most critiques, page 5',
    path: 'Course/GetPageList',
    query: { order: 2, pageIndex: 5 },
  },
  {
    name: 'video list, by textbook',
    path: 'Course/GetPageList',
    query: { stageCode: 20, gradeCode: 2031, subjectCode: 10, order: 1, pageIndex: 1 },
  },
  { name: 'video detail', path: 'Course/GetDetail', query: { courseId: ids.courseId }, auth: true },
  { name: 'critiques of a video', path: 'CourseUser/GetList', query: { courseId: ids.courseId }, auth: true },
  { name: 'hot videos', path: 'Course/GetHotList', query: {} },
  { name: "a user's videos", path: 'Course/GetUserPageList', query: { userId: ids.userId, pageIndex: 1 } },
  { name: 'teacher circle, newest', path: 'Forum/GetPageList', query: { type: 1, order: 1, pageIndex: 1 } },
  { name: 'teacher circle, hot', path: 'Forum/GetPageList', query: { type: 1, order: 2, pageIndex: 3 } },
  {
    name: 'topic entries, all kinds',
    path: 'Forum/GetPageList',
    query: { talkInfoId: ids.talkInfoId, type: 0, order: 1, pageIndex: 1 },
  },
  {
    name: 'topic questions, hot',
    path: 'Forum/GetPageList',
    query: { talkInfoId: ids.talkInfoId, type: 2, order: 2, pageIndex: 1 },
  },
  { name: 'post detail', path: 'Forum/GetDetail', query: { forumId: ids.forumId }, auth: true },
  {
    name: 'comment thread',
    path: 'Comment/GetAllComment',
    query: { moduleId: ids.forumId, parentId: 0 },
    auth: true,
  },
  {
    name: 'questions about a video',
    path: 'Forum/GetModuleAskList',
    query: { moduleId: ids.questionModuleId },
  },
  { name: 'hot posts', path: 'Forum/GetHotList', query: {} },
  {
    name: "a user's posts",
    path: 'Forum/GetUserTeacherPageList',
    query: { userId: ids.userId, pageIndex: 1 },
  },
  { name: 'resources, newest', path: 'Share/GetPageList', query: { order: 0, pageIndex: 1 } },
  {
    name: 'resources, premium by likes',
    path: 'Share/GetPageList',
    query: { isGood: true, order: 1, pageIndex: 1 },
  },
  { name: 'resources, one kind', path: 'Share/GetPageList', query: { typeCode: 2, order: 0, pageIndex: 2 } },
  { name: 'resource detail', path: 'Share/GetDetail', query: { shareId: ids.shareId }, auth: true },
  { name: "a user's resources", path: 'Share/GetUserPageList', query: { userId: ids.userId, pageIndex: 1 } },
  { name: 'follow feed', path: 'Resource/GetFollowPageList', query: { pageIndex: 1 }, auth: true },
  { name: 'search', path: 'Resource/GetSearchPageList', query: { key: '课堂', pageIndex: 1, pageSize: 10 } },
  {
    name: 'search resources of a kind',
    path: 'Resource/GetSearchPageList',
    query: { key: '教学', opType: 5, typeCode: 1, pageIndex: 1 },
  },
  { name: 'topics', path: 'TalkInfo/GetPageList', query: { keyword: '', pageIndex: 1, pageSize: 20 } },
  { name: 'topic', path: 'TalkInfo/Get', query: { talkInfoId: ids.talkInfoId }, auth: true },
  { name: 'hot topics', path: 'TalkInfo/GetHotList', query: {}, auth: true },
  { name: 'hot resources', path: 'Share/GetHotList', query: {} },
  // profiles, follows, footprints and activity lists
  { name: "another user's page", path: 'UserInfo/GetPreviewUser', query: { userId: ids.userId }, auth: true },
  { name: 'my profile', path: 'UserInfo/GetInfo', query: {}, auth: true },
  { name: 'my counters', path: 'UserInfo/GetUserNumber', query: {}, auth: true },
  { name: 'my honours', path: 'Honor/GetList', query: {}, auth: true },
  { name: 'users I follow', path: 'Follow/GetFollowPageList', query: { pageIndex: 1 }, auth: true },
  { name: 'my fans', path: 'Follow/GetFansPageList', query: { pageIndex: 1 }, auth: true },
  { name: 'my collections', path: 'CollectRecord/GetPageList', query: { pageIndex: 1 }, auth: true },
  { name: 'my likes', path: 'LikeRecord/GetPageList', query: { pageIndex: 1 }, auth: true },
  { name: 'my downloads', path: 'DownloadRecord/GetPageList', query: { pageIndex: 1 }, auth: true },
  { name: "a user's questions", path: 'MyAsk/GetPageList', query: { userId: ids.userId, pageIndex: 1 } },
  {
    name: "a user's answers",
    path: 'MyComment/GetPageList',
    query: { userId: ids.userId, type: 1, pageIndex: 1 },
  },
  {
    name: "a user's replies",
    path: 'MyComment/GetPageList',
    query: { userId: ids.userId, type: 2, pageIndex: 1 },
  },
  { name: "a user's critiques", path: 'MyReview/GetPageList', query: { userId: ids.userId, pageIndex: 1 } },
  // the message centre
  { name: 'notice summaries', path: 'Notice/GetList', query: {}, auth: true },
  { name: 'messages, likes', path: 'NoticeLike/GetTopList', query: { maxId: 0, number: 10 }, auth: true },
  {
    name: 'messages, comments',
    path: 'NoticeComment/GetTopList',
    query: { maxId: 0, number: 10 },
    auth: true,
  },
  { name: 'ads', path: 'Ad/GetList', query: {} },
];

/** Tables that grow with use; a scan of any of them on a read path is a fault. */
export const BIG_TABLES = [
  'courses',
  'critiques',
  'critique_items',
  'critique_likes',
  'shares',
  'forums',
  'comments',
  'comment_replies',
  'comment_likes',
  'comment_reply_likes',
  'activities',
  'records',
  'follows',
  'users',
  'topic_members',
  'notices',
];

export interface Plan {
  sql: string;
  lines: string[];
  /**
   * The subset of lines that scan a table in BIG_TABLES without an index; empty when the plan has
   * none.
   */
  problems: string[];
}

/** EXPLAIN QUERY PLAN of a query (any parameters), with the scans of big tables it would make. */
export function explain(db: DB, sql: string): Plan {
  // SQLite only plans the statement here and does not run it, so a recorded write can be explained
  // without changing data.
  const stmt = db.prepare(`EXPLAIN QUERY PLAN ${sql}`);
  // better-sqlite3 refuses a wrong number of bound values, so one is supplied per question mark in
  // the text. The unfiltered topic list has three (viewer, limit, offset) and gets [1, 1, 1]. This
  // counts on each question mark being a placeholder.
  const params = Array.from({ length: (sql.match(/\?/g) ?? []).length }, () => 1);
  const rows = stmt.all(...params) as { detail: string }[];
  const lines = rows.map((r) => r.detail);
  // aliases used in the query, mapped back to tables
  const alias = new Map<string, string>();
  // Plan lines name a table by its alias, as in "SCAN s", while BIG_TABLES holds real names. For
  // "FROM shares s" the map gets both shares and s, each leading to shares. Keys are lower case
  // because the lookup below lowers its name too.
  for (const m of sql.matchAll(/\b(?:FROM|JOIN)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    const table = m[1]!.toLowerCase();
    alias.set(table, table);
    // The optional second word may be the next keyword instead of an alias: "FROM shares WHERE"
    // captures WHERE, which must not become a name for shares.
    if (m[2] && !/^(WHERE|JOIN|LEFT|ON|ORDER|GROUP|LIMIT|INNER)$/i.test(m[2]))
      alias.set(m[2].toLowerCase(), table);
  }
  // "SCAN s" with s standing for shares is a problem, while "SCAN s USING INDEX ..." is not. A
  // line starting with SEARCH fails the pattern and passes, as does a scan of a table outside the
  // list, such as topics.
  const problems = lines.filter((l) => {
    const m = /^SCAN (\w+)(.*)$/.exec(l);
    if (!m) return false;
    // A name without an entry, such as that of a subquery, is compared as it is.
    const table = alias.get(m[1]!.toLowerCase()) ?? m[1]!.toLowerCase();
    // walking an index in the wanted order (stopped by LIMIT) is fine; reading the whole table is not
    return BIG_TABLES.includes(table) && !/USING (COVERING )?INDEX|VIRTUAL TABLE/.test(m[2] ?? '');
  });
  return { sql, lines, problems };
}

/** Runs fn while noting every distinct query it makes. */
export async function queriesOf(fn: () => Promise<unknown>): Promise<string[]> {
  // A set, so a query repeated in a loop is explained once; the order of first use is kept.
  const seen = new Set<string>();
  // There is one recorder for the whole process. Calls must not overlap, since a second would
  // replace the first, and queries made by other work while fn is awaited are noted as well. Only
  // statements that go through q() are heard; those prepared directly on the database are not.
  recordQueries((sql) => seen.add(sql));
  try {
    await fn();
  } finally {
    // Runs when fn throws too. Otherwise the recorder would stay set and recordingQueries() would
    // keep answering true for later requests.
    recordQueries(undefined);
  }
  return [...seen];
}
