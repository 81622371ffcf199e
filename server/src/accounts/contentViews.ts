// A user's content as the profile pages and the activity lists show it (cards from the content module).
import {
  COURSE_SELECT,
  type CourseRow,
  FORUM_SELECT,
  type ForumRow,
  SHARE_SELECT,
  type ShareRow,
  contentCard,
  courseCard,
  courseRow,
  forumCard,
  forumRow,
  shareCard,
} from '../content/cards';
import { q } from '../content/sql';
import type { DB } from '../db';
import { type Envelope, type PageArgs, paged } from '../lib/envelope';
import { timeText } from '../lib/time';
import { userInfoSql } from './users';

/**
 * The query must name its result column `n` and must return a row. A bare `count` does so even
 * when nothing matches, giving 0; a query that can come back empty would throw here.
 */
const n = (db: DB, sql: string, ...params: unknown[]) => (q(db, sql).get(...params) as { n: number }).n;

/** The publishing counters of my page. */
export function contentCounts(db: DB, userId: number) {
  // Only forum entries of type 3, the posts, are counted as `forumNumber`. Types 1 and 2 are
  // questions, which `questions` lists.
  return {
    courseNumber: n(db, 'SELECT count(*) AS n FROM courses WHERE user_id = ?', userId),
    shareNumber: n(db, 'SELECT count(*) AS n FROM shares WHERE user_id = ?', userId),
    forumNumber: n(db, 'SELECT count(*) AS n FROM forums WHERE user_id = ? AND type_code = 3', userId),
  };
}

/**
 * How many cards each preview list holds at most; `activity` applies to the questions, the answers
 * and the posts separately.
 */
const PREVIEW = { course: 2, commentCourse: 2, share: 3, activity: 3 };

/** The lists and totals of another user's page. */
export function previewLists(db: DB, userId: number) {
  const course = (
    q(db, `${COURSE_SELECT} WHERE c.user_id = ? ORDER BY c.id DESC LIMIT ?`).all(
      userId,
      PREVIEW.course,
    ) as CourseRow[]
  ).map(courseCard);
  // Grouping shows a course once however often the user critiqued it, placed by the latest
  // critique. With critiques 5 and 9 on course A and 6 on course B, A comes first with 9, then B
  // with 6.
  const critiqued = q(
    db,
    'SELECT course_id, MAX(id) AS last FROM critiques WHERE user_id = ? GROUP BY course_id ORDER BY last DESC LIMIT ?',
  ).all(userId, PREVIEW.commentCourse) as { course_id: number }[];
  // A course that can no longer be read is dropped after the limit was applied, so fewer cards
  // than the limit can come back.
  const commentCourse = critiqued.flatMap((r) => {
    const c = courseRow(db, r.course_id);
    return c ? [courseCard(c)] : [];
  });
  const share = (
    q(db, `${SHARE_SELECT} WHERE s.user_id = ? ORDER BY s.id DESC LIMIT ?`).all(
      userId,
      PREVIEW.share,
    ) as ShareRow[]
  ).map(shareCard);
  // The same queries as the full activity pages, taken from the start, so the preview shows the
  // first entries of those pages.
  const ask = questions(db, userId, PREVIEW.activity, 0);
  const comment = answers(db, userId, PREVIEW.activity, 0);
  const teacher = (
    q(db, `${FORUM_SELECT} WHERE f.user_id = ? AND f.type_code = 3 ORDER BY f.id DESC LIMIT ?`).all(
      userId,
      PREVIEW.activity,
    ) as ForumRow[]
  ).map((r) => ({ ...forumCard(r), opType: 6 }));
  // The counts cover everything the user has, not just the cards shown. `commentCourseCount`
  // counts distinct courses, to match the grouping above.
  return {
    course,
    courseCount: n(db, 'SELECT count(*) AS n FROM courses WHERE user_id = ?', userId),
    commentCourse,
    commentCourseCount: n(
      db,
      'SELECT count(DISTINCT course_id) AS n FROM critiques WHERE user_id = ?',
      userId,
    ),
    share,
    shareCount: n(db, 'SELECT count(*) AS n FROM shares WHERE user_id = ?', userId),
    ask,
    comment,
    teacher,
  };
}

function questions(db: DB, userId: number, limit: number, offset: number) {
  // Newest first by id. The `opType` set after the card tells the app which kind of entry it is: 3
  // is a question here, 4 an answer, 6 a post or a comment on one, and 2 a critique.
  return (
    q(
      db,
      `${FORUM_SELECT} WHERE f.user_id = ? AND f.type_code IN (1, 2) ORDER BY f.id DESC LIMIT ? OFFSET ?`,
    ).all(userId, limit, offset) as ForumRow[]
  ).map((r) => ({ ...forumCard(r), opType: 3 }));
}

/**
 * The user's answers: each the question's card with the answer's text and time. The card names the one
 * who answered ("回答问题" stands under that name), as the follow feed does; the asker stays in `userId`.
 */
function answers(db: DB, userId: number, limit: number, offset: number) {
  // The join on `forums` keeps only comments whose parent is a question; comments under posts are
  // left to `replies`.
  const rows = q(
    db,
    `SELECT cm.id, cm.parent_id, cm.content, cm.created_at, ${userInfoSql('u')} AS user_info FROM comments cm
       JOIN forums f ON f.id = cm.parent_id AND f.type_code IN (1, 2)
       JOIN users u ON u.id = cm.user_id
       WHERE cm.user_id = ? ORDER BY cm.id DESC LIMIT ? OFFSET ?`,
  ).all(userId, limit, offset) as {
    id: number;
    parent_id: number;
    content: string;
    created_at: number;
    user_info: string;
  }[];
  return rows.flatMap((a) => {
    // This `q` hides the imported SQL helper inside the callback, so no query can be prepared here
    // by that name.
    const q = forumRow(db, a.parent_id);
    if (!q) return [];
    // The card is spread first so that the later keys replace its own: `content` and `createTime`
    // become the answer's, and the question's text is kept as `questionContent`.
    return [
      {
        ...forumCard(q),
        opType: 4,
        userInfo: a.user_info,
        commentId: a.id,
        questionContent: q.content,
        content: a.content,
        createTime: timeText(a.created_at),
      },
    ];
  });
}

/** The user's comments on posts and replies under them: each the post's card with the user's text and time. */
function replies(db: DB, userId: number, limit: number, offset: number) {
  // The first SELECT names the columns for both halves, so the second must keep the same order.
  // Sorting goes by time because ids from two tables cannot be compared: reply 3 written after
  // comment 12 still comes first. The id only settles equal times. Each half has its own user
  // placeholder, which is why `userId` is passed twice.
  const rows = q(
    db,
    `SELECT * FROM (
         SELECT cm.created_at AS at, cm.id AS ref, 'comment' AS kind, cm.parent_id AS forum_id, cm.content AS text
         FROM comments cm JOIN forums f ON f.id = cm.parent_id AND f.type_code = 3 WHERE cm.user_id = ?
         UNION ALL
         SELECT r.created_at, r.id, 'reply', cm.parent_id, r.content
         FROM comment_replies r JOIN comments cm ON cm.id = r.comment_id
         JOIN forums f ON f.id = cm.parent_id AND f.type_code = 3 WHERE r.user_id = ?
       ) ORDER BY at DESC, ref DESC LIMIT ? OFFSET ?`,
  ).all(userId, userId, limit, offset) as {
    at: number;
    ref: number;
    kind: string;
    forum_id: number;
    text: string;
  }[];
  return rows.flatMap((r) => {
    const f = forumRow(db, r.forum_id);
    if (!f) return [];
    // The id is stored under `commentId` or `commentReplyId` depending on which half of the union
    // the row came from, so each entry carries just one of the two.
    return [
      {
        ...forumCard(f),
        opType: 6,
        [r.kind === 'comment' ? 'commentId' : 'commentReplyId']: r.ref,
        postContent: f.content,
        content: r.text,
        createTime: timeText(r.at),
      },
    ];
  });
}

/** The user's critiques: each the video's card with the critique's id, first comment and time. */
function reviews(db: DB, userId: number, limit: number, offset: number) {
  // The inner query takes the item with the lowest `seq`. A critique without items still appears,
  // with null here and an empty text in the result.
  const rows = q(
    db,
    `SELECT cr.id, cr.course_id, cr.created_at,
              (SELECT content FROM critique_items i WHERE i.critique_id = cr.id ORDER BY seq LIMIT 1) AS content
       FROM critiques cr WHERE cr.user_id = ? ORDER BY cr.id DESC LIMIT ? OFFSET ?`,
  ).all(userId, limit, offset) as {
    id: number;
    course_id: number;
    created_at: number;
    content: string | null;
  }[];
  return rows.flatMap((r) => {
    const c = courseRow(db, r.course_id);
    if (!c) return [];
    // `courseUserId` carries the id of the critique, not of a user.
    return [
      {
        ...courseCard(c),
        opType: 2,
        courseUserId: r.id,
        content: r.content ?? '',
        createTime: timeText(r.created_at),
      },
    ];
  });
}

/** MyAsk, MyComment (type 1 answers, 2 replies) and MyReview pages of any user. */
export function activityPage(
  db: DB,
  name: 'MyAsk' | 'MyComment' | 'MyReview',
  userId: number,
  type: number,
  p: PageArgs,
): Envelope {
  // `type` matters for MyComment alone, where 2 means replies and any other value gives answers.
  // All four functions share one signature so that the paging below works for each.
  const fetch: (db: DB, userId: number, limit: number, offset: number) => unknown[] =
    name === 'MyAsk' ? questions : name === 'MyReview' ? reviews : type === 2 ? replies : answers;
  // One row more than the page holds is asked for, and `paged` gets it along with the page
  // arguments. With a page size of 20 and an offset of 40, the query takes 21 rows after the first
  // 40.
  return paged(fetch(db, userId, p.pageSize + 1, p.offset), p);
}

/** Footprint records with the card of what they point at; records of content since deleted are left out. */
export function recordItems(
  db: DB,
  rows: { id: number; relation_id: number; op_type: number; created_at: number }[],
) {
  // The card is found by `relation_id` alone; `op_type` is only passed through. The order of
  // `rows` is kept.
  return rows.flatMap((r) => {
    const card = contentCard(db, r.relation_id);
    if (!card) return [];
    // The record's fields come after the card's and win, so `createTime` is when the record was
    // made, not the content.
    return [
      {
        ...card,
        recordId: r.id,
        relationId: r.relation_id,
        opType: r.op_type,
        createTime: timeText(r.created_at),
      },
    ];
  });
}
