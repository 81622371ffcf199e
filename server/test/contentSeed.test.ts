/*
 * Starts one server with demo content and checks that it is usable: the demo login works, lists
 * run past one page, media can be fetched, and stored counters equal the rows they count. The
 * counter tests take a snapshot, let recount rebuild the counters, and require the same snapshot
 * again. All tests share one database, and the last two change it by adding, deleting and finally
 * removing user 4, so the tests that look at the fresh content stand before them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { verifyPassword } from '../src/accounts/password';
import { tokenFor } from '../src/accounts/users';
import { adjustCounter, removeUserContent } from '../src/lib/content';
import { DEMO_MOBILE, DEMO_PASSWORD, recount } from '../src/seed';
import { type TUser, okCall } from './content-fixture';
import { type TestServer, startTestServer } from './helpers';

/**
 * Packs the counters of seven tables into a single row, one JSON text per table with the row id in
 * front of its numbers. One deepEqual can then compare them all, and a difference shows which row
 * is off.
 */
const COUNTERS = `SELECT
  (SELECT json_group_array(json_array(id, review_number, ask_number, like_number, collect_number)) FROM courses) AS courses,
  (SELECT json_group_array(json_array(id, like_number, collect_number, download_number, ask_number)) FROM shares) AS shares,
  (SELECT json_group_array(json_array(id, like_number, collect_number, comment_number)) FROM forums) AS forums,
  (SELECT json_group_array(json_array(id, reply_number, like_number)) FROM critiques) AS critiques,
  (SELECT json_group_array(json_array(id, reply_number, like_number)) FROM comments) AS comments,
  (SELECT json_group_array(json_array(id, like_number)) FROM comment_replies) AS replies,
  (SELECT json_group_array(json_array(id, content_number, follow_number)) FROM topics) AS topics`;

describe('demo content', () => {
  let s: TestServer;
  let demo: TUser;
  let colleague: TUser;
  before(async () => {
    s = await startTestServer({ seedDemo: true });
    // Tokens are made directly from user ids, without signing in. The tests rely on the seed
    // giving these two accounts the ids 1 and 2.
    const token = (id: number) => tokenFor(s.ctx, id);
    demo = { id: 1, token: await token(1), name: '林晓' };
    colleague = { id: 2, token: await token(2), name: '王芳' };
  });
  after(() => s.close());

  it('signs the demo account in with the documented password', () => {
    const u = s.ctx.db
      .prepare('SELECT password_hash, nick_name FROM users WHERE mobile = ?')
      .get(DEMO_MOBILE) as {
      password_hash: string;
      nick_name: string;
    };
    assert.ok(verifyPassword(DEMO_PASSWORD, u.password_hash));
    assert.equal(u.nick_name, '林晓');
  });

  it('fills every list past its first page', async () => {
    // The optional third element is the user who asks. Only the follow feed has one, as it depends
    // on whom the caller follows; the other lists are read without a token.
    const lists: [string, Record<string, unknown>, TUser?][] = [
      ['Course/GetPageList', { order: 1 }],
      ['Course/GetPageList', { order: 2 }],
      ['Course/GetUserPageList', { userId: 1 }],
      ['Share/GetPageList', { order: 0 }],
      ['Share/GetPageList', { order: 0, isGood: false }],
      ['Share/GetUserPageList', { userId: 1 }],
      ['Forum/GetPageList', { type: 1, order: 1 }],
      ['Forum/GetPageList', { type: 2, order: 2 }],
      ['Forum/GetUserTeacherPageList', { userId: 1 }],
      ['TalkInfo/GetPageList', { keyword: '', pageSize: 20 }],
      ['Resource/GetFollowPageList', {}, demo],
      ['Resource/GetSearchPageList', { key: '教' }],
    ];
    for (const [path, q, u] of lists) {
      const b = await okCall(s, 'GET', path, { ...q, pageIndex: 1 }, u);
      // A next page after page 1 means more rows than one page holds. For the topics, with a
      // pageSize of 20, that takes at least 21.
      assert.equal(b.isNextPage, true, path);
    }
    // Premium resources are held to a lower bar: three are enough, and they need not fill a page.
    const good = await okCall(s, 'GET', 'Share/GetPageList', { order: 0, isGood: true, pageIndex: 1 });
    assert.ok(good.list.length >= 3);
    const kinds = s.ctx.db.prepare('SELECT DISTINCT type_code FROM shares ORDER BY 1').all();
    assert.equal(kinds.length, 7);
    const notices = s.ctx.db
      .prepare('SELECT type_code, count(*) AS n FROM notices WHERE user_id = 1 GROUP BY type_code')
      .all() as {
      type_code: number;
      n: number;
    }[];
    assert.deepEqual(
      notices.map((n) => n.type_code),
      [1, 2, 3, 4],
    );
    // More than ten notices of each type, so that every type outgrows a page of ten.
    assert.ok(notices.every((n) => n.n > 10));
    for (const site of [1, 2, 3])
      assert.ok(s.ctx.db.prepare('SELECT 1 FROM ads WHERE site_code = ?').get(site));
  });

  it('serves its pictures, clips and documents from the bucket', async () => {
    const keys = s.ctx.db
      .prepare(
        "SELECT key, content_type FROM objects WHERE key IN ('jksp/demo/clip-1.mp4', 'tx/demo/avatar-1.png', 'zy/demo/doc-1.pdf')",
      )
      .all() as {
      key: string;
      content_type: string;
    }[];
    // A key that is absent from the table would simply drop out of the IN result and skip the loop
    // below, so the count is checked first.
    assert.equal(keys.length, 3);
    for (const k of keys) {
      const res = await fetch(`${s.urls.bucket}/${k.key}`);
      assert.equal(res.status, 200, k.key);
      assert.equal(res.headers.get('content-type'), k.content_type);
      assert.ok((await res.arrayBuffer()).byteLength > 500);
    }
  });

  it('keeps every counter equal to what it counts through a run of actions', async () => {
    const db = s.ctx.db;
    // The video and the post both belong to user 3, so the demo user and the colleague act on
    // someone else's content.
    const course = (db.prepare('SELECT id FROM courses WHERE user_id = 3 LIMIT 1').get() as { id: number })
      .id;
    const post = (
      db.prepare('SELECT id FROM forums WHERE type_code = 3 AND user_id = 3 LIMIT 1').get() as { id: number }
    ).id;
    await okCall(
      s,
      'POST',
      'CourseUser/Submit',
      { courseId: course, courseCommentItem: [{ itemCode: 1, score: 5, content: '好' }] },
      demo,
    );
    // The like and the comment below need some review of this video; the submit above guarantees
    // that the list has at least one.
    const cu = (await okCall(s, 'GET', 'CourseUser/GetList', { courseId: course })).list[0].courseUserId;
    await okCall(s, 'POST', 'CourseUserLike/Add', { courseId: course, courseUserId: cu }, colleague);
    await okCall(s, 'POST', 'Comment/Add', { parentId: cu, content: '同意' }, colleague);
    const c = (await okCall(s, 'POST', 'Comment/Add', { parentId: post, content: '好帖' }, demo)).info
      .commentId;
    await okCall(s, 'POST', 'CommentReply/Edit', { parentId: c, content: '谢谢', linkUserId: 0 }, colleague);
    await okCall(s, 'POST', 'Comment/Like', { commentId: c }, colleague);
    const q = (
      await okCall(
        s,
        'POST',
        'Forum/Publish',
        { forumId: 0, typeCode: 1, moduleId: course, title: '请教', linkUserId: 3 },
        demo,
      )
    ).info.forumId;
    await okCall(s, 'POST', 'Comment/Add', { parentId: q, content: '回答' }, colleague);
    const topic = (db.prepare('SELECT id FROM topics LIMIT 1').get() as { id: number }).id;
    // The seed decides whether the demo user is already in this topic. Picking the opposite action
    // makes sure that the membership really changes in either case.
    const joined = db.prepare('SELECT 1 FROM topic_members WHERE topic_id = ? AND user_id = 1').get(topic);
    await okCall(s, 'POST', joined ? 'TalkInfo/Exit' : 'TalkInfo/Join', { talkInfoId: topic }, demo);
    const mine = (
      db.prepare('SELECT id FROM forums WHERE type_code = 3 AND user_id = 1 LIMIT 1').get() as { id: number }
    ).id;
    await okCall(s, 'DELETE', 'Forum/Delete', { forumId: mine }, demo);
    // By now this question is attached to the video and has an answer, so deleting it must also
    // undo what those steps added to the counters.
    await okCall(s, 'DELETE', 'Forum/Delete', { forumId: q }, demo);
    const share = (db.prepare('SELECT id FROM shares WHERE user_id = 1 LIMIT 1').get() as { id: number }).id;
    await okCall(s, 'DELETE', 'Share/Delete', { shareId: share }, demo);
    const mineVideo = (db.prepare('SELECT id FROM courses WHERE user_id = 1 LIMIT 1').get() as { id: number })
      .id;
    await okCall(s, 'DELETE', 'Course/Delete', { courseId: mineVideo }, demo);

    // The snapshot holds the values that the actions left behind. If a step had left a like_number
    // at 3 with only 2 likes recorded, recount would set it to 2 and the comparison would fail.
    const kept = db.prepare(COUNTERS).get();
    recount(s.ctx);
    assert.deepEqual(db.prepare(COUNTERS).get(), kept);
  });

  it('takes a departing account off every counter of the content that stays', () => {
    const db = s.ctx.db;
    // Read before anything is deleted, because these rows tell which counters have to go down.
    const records = db.prepare('SELECT relation_id, kind FROM records WHERE user_id = 4').all() as {
      relation_id: number;
      kind: 'like' | 'collect' | 'download';
    }[];
    // Runs as one transaction, so a failure leaves the account and the counters as they were. The
    // order matters: first the counters of the content the user liked, collected or downloaded,
    // then the user's own content, and the user row last.
    db.transaction(() => {
      for (const r of records) adjustCounter(db, r.relation_id, r.kind, -1);
      removeUserContent(db, 4);
      db.prepare('DELETE FROM users WHERE id = 4').run();
    })();
    const kept = db.prepare(COUNTERS).get();
    recount(s.ctx);
    assert.deepEqual(db.prepare(COUNTERS).get(), kept);
    // An activity may point at a video, a resource or a forum entry. Zero rows here means that no
    // activity still refers to content that was removed with the account.
    assert.deepEqual(
      db
        .prepare(
          'SELECT count(*) AS n FROM activities WHERE target_id NOT IN (SELECT id FROM courses UNION SELECT id FROM shares UNION SELECT id FROM forums)',
        )
        .get(),
      { n: 0 },
    );
  });
});
