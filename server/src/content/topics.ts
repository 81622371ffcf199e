// Topics that posts and questions hang on, and their members.
import type { DB } from '../db';
import { int, optStr } from '../lib/args';
import { ok, okList, pageArgs, paged } from '../lib/envelope';
import { badInput, notFound } from '../lib/errors';
import type { RouteDef } from '../lib/router';
import { timeText } from '../lib/time';
import { now, tx } from './common';
import { all, get, run } from './sql';

/**
 * A row of TOPIC_SELECT. is_join belongs to the viewer who asked, not to the topic, and is 0 or 1
 * as SQLite returns it from EXISTS.
 */
interface TopicRow {
  id: number;
  title: string;
  follow_number: number;
  content_number: number;
  created_at: number;
  is_join: number;
}

/**
 * The viewer's id is the first placeholder in the text, so each caller must bind it before the
 * values of its own WHERE or LIMIT.
 */
const TOPIC_SELECT = `SELECT t.id, t.title, t.follow_number, t.content_number, t.created_at,
  EXISTS (SELECT 1 FROM topic_members m WHERE m.topic_id = t.id AND m.user_id = ?) AS is_join FROM topics t`;

const topicCard = (r: TopicRow) => ({
  talkInfoId: r.id,
  title: r.title,
  contentNumber: r.content_number,
  followNumber: r.follow_number,
  isJoin: r.is_join === 1,
  createTime: timeText(r.created_at),
});

const mustTopic = (db: DB, id: number, viewer: number | undefined) => {
  // A visitor who isn't signed in is looked up as user 0, which gives is_join 0 as long as no
  // member row carries that id.
  const r = get<TopicRow>(db, `${TOPIC_SELECT} WHERE t.id = ?`, viewer ?? 0, id);
  if (!r) throw notFound('该话题不存在');
  return r;
};

/**
 * Makes LIKE wildcards in a keyword match literally: "50%" becomes "50\%". The backslash is
 * escaped as well, since it is the escape character named in the query.
 */
const likeEscape = (s: string) => s.replace(/[\\%_]/g, (c) => `\\${c}`);

export const topicRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: 'TalkInfo/Get',
    auth: 'optional',
    handler: ({ args, userId }, { db }) => ok(topicCard(mustTopic(db, int(args, 'talkInfoId'), userId))),
  },
  {
    method: 'GET',
    path: 'TalkInfo/GetHotList',
    auth: 'optional',
    handler: ({ userId }, { db }) =>
      okList(
        all<TopicRow>(db, `${TOPIC_SELECT} ORDER BY t.hot DESC, t.id DESC LIMIT 10`, userId ?? 0).map(
          topicCard,
        ),
      ),
  },
  {
    method: 'GET',
    path: 'TalkInfo/GetPageList',
    auth: 'optional',
    handler: ({ args, userId }, { db }) => {
      const p = pageArgs(args);
      // A blank keyword ends up as '' and lists all topics through the branch without LIKE.
      const keyword = (optStr(args, 'keyword', 100) ?? '').trim();
      const rows = keyword
        ? all<TopicRow>(
            db,
            `${TOPIC_SELECT} WHERE t.title LIKE ? ESCAPE '\\' ORDER BY t.hot DESC, t.id DESC LIMIT ? OFFSET ?`,
            userId ?? 0,
            `%${likeEscape(keyword)}%`,
            p.pageSize + 1,
            p.offset,
          )
        : all<TopicRow>(
            db,
            `${TOPIC_SELECT} ORDER BY t.hot DESC, t.id DESC LIMIT ? OFFSET ?`,
            userId ?? 0,
            p.pageSize + 1,
            p.offset,
          );
      return paged(rows, p, topicCard);
    },
  },
  {
    method: 'POST',
    path: 'TalkInfo/Add',
    auth: 'required',
    handler: ({ args, userId }, { db }) => {
      // Strips leading hash signs of either width, then the space they leave: " ## abc " becomes
      // "abc". Hash signs further in are kept. A title of nothing but hash signs becomes '' and is
      // refused below.
      const title = (optStr(args, 'title', 1000) ?? '')
        .trim()
        .replace(/^[#＃]+/, '')
        .trim();
      if (!title) throw badInput('话题名称不能为空');
      // Measured on the cleaned title, so leading hash signs don't count towards the 50.
      if (title.length > 50) throw badInput('话题名称不能超过50个字');
      // one topic per title: asking again answers the existing one
      const existing = get<{ id: number }>(db, 'SELECT id FROM topics WHERE title = ?', title);
      if (existing) return ok(existing.id, '话题已存在');
      // Only the topic is inserted; its creator is not made a member and joins through
      // TalkInfo/Join like anyone else.
      const id = Number(
        run(db, 'INSERT INTO topics (title, user_id, created_at) VALUES (?, ?, ?)', title, userId, now())
          .lastInsertRowid,
      );
      return ok(id, '创建成功');
    },
  },
  {
    method: 'POST',
    path: 'TalkInfo/Join',
    auth: 'required',
    handler: ({ args, userId }, { db }) => {
      const t = mustTopic(db, int(args, 'talkInfoId'), userId);
      // A repeated join stops here, before the counter could be raised twice for one member.
      if (t.is_join) throw badInput('已经加入该话题');
      // The member row and the counter change together, so follow_number keeps in step with
      // topic_members.
      tx(db, () => {
        run(
          db,
          'INSERT INTO topic_members (topic_id, user_id, created_at) VALUES (?, ?, ?)',
          t.id,
          userId,
          now(),
        );
        run(db, 'UPDATE topics SET follow_number = follow_number + 1 WHERE id = ?', t.id);
      });
      return ok(undefined, '加入成功');
    },
  },
  {
    method: 'POST',
    path: 'TalkInfo/Exit',
    auth: 'required',
    handler: ({ args, userId }, { db }) => {
      const t = mustTopic(db, int(args, 'talkInfoId'), userId);
      if (!t.is_join) throw badInput('还没有加入该话题');
      tx(db, () => {
        run(db, 'DELETE FROM topic_members WHERE topic_id = ? AND user_id = ?', t.id, userId);
        // The two-argument MAX picks the larger value, so a counter already at 0 stays at 0
        // instead of falling to -1.
        run(db, 'UPDATE topics SET follow_number = MAX(0, follow_number - 1) WHERE id = ?', t.id);
      });
      return ok(undefined, '已退出话题');
    },
  },
];
