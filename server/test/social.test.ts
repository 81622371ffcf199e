import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { addNotice } from '../src/lib/notices';
import { type TestUser, makeUser } from './accountHelpers';
import { type TestServer, call } from './helpers';
import { startTestServer } from './helpers';

const PIC = 'http://127.0.0.1:4620/oss/ry/1/a.jpg';

/** Content rows straight in the tables (the content operations have their own tests). */
function addContent(
  s: TestServer,
  kind: 'video' | 'resource' | 'post' | 'question',
  owner: number,
  title: string,
): number {
  const now = Date.now();
  const db = s.ctx.db;
  const r =
    kind === 'video'
      ? db
          .prepare(
            'INSERT INTO courses (user_id, title, review_time, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(owner, title, now, now, now)
      : kind === 'resource'
        ? db
            .prepare(
              'INSERT INTO shares (user_id, type_code, title, file_type_code, created_at, updated_at) VALUES (?, 2, ?, 0, ?, ?)',
            )
            .run(owner, title, now, now)
        : db
            .prepare(
              'INSERT INTO forums (user_id, type_code, title, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
            )
            .run(owner, kind === 'post' ? 3 : 1, title, now, now);
  return Number(r.lastInsertRowid);
}

const get = (s: TestServer, path: string, data: Record<string, unknown> | undefined, u?: TestUser) =>
  call(s, 'GET', path, data, u?.token).then((r) => r.body);
const post = (s: TestServer, path: string, data: Record<string, unknown> | undefined, u?: TestUser) =>
  call(s, 'POST', path, data, u?.token).then((r) => r.body);

describe('users and social records', () => {
  let s: TestServer;
  let a: TestUser;
  let b: TestUser;
  before(async () => {
    s = await startTestServer();
    a = await makeUser(s, '张老师');
    b = await makeUser(s, '刘老师');
  });
  after(() => s.close());

  it('follows and unfollows, with cross marks and follower notices', async () => {
    const add = await post(s, 'Follow/Add', { followUserId: b.userId }, a);
    assert.deepEqual([add.resultCode, add.resultMessage], [1, '关注成功']);
    let fans = await get(s, 'Follow/GetFansPageList', { pageIndex: 1 }, b);
    assert.equal(fans.list.length, 1);
    assert.equal(fans.list[0].fansUserId, a.userId);
    assert.equal(fans.list[0].nickName, '张老师');
    assert.equal(fans.list[0].cross, false);
    assert.equal(fans.isNextPage, false);

    let notes = await get(s, 'NoticeFollow/GetTopList', { maxId: 0, number: 10 }, b);
    assert.equal(notes.list[0].fromUserId, a.userId);
    assert.equal(notes.list[0].fromUserInfo.split('|')[1], String(a.userId));
    assert.equal(notes.list[0].cross, false);

    await post(s, 'Follow/Add', { followUserId: a.userId }, b);
    fans = await get(s, 'Follow/GetFansPageList', {}, b);
    assert.equal(fans.list[0].cross, true);
    const follows = await get(s, 'Follow/GetFollowPageList', {}, a);
    assert.deepEqual([follows.list[0].followUserId, follows.list[0].cross], [b.userId, true]);
    notes = await get(s, 'NoticeFollow/GetTopList', { maxId: 0, number: 10 }, b);
    assert.equal(notes.list[0].cross, true, 'b now follows a back');

    // Following twice makes no second row or notice.
    await post(s, 'Follow/Add', { followUserId: b.userId }, a);
    assert.equal((await get(s, 'NoticeFollow/GetTopList', { maxId: 0, number: 10 }, b)).list.length, 1);
    assert.equal((await get(s, 'UserInfo/GetUserNumber', undefined, a)).info.followNumber, 1);

    const cases: [string, unknown, number, string][] = [
      ['self', a.userId, 0, '不能关注自己'],
      ['missing user', 999999, -1, '用户不存在'],
      ['not a number', 'x', 0, '参数followUserId须为整数'],
    ];
    for (const [name, id, code, message] of cases) {
      const r = await post(s, 'Follow/Add', { followUserId: id }, a);
      assert.deepEqual([r.resultCode, r.resultMessage], [code, message], name);
    }
    assert.equal((await call(s, 'POST', 'Follow/Add', { followUserId: b.userId })).status, 401);

    assert.equal((await post(s, 'Follow/Cancel', { followUserId: a.userId }, b)).resultMessage, '已取消关注');
    assert.equal((await get(s, 'Follow/GetFollowPageList', {}, a)).list[0].cross, false);
  });

  it('a notice names a title already in book-title marks with one pair of them', async () => {
    for (const [kind, title, expected] of [
      ['video', '《秋天的雨》', '赞了你的讲课视频《秋天的雨》'],
      ['post', '教研随笔', '赞了你的教师圈《教研随笔》'],
      ['resource', '《背影》导学案', '赞了你的资源《《背影》导学案》'],
    ] as const) {
      const id = addContent(s, kind, b.userId, title);
      await post(s, 'LikeRecord/Add', { relationId: id }, a);
      const notice = (await get(s, 'NoticeLike/GetTopList', { maxId: 0, number: 20 }, b)).list.find(
        (n: { relationId: number }) => n.relationId === id,
      );
      assert.equal(notice.title, expected, title);
      await post(s, 'LikeRecord/Cancel', { relationId: id }, a);
    }
  });

  it('likes, collects and downloads: counters, owner totals, notices and footprints', async () => {
    const ids = {
      video: addContent(s, 'video', b.userId, '秋天的雨'),
      resource: addContent(s, 'resource', b.userId, '期末试卷'),
      post: addContent(s, 'post', b.userId, '教研随笔'),
      question: addContent(s, 'question', b.userId, '如何导入新课'),
    };
    assert.ok(ids.video >= 100_000_000 && ids.resource >= 200_000_000 && ids.post >= 300_000_000);
    const counter = (id: number, col: string) => {
      const table = id >= 300_000_000 ? 'forums' : id >= 200_000_000 ? 'shares' : 'courses';
      return (s.ctx.db.prepare(`SELECT ${col} AS n FROM ${table} WHERE id = ?`).get(id) as { n: number }).n;
    };
    const before = (await get(s, 'NoticeLike/GetTopList', { maxId: 0, number: 10 }, b)).list.length;
    for (const [kind, id] of Object.entries(ids)) {
      const like = await post(s, 'LikeRecord/Add', { relationId: id }, a);
      assert.deepEqual([like.resultCode, like.resultMessage], [1, '点赞成功'], kind);
      await post(s, 'LikeRecord/Add', { relationId: id }, a); // a second like counts once
      assert.equal(counter(id, 'like_number'), 1, kind);
      assert.equal((await post(s, 'CollectRecord/Add', { relationId: id }, a)).resultMessage, '收藏成功');
      assert.equal(counter(id, 'collect_number'), 1, kind);
    }
    const nums = (await get(s, 'UserInfo/GetUserNumber', undefined, b)).info;
    assert.deepEqual([nums.likeNumber, nums.collectNumber], [4, 4]);

    const notes = (await get(s, 'NoticeLike/GetTopList', { maxId: 0, number: 20 }, b)).list;
    assert.equal(notes.length - before, 8);
    const likeOfPost = notes.find(
      (n: { relationId: number; title: string }) => n.relationId === ids.post && n.title.startsWith('赞了'),
    );
    assert.equal(likeOfPost.typeCode, 3, 'a post is marked 3 for the message list');
    assert.equal(likeOfPost.title, '赞了你的教师圈《教研随笔》');

    const liked = await get(s, 'LikeRecord/GetPageList', { pageIndex: 1 }, a);
    assert.deepEqual(
      liked.list.map((r: { opType: number; relationId: number }) => [r.opType, r.relationId]),
      [
        [4, ids.question],
        [3, ids.post],
        [2, ids.resource],
        [1, ids.video],
      ],
    );
    assert.equal(liked.list[2].typeName, '试卷');
    assert.equal(liked.list[3].title, '秋天的雨');

    assert.equal((await post(s, 'DownloadRecord/Add', { relationId: ids.resource }, a)).resultCode, 1);
    await post(s, 'DownloadRecord/Add', { relationId: ids.resource }, a);
    assert.equal(counter(ids.resource, 'download_number'), 1);
    assert.equal((await post(s, 'DownloadRecord/Add', { relationId: ids.video }, a)).resultCode, 0);
    assert.equal((await get(s, 'DownloadRecord/GetPageList', {}, a)).list[0].shareId, ids.resource);

    const cancel = await post(s, 'LikeRecord/Cancel', { relationId: ids.video }, a);
    assert.equal(cancel.resultMessage, '已取消点赞');
    await post(s, 'LikeRecord/Cancel', { relationId: ids.video }, a);
    assert.equal(counter(ids.video, 'like_number'), 0, 'never below zero, cancelled once');

    assert.equal((await post(s, 'LikeRecord/Add', { relationId: 123 }, a)).resultCode, -1);
    assert.equal((await post(s, 'CollectRecord/Add', { relationId: 399_999_999 }, a)).resultCode, -1);
    // Liking one's own content notifies nobody.
    const own = await get(s, 'NoticeLike/GetTopList', { maxId: 0, number: 50 }, b);
    await post(s, 'LikeRecord/Add', { relationId: ids.video }, b);
    assert.equal(
      (await get(s, 'NoticeLike/GetTopList', { maxId: 0, number: 50 }, b)).list.length,
      own.list.length,
    );
  });

  it('pages notices by id, reads one or all, and sums them up per kind', async () => {
    const u = await makeUser(s, '孙老师');
    for (let i = 0; i < 12; i++) {
      addNotice(s.ctx.db, {
        userId: u.userId,
        typeCode: 3,
        fromUserId: a.userId,
        opType: 3,
        parentId: 300_000_001,
        moduleId: 300_000_001,
        title: `评论${i}`,
      });
    }
    addNotice(s.ctx.db, { userId: u.userId, typeCode: 4, fromUserId: b.userId, relationId: 300_000_009 });
    const first = await get(s, 'NoticeComment/GetTopList', { maxId: 0, number: 10 }, u);
    assert.equal(first.list.length, 10);
    assert.equal(first.list[0].title, '评论11');
    const last = first.list[9].id;
    const second = await get(s, 'NoticeComment/GetTopList', { maxId: last, number: 10 }, u);
    assert.deepEqual(
      second.list.map((n: { title: string }) => n.title),
      ['评论1', '评论0'],
    );
    assert.equal(
      (await get(s, 'NoticeComment/GetTopList', { maxId: second.list[1].id, number: 10 }, u)).list.length,
      0,
    );

    let sums = (await get(s, 'Notice/GetList', undefined, u)).list;
    assert.deepEqual(
      sums.map((x: { typeCode: number }) => x.typeCode),
      [1, 2, 3, 4],
    );
    assert.deepEqual(
      sums.map((x: { noRead: number }) => x.noRead),
      [0, 0, 12, 1],
    );
    assert.equal(sums[2].title, '评论11');
    assert.equal(sums[3].title, '刘老师向我发起了提问，等待我回答');

    assert.equal((await post(s, 'NoticeComment/Read', { id: first.list[0].id }, u)).resultCode, 1);
    assert.equal(
      (await post(s, 'NoticeComment/Read', { id: first.list[0].id }, a)).resultCode,
      -1,
      'not your notice',
    );
    assert.equal(
      (await post(s, 'NoticeAnswer/Read', { id: first.list[1].id }, u)).resultCode,
      -1,
      'another kind',
    );
    sums = (await get(s, 'Notice/GetList', undefined, u)).list;
    assert.equal(sums[2].noRead, 11);
    assert.equal((await post(s, 'NoticeComment/ReadAll', undefined, u)).resultCode, 1);
    sums = (await get(s, 'Notice/GetList', undefined, u)).list;
    assert.deepEqual(
      sums.map((x: { noRead: number }) => x.noRead),
      [0, 0, 0, 1],
    );
    assert.equal((await get(s, 'NoticeComment/GetTopList', { maxId: 0, number: 1 }, u)).list[0].isRead, true);
  });

  it('keeps honours per owner', async () => {
    const add = await post(
      s,
      'Honor/Edit',
      { honorId: 0, titleName: ' 市级优质课一等奖 ', imgPath: PIC, getDate: '2024-05-01T00:00:00.000Z' },
      a,
    );
    assert.equal(add.resultCode, 1, add.resultMessage);
    const id = add.info as number;
    let list = (await get(s, 'Honor/GetList', undefined, a)).list;
    assert.deepEqual(list, [
      { honorId: id, titleName: '市级优质课一等奖', imgPath: PIC, getDate: '2024-05-01T00:00:00.000Z' },
    ]);

    const bad: [string, Record<string, unknown>][] = [
      ['short name', { titleName: ' 奖 ' }],
      ['no date', { getDate: '' }],
      ['bad date', { getDate: 'yesterday' }],
      ['no picture', { imgPath: '' }],
      ['script url', { imgPath: 'javascript:alert(1)' }],
    ];
    for (const [name, over] of bad) {
      const r = await post(
        s,
        'Honor/Edit',
        { honorId: 0, titleName: '区级教学能手', imgPath: PIC, getDate: '2023-09', ...over },
        a,
      );
      assert.equal(r.resultCode, 0, name);
    }
    const theirs = await post(
      s,
      'Honor/Edit',
      { honorId: id, titleName: '改名', imgPath: PIC, getDate: '2023-09' },
      b,
    );
    assert.deepEqual([theirs.resultCode, theirs.resultMessage], [0, '无权操作']);
    assert.equal((await call(s, 'DELETE', 'Honor/Delete', { honorId: id }, b.token)).body.resultCode, 0);
    assert.equal(
      (
        await post(
          s,
          'Honor/Edit',
          { honorId: id, titleName: '省级骨干教师', imgPath: PIC, getDate: '2023-09' },
          a,
        )
      ).resultCode,
      1,
    );
    list = (await get(s, 'Honor/GetList', undefined, a)).list;
    assert.equal(list[0].titleName, '省级骨干教师');
    const preview = (await get(s, 'UserInfo/GetPreviewUser', { userId: a.userId })).info;
    assert.equal(preview.honors[0].titleName, '省级骨干教师');
    const del = await call(s, 'DELETE', 'Honor/Delete', { honorId: id }, a.token);
    assert.deepEqual([del.body.resultCode, del.body.resultMessage], [1, '删除成功']);
    assert.equal((await call(s, 'DELETE', 'Honor/Delete', { honorId: id }, a.token)).body.resultCode, -1);
  });

  it("builds another user's page and the activity lists from their content", async () => {
    const t = await makeUser(s, '周老师');
    const v1 = addContent(s, 'video', t.userId, '圆的认识');
    addContent(s, 'video', t.userId, '分数的意义');
    addContent(s, 'video', t.userId, '小数乘法');
    addContent(s, 'resource', t.userId, '单元教案');
    const q = addContent(s, 'question', t.userId, '板书怎么设计');
    addContent(s, 'post', t.userId, '今天的公开课');
    const otherQ = addContent(s, 'question', a.userId, '作业怎么布置');
    const now = Date.now();
    s.ctx.db
      .prepare(
        'INSERT INTO comments (parent_id, module_id, user_id, content, created_at) VALUES (?, 0, ?, ?, ?)',
      )
      .run(otherQ, t.userId, '分层布置', now);
    const cr = s.ctx.db
      .prepare('INSERT INTO critiques (course_id, user_id, created_at) VALUES (?, ?, ?)')
      .run(v1, a.userId, now);
    s.ctx.db
      .prepare(
        "INSERT INTO critique_items (critique_id, course_id, seq, item_code, item_name, score, content) VALUES (?, ?, 0, 1, '教学目标明确与执行情况', 4.5, '目标清楚')",
      )
      .run(cr.lastInsertRowid, v1);

    const p = (await get(s, 'UserInfo/GetPreviewUser', { userId: t.userId }, a)).info;
    assert.equal(p.nickName, '周老师');
    assert.equal(p.titleName, '小学语文老师');
    assert.equal(p.isFollow, false);
    assert.deepEqual([p.courseCount, p.course.length, p.shareCount, p.commentCourseCount], [3, 2, 1, 0]);
    assert.equal(p.course[0].title, '小数乘法');
    assert.deepEqual([p.ask[0].forumId, p.ask[0].opType], [q, 3]);
    // An answer card names the one who answered, under "回答问题".
    assert.deepEqual(
      [p.comment[0].forumId, p.comment[0].content, p.comment[0].opType, p.comment[0].userInfo.split('|')[0]],
      [otherQ, '分层布置', 4, '周老师'],
    );
    assert.equal(p.teacher[0].title, '今天的公开课');
    assert.equal((await get(s, 'UserInfo/GetPreviewUser', { userId: a.userId })).info.commentCourseCount, 1);
    assert.equal((await get(s, 'UserInfo/GetPreviewUser', { userId: 424242 })).resultCode, -1);
    const nums = (await get(s, 'UserInfo/GetUserNumber', undefined, t)).info;
    assert.deepEqual([nums.courseNumber, nums.shareNumber, nums.forumNumber], [3, 1, 1]);

    const asks = await get(s, 'MyAsk/GetPageList', { userId: t.userId, pageIndex: 1 });
    assert.deepEqual([asks.list.length, asks.isNextPage, asks.list[0].title], [1, false, '板书怎么设计']);
    const answers = await get(s, 'MyComment/GetPageList', { userId: t.userId, type: 1, pageIndex: 1 });
    assert.deepEqual(
      [answers.list[0].title, answers.list[0].userInfo.split('|')[1]],
      ['作业怎么布置', String(t.userId)],
    );
    const aPost = addContent(s, 'post', a.userId, '教研活动');
    const cm = s.ctx.db
      .prepare(
        'INSERT INTO comments (parent_id, module_id, user_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(aPost, aPost, a.userId, '欢迎参加', now);
    s.ctx.db
      .prepare('INSERT INTO comment_replies (comment_id, user_id, content, created_at) VALUES (?, ?, ?, ?)')
      .run(cm.lastInsertRowid, t.userId, '一定到', now + 1);
    s.ctx.db
      .prepare(
        'INSERT INTO comments (parent_id, module_id, user_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(aPost, aPost, t.userId, '收获很大', now + 2);
    const replies = await get(s, 'MyComment/GetPageList', { userId: t.userId, type: 2 });
    assert.deepEqual(
      replies.list.map((r: { forumId: number; content: string }) => [r.forumId, r.content]),
      [
        [aPost, '收获很大'],
        [aPost, '一定到'],
      ],
    );
    assert.equal((await get(s, 'MyComment/GetPageList', { userId: t.userId, type: 7 })).resultCode, 0);
    const reviews = await get(s, 'MyReview/GetPageList', { userId: a.userId, pageIndex: 1 });
    assert.deepEqual([reviews.list[0].courseId, reviews.list[0].content], [v1, '目标清楚']);
    const paged = await get(s, 'MyAsk/GetPageList', { userId: t.userId, pageIndex: 1, pageSize: 0 });
    assert.deepEqual([paged.resultCode, paged.resultMessage], [0, '参数pageSize须在1到50之间']);
  });

  it('stores complaints through the object for the kind of target', async () => {
    const video = addContent(s, 'video', b.userId, '被投诉的视频');
    const postId = addContent(s, 'post', b.userId, '被投诉的帖子');
    const resource = addContent(s, 'resource', b.userId, '被投诉的资源');
    const base = { title: 't', content: '标题与内容不符', imgPath: `${PIC}|${PIC}` };
    const ok: [string, number, string][] = [
      ['ComplaintCourse', video, '标题错误'],
      ['ComplaintForum', postId, '版权问题'],
      ['ComplaintShare', resource, '其他'],
      ['ComplaintUser', b.userId, '广告/骚扰'],
    ];
    for (const [obj, relationId, reason] of ok) {
      const r = await post_(obj, { ...base, relationId, reason });
      assert.equal(r.resultCode, 1, `${obj}: ${r.resultMessage}`);
    }
    const bad: [string, string, Record<string, unknown>, number][] = [
      ['video id as a post', 'ComplaintForum', { relationId: video, reason: '其他' }, -1],
      ['user reason on content', 'ComplaintCourse', { relationId: video, reason: '冒充他人' }, 0],
      ['no reason', 'ComplaintCourse', { relationId: video, reason: '' }, 0],
      ['no explanation', 'ComplaintUser', { relationId: b.userId, reason: '其他', content: ' ' }, 0],
      ['no pictures', 'ComplaintUser', { relationId: b.userId, reason: '其他', imgPath: '' }, 0],
      [
        'five pictures',
        'ComplaintUser',
        { relationId: b.userId, reason: '其他', imgPath: Array(5).fill(PIC).join('|') },
        0,
      ],
      [
        'long explanation',
        'ComplaintUser',
        { relationId: b.userId, reason: '其他', content: '字'.repeat(201) },
        0,
      ],
      ['missing user', 'ComplaintUser', { relationId: 777777, reason: '其他' }, -1],
    ];
    for (const [name, obj, over, code] of bad) {
      assert.equal((await post_(obj, { ...base, ...over })).resultCode, code, name);
    }
    const n = s.ctx.db.prepare('SELECT count(*) AS n FROM complaints WHERE user_id = ?').get(a.userId) as {
      n: number;
    };
    assert.equal(n.n, 4);

    function post_(obj: string, data: Record<string, unknown>) {
      return post(s, `${obj}/Add`, data, a);
    }
  });

  it('lists ads with their site codes', async () => {
    const ins = s.ctx.db.prepare(
      'INSERT INTO ads (site_code, title, img_path, href, sort_order, created_at) VALUES (?, ?, ?, ?, ?, 0)',
    );
    ins.run(3, '视频', PIC, 'https://example.org/3', 0);
    ins.run(1, '首页二', PIC, 'https://example.org/1b', 2);
    ins.run(1, '首页一', PIC, 'https://example.org/1a', 1);
    const ads = (await get(s, 'Ad/GetList', undefined)).list;
    assert.deepEqual(
      ads.map((x: { siteCode: number; title: string }) => [x.siteCode, x.title]),
      [
        [1, '首页一'],
        [1, '首页二'],
        [3, '视频'],
      ],
    );
    assert.equal(ads[0].imgPath, PIC);
    assert.equal(ads[0].href, 'https://example.org/1a');
  });
});
