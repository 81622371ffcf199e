// Lesson videos, their critiques and critique likes.
import { userInfoSql } from '../accounts/users';
import type { Ctx } from '../ctx';
import type { DB } from '../db';
import { type Args, int, intIn, optInt, optNum, optStr, records } from '../lib/args';
import { ok, okList, pageArgs, paged } from '../lib/envelope';
import { badInput, forbidden, notFound } from '../lib/errors';
import { addNotice, bookTitle } from '../lib/notices';
import type { RouteDef } from '../lib/router';
import { timeText } from '../lib/time';
import { COURSE_SELECT, type CourseRow, courseCard, courseRow, userPage } from './cards';
import { deleteCommentsOf } from './comments';
import {
  MAX_VIDEO_SECONDS,
  deleteRoute,
  Where,
  imgList,
  now,
  optUrl,
  text,
  textbook,
  textbookFilter,
  tx,
  viewerFlags,
} from './common';
import { codeName } from './dict';
import { dropActivityRef, forgetContent, indexContent, logActivity } from './logs';
import { all, get, run } from './sql';

/**
 * critiqueItems compares a given score with these values exactly. Whole and half points have exact
 * binary forms, so the test with includes needs no tolerance.
 */
const SCORES = [3, 3.5, 4, 4.5, 5];

/**
 * Turns an unknown id into a not-found error, so callers can read the row without a check of their
 * own. It also serves as the `find` argument of deleteRoute.
 */
function mustCourse(db: DB, id: number): CourseRow {
  const r = courseRow(db, id);
  if (!r) throw notFound('该视频不存在或已删除');
  return r;
}

/** Mean score per dimension, one decimal; dimension 0 gathers every custom dimension. */
export function courseScores(db: DB, courseId: number): Record<string, number> {
  // A dimension without items yields no row at all, so n is at least 1 and the division below
  // cannot meet a zero.
  const rows = all<{ item_code: number; total: number; n: number }>(
    db,
    'SELECT item_code, SUM(score) AS total, COUNT(*) AS n FROM critique_items WHERE course_id = ? GROUP BY item_code',
    courseId,
  );
  const out: Record<string, number> = {};
  // Fills score0 to score7 first, so that dimensions nobody has scored still appear, as 0. The
  // upper bound is the highest itemCode that critiqueItems accepts; the two have to change
  // together.
  for (let code = 0; code <= 7; code++) out[`score${code}`] = 0;
  // Multiplying by ten before rounding keeps one decimal: scores 4, 4.5 and 4.5 total 13, 130 / 3
  // is 43.33, which rounds to 43 and gives 4.3.
  for (const r of rows) out[`score${r.item_code}`] = Math.round((r.total * 10) / r.n) / 10;
  return out;
}

/**
 * Only builds the query; the GetPageList handler runs it. The WHERE clause and its parameters come
 * from the same Where object, so placeholders and values stay in step.
 */
export function listCourses(db: DB, args: Args) {
  const p = pageArgs(args);
  const order = intIn(args, 'order', [1, 2], 1);
  const f = textbookFilter(args);
  const where = new Where();
  // stage and grade lead the textbook indexes; subject and edition narrow within them
  if (f.stageCode) where.add('c.stage_code = ?', f.stageCode);
  if (f.gradeCode) where.add('c.grade_code = ?', f.gradeCode);
  if (f.subjectCode) where.add('c.subject_code = ?', f.subjectCode);
  if (f.versionCode) where.add('c.version_code = ?', f.versionCode);
  // Order 1 follows the latest critique, or the publishing time while there is none, since
  // PublishCourse sets review_time too. Order 2 puts the most critiqued first. The id breaks ties,
  // so rows with equal values keep a fixed order from page to page.
  const orderBy = order === 2 ? 'c.review_number DESC, c.id DESC' : 'c.review_time DESC, c.id DESC';
  const sql = `${COURSE_SELECT} ${where} ORDER BY ${orderBy} LIMIT ? OFFSET ?`;
  // The limit is one above the page size (21 rows for a page of 20), so the extra row can show
  // that more follow without a COUNT. Limit and offset must stay behind the filter values, as
  // their placeholders come last in the SQL.
  return { sql, params: [...where.params, p.pageSize + 1, p.offset], p };
}

/**
 * Opens no transaction itself; deleteRoute wraps the call in one, and any other caller has to do
 * the same to keep the removal all or nothing.
 */
export function removeCourse(db: DB, id: number) {
  // The ids are read before anything is deleted, because comments and activity entries refer to a
  // critique by its own id and not by the video's.
  const critiqueIds = all<{ id: number }>(db, 'SELECT id FROM critiques WHERE course_id = ?', id).map(
    (r) => r.id,
  );
  for (const cid of critiqueIds) {
    deleteCommentsOf(db, cid);
    // submitCritique logs each critique with its id as the activity's reference; this call takes
    // that id.
    dropActivityRef(db, cid);
  }
  forgetContent(db, id);
  run(db, 'DELETE FROM courses WHERE id = ?', id);
}

export const courseRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: 'Course/GetPageList',
    auth: 'optional',
    handler: ({ args }, { db }) => {
      const { sql, params, p } = listCourses(db, args);
      return paged(all<CourseRow>(db, sql, ...params), p, courseCard);
    },
  },
  {
    method: 'GET',
    path: 'Course/GetUserPageList',
    auth: 'optional',
    handler: ({ args }, { db }) => {
      const userId = int(args, 'userId');
      return userPage(db, COURSE_SELECT, 'c', pageArgs(args), userId, courseCard);
    },
  },
  {
    method: 'GET',
    path: 'Course/GetHotList',
    auth: 'optional',
    handler: (_i, { db }) =>
      okList(
        all<CourseRow>(db, `${COURSE_SELECT} ORDER BY c.review_number DESC, c.id DESC LIMIT 10`).map(
          courseCard,
        ),
      ),
  },
  {
    method: 'GET',
    path: 'Course/GetDetail',
    auth: 'optional',
    handler: ({ args, userId }, { db }) => {
      // Signed-out callers are allowed here: userId is then undefined and viewerFlags answers
      // false for every flag. The score keys are spread flat into the reply beside the card's
      // fields, not nested.
      const r = mustCourse(db, int(args, 'courseId'));
      const flags = viewerFlags(db, userId, r.id, r.user_id);
      return ok({
        ...courseCard(r),
        imgPath: r.img_path,
        ...courseScores(db, r.id),
        isLike: flags.isLike,
        isCollect: flags.isCollect,
        isFollow: flags.isFollow,
      });
    },
  },
  {
    method: 'GET',
    path: 'Course/GetEditInfo',
    auth: 'required',
    handler: ({ args, userId }, { db }) => {
      const r = mustCourse(db, int(args, 'courseId'));
      // The editing form is for the author alone, and PublishCourse repeats the same test, since a
      // caller can post there without having come through here.
      if (r.user_id !== userId) throw forbidden('只能编辑自己的视频');
      return ok({
        courseId: r.id,
        title: r.title,
        videoPath: r.video_path,
        coverPath: r.cover_path,
        videoDuration: r.video_duration,
        imgPath: r.img_path,
        versionCode: r.version_code,
        subjectCode: r.subject_code,
        stageCode: r.stage_code,
        gradeCode: r.grade_code,
      });
    },
  },
  {
    method: 'POST',
    path: 'Course/PublishCourse',
    auth: 'required',
    // One route both creates and edits: a courseId that is 0 or left out publishes a new video,
    // any other value edits that one. All fields are checked before the first write, so bad input
    // leaves nothing behind.
    handler: ({ args, userId }, { db }) => {
      const uid = userId as number;
      const courseId = int(args, 'courseId', 0);
      const title = text(args, 'title', '标题', 80);
      const videoPath = optUrl(args, 'videoPath', '视频');
      const coverPath = optUrl(args, 'coverPath', '封面');
      const imgPath = imgList(args, 'imgPath');
      const duration = int(args, 'videoDuration', 0, { max: MAX_VIDEO_SECONDS });
      const tb = textbook(args, true);
      // optUrl returns an empty string for an absent URL, so a required one needs this separate
      // test. The cover may stay empty.
      if (!videoPath) throw badInput('讲课视频不能为空');
      const t = now();
      if (courseId === 0) {
        // The course row, its activity entry and its search entry are written together, so a
        // failure in one undoes all three. The single timestamp t also fills review_time, which
        // places a new video by its publishing time in the default list.
        const id = tx(db, () => {
          const res = run(
            db,
            `INSERT INTO courses (user_id, title, video_path, cover_path, video_duration, img_path,
               stage_code, grade_code, subject_code, version_code, review_time, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            uid,
            title,
            videoPath,
            coverPath,
            duration,
            imgPath,
            tb.stageCode,
            tb.gradeCode,
            tb.subjectCode,
            tb.versionCode,
            t,
            t,
            t,
          );
          const id = Number(res.lastInsertRowid);
          logActivity(db, uid, 1, id, 0, t);
          indexContent(db, id, 1, title, '');
          return id;
        });
        return ok({ courseId: id }, '发布成功');
      }
      const old = mustCourse(db, courseId);
      if (old.user_id !== uid) throw forbidden('只能编辑自己的视频');
      // An edit leaves review_time, review_number and created_at alone and logs no activity, so it
      // neither moves the video in the lists nor shows up again in the follow feed.
      tx(db, () => {
        run(
          db,
          `UPDATE courses SET title = ?, video_path = ?, cover_path = ?, video_duration = ?, img_path = ?,
             stage_code = ?, grade_code = ?, subject_code = ?, version_code = ?, updated_at = ? WHERE id = ?`,
          title,
          videoPath,
          coverPath,
          duration,
          imgPath,
          tb.stageCode,
          tb.gradeCode,
          tb.subjectCode,
          tb.versionCode,
          t,
          courseId,
        );
        // The title is part of the search index, so the entry has to be renewed in the same
        // transaction as the row.
        indexContent(db, courseId, 1, title, '');
      });
      return ok({ courseId }, '修改成功');
    },
  },
  deleteRoute('Course/Delete', 'courseId', mustCourse, '只能删除自己的视频', (db, r) =>
    removeCourse(db, r.id),
  ),
  {
    method: 'GET',
    path: 'CourseUser/GetList',
    auth: 'optional',
    handler: ({ args, userId }, { db }) => {
      // Looking up the video first makes an unknown id a not-found error instead of an empty list.
      const course = mustCourse(db, int(args, 'courseId'));
      return okList(critiquesOf(db, course.id, userId));
    },
  },
  {
    method: 'POST',
    path: 'CourseUser/Submit',
    auth: 'required',
    handler: ({ args, userId }, ctx) => submitCritique(ctx, userId as number, args),
  },
  {
    method: 'POST',
    path: 'CourseUserLike/Add',
    auth: 'required',
    handler: ({ args, userId }, { db }) => {
      const c = mustCritique(db, args);
      const uid = userId as number;
      // A second like by the same user is refused before the transaction starts; otherwise
      // like_number would count one person twice.
      if (get(db, 'SELECT 1 FROM critique_likes WHERE critique_id = ? AND user_id = ?', c.id, uid))
        throw badInput('已经点过赞了');
      tx(db, () => {
        run(
          db,
          'INSERT INTO critique_likes (critique_id, user_id, created_at) VALUES (?, ?, ?)',
          c.id,
          uid,
          now(),
        );
        run(db, 'UPDATE critiques SET like_number = like_number + 1 WHERE id = ?', c.id);
        // The notice goes to the critic, not to the video's author, while relationId carries the
        // video's id rather than the critique's.
        addNotice(db, {
          userId: c.user_id,
          typeCode: 2,
          fromUserId: uid,
          relationId: c.course_id,
          opType: 1,
          title: `赞了你对${bookTitle(c.course_title)}的点评`,
        });
      });
      return ok(undefined, '点赞成功');
    },
  },
  {
    method: 'POST',
    path: 'CourseUserLike/Cancel',
    auth: 'required',
    handler: ({ args, userId }, { db }) => {
      const c = mustCritique(db, args);
      const res = tx(db, () => {
        // The number of deleted rows tells whether there was a like. Only then does the counter
        // drop, so repeated cancelling cannot push it below the real count, and MAX keeps it from
        // going negative.
        const r = run(db, 'DELETE FROM critique_likes WHERE critique_id = ? AND user_id = ?', c.id, userId);
        if (r.changes)
          run(db, 'UPDATE critiques SET like_number = MAX(0, like_number - 1) WHERE id = ?', c.id);
        return r.changes;
      });
      if (!res) throw badInput('还没有点赞');
      return ok(undefined, '已取消点赞');
    },
  },
];

interface CritiqueRef {
  id: number;
  user_id: number;
  course_id: number;
  course_title: string;
}

/**
 * courseId is an optional cross-check: absent or 0 skips it, any other value must be the
 * critique's own video. A critique of video 100000005 asked for with courseId 100000007 is
 * reported as not found.
 */
function mustCritique(db: DB, args: Args): CritiqueRef {
  const id = int(args, 'courseUserId');
  const courseId = optInt(args, 'courseId');
  const c = get<CritiqueRef>(
    db,
    'SELECT k.id, k.user_id, k.course_id, c.title AS course_title FROM critiques k JOIN courses c ON c.id = k.course_id WHERE k.id = ?',
    id,
  );
  if (!c || (courseId !== undefined && courseId !== 0 && courseId !== c.course_id))
    throw notFound('该点评不存在');
  return c;
}

interface CritiqueListRow {
  id: number;
  course_id: number;
  user_id: number;
  reply_number: number;
  like_number: number;
  created_at: number;
  user_info: string;
  is_like: number;
}

/** A video's critiques, newest first, each with its items in the order they were given. */
export function critiquesOf(db: DB, courseId: number, viewer: number | undefined) {
  // The inner join leaves out critiques whose user row does not exist. A signed-out viewer is
  // passed as 0 in the like test.
  const rows = all<CritiqueListRow>(
    db,
    `SELECT k.*, ${userInfoSql('u')} AS user_info,
       EXISTS (SELECT 1 FROM critique_likes l WHERE l.critique_id = k.id AND l.user_id = ?) AS is_like
     FROM critiques k JOIN users u ON u.id = k.user_id WHERE k.course_id = ? ORDER BY k.id DESC`,
    viewer ?? 0,
    courseId,
  );
  // Fetches the items of all the video's critiques in one query and groups them below, instead of
  // running one query per critique.
  const items = all<{
    critique_id: number;
    seq: number;
    item_code: number;
    item_name: string;
    score: number;
    content: string;
  }>(
    db,
    'SELECT critique_id, seq, item_code, item_name, score, content FROM critique_items WHERE course_id = ?',
    courseId,
  );
  // The query has no ORDER BY, so the order is made here. Grouping appends in this sequence, which
  // keeps each critique's items sorted by seq.
  items.sort((a, b) => a.critique_id - b.critique_id || a.seq - b.seq);
  const byCritique = new Map<number, unknown[]>();
  for (const it of items) {
    const l = byCritique.get(it.critique_id) ?? [];
    l.push({ itemCode: it.item_code, itemName: it.item_name, score: it.score, content: it.content });
    byCritique.set(it.critique_id, l);
  }
  // The order of the result comes from rows; the map is only looked up. A critique without items
  // gets an empty list.
  return rows.map((r) => ({
    courseUserId: r.id,
    courseId: r.course_id,
    userId: r.user_id,
    userInfo: r.user_info,
    courseUserItem: byCritique.get(r.id) ?? [],
    replyNumber: r.reply_number,
    likeNumber: r.like_number,
    isLike: r.is_like === 1,
    createTime: timeText(r.created_at),
  }));
}

interface ItemIn {
  itemCode: number;
  itemName: string;
  score: number;
  content: string;
}

/**
 * Checks the whole submission before submitCritique writes anything. It returns between 1 and 30
 * items, in the order given, and that order is later stored as seq.
 */
function critiqueItems(args: Args): ItemIn[] {
  const raw = records(args, 'courseCommentItem', '点评内容');
  if (raw.length === 0) throw badInput('请先点评，再提交');
  if (raw.length > 30) throw badInput('点评维度太多');
  const seen = new Set<number>();
  return raw.map((o) => {
    const code = int(o, 'itemCode', undefined, { max: 7 });
    // Code 0 marks a custom dimension and may occur several times, told apart by name; a standard
    // code may occur once. Codes 0, 0, 3 pass, while 0, 3, 3 is refused.
    if (code !== 0) {
      if (seen.has(code)) throw badInput('点评维度重复');
      seen.add(code);
    }
    const score = optNum(o, 'score');
    if (score === undefined || !SCORES.includes(score)) throw badInput('评分只能是3、3.5、4、4.5或5分');
    const content = (optStr(o, 'content', 100_000) ?? '').trim();
    if (!content) throw badInput('点评内容不能为空');
    if (content.length > 1000) throw badInput('点评内容不能超过1000个字');
    // standard dimensions carry the dictionary's name; custom ones the critic's own
    let name = code === 0 ? (optStr(o, 'itemName', 100_000) ?? '').trim() : codeName('course', code);
    // Reached with an empty name when a custom dimension came without one, or when the dictionary
    // has no label for the code.
    if (!name) throw badInput('维度名称不能为空');
    // A long name is cut to its first 50 characters without an error, unlike long content, which
    // is refused above.
    if (name.length > 50) name = name.slice(0, 50);
    return { itemCode: code, itemName: name, score, content };
  });
}

function submitCritique({ db }: Ctx, uid: number, args: Args) {
  const course = mustCourse(db, int(args, 'courseId'));
  const items = critiqueItems(args);
  const t = now();
  // Critique, items, the video's counters, activity and notice succeed or fail as one. The
  // critique goes in first because its new id is needed by the items and the activity.
  tx(db, () => {
    const id = Number(
      run(db, 'INSERT INTO critiques (course_id, user_id, created_at) VALUES (?, ?, ?)', course.id, uid, t)
        .lastInsertRowid,
    );
    // seq is the position in the submission, counted from 0. critiquesOf sorts by it, and the
    // follow feed shows the item with the lowest one.
    items.forEach((it, seq) =>
      run(
        db,
        'INSERT INTO critique_items (critique_id, course_id, seq, item_code, item_name, score, content) VALUES (?, ?, ?, ?, ?, ?, ?)',
        id,
        course.id,
        seq,
        it.itemCode,
        it.itemName,
        it.score,
        it.content,
      ),
    );
    // Raises both values the video list can be sorted by, so a critique brings its video to the
    // top of the default order.
    run(
      db,
      'UPDATE courses SET review_number = review_number + 1, review_time = ? WHERE id = ?',
      t,
      course.id,
    );
    // The target is the video and the reference is the critique, which lets the feed show the
    // video's card with the critique's text.
    logActivity(db, uid, 2, course.id, id, t);
    addNotice(db, {
      userId: course.user_id,
      typeCode: 3,
      fromUserId: uid,
      parentId: course.id,
      moduleId: course.id,
      opType: 1,
      title: `点评了你的讲课视频${bookTitle(course.title)}`,
      content: items[0]?.content ?? '',
    });
  });
  return ok(undefined, '点评成功');
}
