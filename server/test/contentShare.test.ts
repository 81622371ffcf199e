/*
 * Tests the resource API, then the two lists that mix kinds of content: the follow feed and the
 * keyword search. The resource tests publish over HTTP but set premium fields and counters
 * directly in the database before reading them back. The follow and search tests share content
 * that is built once, in a fixed sequence, because they compare ids in newest-first order;
 * inserting a step into that setup changes what they must expect.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { adjustCounter } from '../src/lib/content';
import {
  type TUser,
  follow,
  img,
  makeUser,
  okCall,
  publishForum,
  publishShare,
  publishVideo,
  shareArgs,
  startWithTeachers,
} from './content-fixture';
import { type TestServer, call, startTestServer } from './helpers';

describe('resources', () => {
  let s: TestServer;
  let u: TUser;
  let v: TUser;
  before(async () => {
    [s, [u, v]] = await startWithTeachers('何老师', '吕老师');
  });
  after(() => s.close());

  it('publishes each kind of attachment and shows the detail and edit form', async () => {
    const pics = await publishShare(s, u);
    // fileTypeCode selects which fields carry the attachment: 1 uses imgPath, 2 uses videoPath
    // with coverPath, and 0 uses fileName with filePath.
    const video = await publishShare(s, u, {
      typeCode: 4,
      fileTypeCode: 2,
      imgPath: '',
      videoPath: 'http://127.0.0.1:1/oss/zy/v.mp4',
      coverPath: img(9),
      videoDuration: 30,
    });
    // All textbook codes are 0 here, which publishing accepts; the detail then gives an empty
    // stageName.
    const file = await publishShare(s, u, {
      typeCode: 6,
      stageCode: 0,
      gradeCode: 0,
      subjectCode: 0,
      versionCode: 0,
      fileTypeCode: 0,
      imgPath: '',
      fileName: '经验.docx',
      filePath: 'http://127.0.0.1:1/oss/zy/a.docx',
    });
    // Resource ids stay within their own range, from 200,000,000 up to but not including
    // 300,000,000. Helpers such as adjustCounter receive an id without the kind of content, so the
    // ranges must not overlap.
    assert.ok([pics, video, file].every((id) => id >= 200_000_000 && id < 300_000_000));
    const d = (await okCall(s, 'GET', 'Share/GetDetail', { shareId: file }, v)).info;
    assert.deepEqual(
      [
        d.typeCode,
        d.typeName,
        d.fileTypeCode,
        d.fileName,
        d.filePath,
        d.stageName,
        d.isGood,
        d.buyPath,
        d.goodContent,
      ],
      [6, '教学经验', 0, '经验.docx', 'http://127.0.0.1:1/oss/zy/a.docx', '', false, '', ''],
    );
    assert.deepEqual(
      [d.isLike, d.isCollect, d.isDownload, d.isFollow, d.downloadNumber],
      [false, false, false, false, 0],
    );
    // No token is passed, so the detail has to work for a signed-out reader too.
    const dv = (await okCall(s, 'GET', 'Share/GetDetail', { shareId: video })).info;
    assert.deepEqual(
      [dv.fileTypeCode, dv.coverPath, dv.imgPath, dv.gradeName],
      [2, img(9), '', '三年级（上）'],
    );
    const e = (await okCall(s, 'GET', 'Share/GetEditInfo', { shareId: pics }, u)).info;
    assert.deepEqual(
      [e.typeCode, e.imgPath, e.stageCode, e.gradeCode, e.fileTypeCode],
      [1, img(3), 20, 2031, 1],
    );
    // an edit switching to a file drops the pictures
    await okCall(
      s,
      'POST',
      'Share/PublishShare',
      shareArgs({ shareId: pics, fileTypeCode: 0, fileName: 'b.pdf', filePath: 'http://h/b.pdf' }),
      u,
    );
    const e2 = (await okCall(s, 'GET', 'Share/GetEditInfo', { shareId: pics }, u)).info;
    assert.deepEqual([e2.fileTypeCode, e2.imgPath, e2.fileName], [0, '', 'b.pdf']);
    await okCall(s, 'DELETE', 'Share/Delete', { shareId: pics }, u);
    // Uses call because okCall is for requests that succeed, and here the deleted resource must
    // answer with -1.
    assert.equal((await call(s, 'GET', 'Share/GetDetail', { shareId: pics })).body.resultCode, -1);
  });

  it('shows premium fields only on premium resources and counts downloads', async () => {
    const id = await publishShare(s, u, { title: '精品课件' });
    s.ctx.db
      .prepare(
        "UPDATE shares SET is_good = 1, buy_path = 'https://shop.example/1', buy_volume = 12, good_content = '<p>好</p>' WHERE id = ?",
      )
      .run(id);
    // Adding the download row does not move the stored counter, so adjustCounter follows. The
    // detail needs both: the row makes isDownload true for this user, and the counter gives
    // downloadNumber 1.
    s.ctx.db
      .prepare(
        "INSERT INTO records (kind, user_id, relation_id, op_type, owner_id, created_at) VALUES ('download', ?, ?, 2, ?, 0)",
      )
      .run(v.id, id, u.id);
    adjustCounter(s.ctx.db, id, 'download', 1);
    const d = (await okCall(s, 'GET', 'Share/GetDetail', { shareId: id }, v)).info;
    assert.deepEqual(
      [d.isGood, d.buyPath, d.buyVolume, d.goodContent, d.downloadNumber, d.isDownload],
      [true, 'https://shop.example/1', 12, '<p>好</p>', 1, true],
    );
  });

  it('filters by kind, textbook and level, in four orders, and pages to the end', async () => {
    // A server of its own keeps the resources of the other tests out of the exact counts and
    // positions checked here.
    const t = await startTestServer();
    try {
      const a = await makeUser(t, '施老师');
      const ids: number[] = [];
      // Type codes run 1, 2, 3 and repeat, while the stage changes from 20 to 30 at the seventh
      // item. Type 2 in stage 30 therefore matches items 7 and 10 only, since 7 % 3 + 1 and 10 % 3
      // + 1 are both 2.
      for (let i = 0; i < 12; i++)
        ids.push(
          await publishShare(t, a, {
            title: `资源${i}`,
            typeCode: (i % 3) + 1,
            stageCode: i < 6 ? 20 : 30,
            gradeCode: i < 6 ? 2031 : 3011,
          }),
        );
      const db = t.ctx.db;
      db.prepare('UPDATE shares SET is_good = 1 WHERE id IN (?, ?)').run(ids[0], ids[7]);
      // Gives each counter order its own clear winner: item 4 for likes, item 2 for collects and
      // item 9 for downloads, with the rest at 0.
      db.prepare('UPDATE shares SET like_number = 5 WHERE id = ?').run(ids[4]);
      db.prepare('UPDATE shares SET collect_number = 5 WHERE id = ?').run(ids[2]);
      db.prepare('UPDATE shares SET download_number = 5 WHERE id = ?').run(ids[9]);
      const page = (q: Record<string, unknown>) =>
        okCall(t, 'GET', 'Share/GetPageList', { pageIndex: 1, ...q });
      const ids0 = (b: { list: { shareId: number }[] }) => b.list.map((x) => x.shareId);
      const p1 = await page({ order: 0 });
      // Twelve resources make a full page of ten, starting with the newest, and leave two for page
      // 2.
      assert.deepEqual([p1.list.length, p1.isNextPage, p1.list[0].shareId], [10, true, ids[11]]);
      const p2 = await page({ order: 0, pageIndex: 2 });
      assert.deepEqual([p2.list.length, p2.isNextPage], [2, false]);
      assert.equal((await page({ order: 1 })).list[0].shareId, ids[4]);
      assert.equal((await page({ order: 2 })).list[0].shareId, ids[2]);
      assert.equal((await page({ order: 3 })).list[0].shareId, ids[9]);
      assert.deepEqual(ids0(await page({ order: 0, isGood: true })), [ids[7], ids[0]]);
      // With two of the twelve premium, exactly ten are left. They fill page 1, so page 2 must be
      // empty rather than repeat or leak premium ones.
      assert.equal((await page({ order: 0, isGood: false, pageIndex: 2 })).list.length, 0);
      assert.equal((await page({ order: 0, isGood: false })).list.length, 10);
      assert.deepEqual(ids0(await page({ order: 0, typeCode: 2, stageCode: 30, gradeCode: 3011 })), [
        ids[10],
        ids[7],
      ]);
      assert.equal((await page({ order: 0, subjectCode: 11 })).list.length, 0);
      const card = p1.list[0];
      // Only the presence of each field is checked, so an empty string or a 0 is fine.
      for (const k of [
        'shareId',
        'userInfo',
        'typeName',
        'title',
        'fileTypeCode',
        'imgPath',
        'isGood',
        'likeNumber',
        'collectNumber',
        'downloadNumber',
        'buyVolume',
        'stageName',
      ])
        assert.ok(k in card, k);
      // Five downloads put item 9 ahead of item 4 with five likes and item 2 with five collects.
      assert.equal((await okCall(t, 'GET', 'Share/GetHotList', {})).list[0].shareId, ids[9]);
      const mine = await okCall(t, 'GET', 'Share/GetUserPageList', { userId: a.id, pageIndex: 2 });
      assert.deepEqual([mine.list.length, mine.isNextPage], [2, false]);
    } finally {
      // Closes the extra server even when an assertion throws; left open, its listeners could keep
      // the test process running.
      await t.close();
    }
  });
});

describe('follow feed and search', () => {
  let s: TestServer;
  let me: TUser;
  let star: TUser;
  let stranger: TUser;
  const made: Record<string, number> = {};
  before(async () => {
    [s, [me, star, stranger]] = await startWithTeachers('我', '明星老师', '路人老师');
    follow(s, me, star);
    made.video = await publishVideo(s, star, { title: '圆的面积' });
    // The followed teacher reviews their own video, so the same video id appears twice in the
    // feed: once as published (1) and once as reviewed (2).
    await okCall(
      s,
      'POST',
      'CourseUser/Submit',
      { courseId: made.video, courseCommentItem: [{ itemCode: 7, score: 5, content: '板书漂亮' }] },
      star,
    );
    made.question = await publishForum(s, star, {
      typeCode: 1,
      moduleId: 0,
      title: '如何讲圆周率？',
      linkUserId: stranger.id,
    });
    // Asked by someone who is not followed, so the question alone would not reach the feed. The
    // followed teacher's answer below brings it in as opType 4.
    const q2 = await publishForum(s, stranger, {
      typeCode: 1,
      moduleId: 0,
      title: '面积单位怎么换算',
      linkUserId: star.id,
    });
    made.answered = q2;
    await okCall(s, 'POST', 'Comment/Add', { parentId: q2, content: '先画图' }, star);
    made.share = await publishShare(s, star, { title: '圆的面积试卷', typeCode: 2, content: '含答案' });
    made.post = await publishForum(s, star, { title: '数学周记', content: '学生把圆的面积讲给家长听' });
    made.strangerPost = await publishForum(s, stranger, { title: '路人的帖子：圆的面积' });
  });
  after(() => s.close());

  it('lists what the people followed did, newest first, each with its opType and id', async () => {
    const feed = await okCall(s, 'GET', 'Resource/GetFollowPageList', { pageIndex: 1 }, me);
    // This is the setup read backwards. The id is that of the content acted on: a review carries
    // the video's id and an answer carries the question's id.
    assert.deepEqual(
      feed.list.map((x: { opType: number; id: number }) => [x.opType, x.id]),
      [
        [6, made.post],
        [5, made.share],
        [4, made.answered],
        [3, made.question],
        [2, made.video],
        [1, made.video],
      ],
    );
    assert.equal(feed.isNextPage, false);
    // An answer entry mixes two sources: content is the answer's own text and title is the
    // question's. userInfo starts with the name of the person who answered, not the one who asked.
    const answer = feed.list[2];
    assert.deepEqual(
      [answer.content, answer.title, answer.userInfo.split('|')[0]],
      ['先画图', '面积单位怎么换算', '明星老师'],
    );
    assert.equal(feed.list[1].typeName, '试卷');
    assert.equal(feed.list[4].content, '板书漂亮');
    // This user follows nobody, which gives an empty list and not an error.
    assert.equal(
      (await okCall(s, 'GET', 'Resource/GetFollowPageList', { pageIndex: 1 }, stranger)).list.length,
      0,
    );
    // Six entries with four to a page leave two on page 2.
    const paged = await okCall(s, 'GET', 'Resource/GetFollowPageList', { pageIndex: 2, pageSize: 4 }, me);
    assert.deepEqual([paged.list.length, paged.isNextPage], [2, false]);
  });

  it('finds a keyword in titles and texts, narrowed by opType and typeCode', async () => {
    const search = (q: Record<string, unknown>) =>
      okCall(s, 'GET', 'Resource/GetSearchPageList', { key: '圆的面积', pageIndex: 1, ...q });
    // Sorts the pairs so that these checks compare which items were found, whatever their order;
    // newest-first order is checked separately on the unsorted list.
    const pairs = (b: { list: { opType: number; id: number }[] }) =>
      b.list.map((x) => [x.opType, x.id]).sort();
    const everything = await search({});
    assert.equal(everything.list.length, 4); // video, resource, post by text, stranger's post
    // newest first, whatever the kind
    assert.deepEqual(
      everything.list.map((x: { id: number }) => x.id),
      [made.strangerPost, made.post, made.share, made.video],
    );
    assert.deepEqual(pairs(await search({ opType: 1 })), [[1, made.video]]);
    assert.deepEqual(pairs(await search({ opType: 5 })), [[5, made.share]]);
    assert.deepEqual(pairs(await search({ opType: 5, typeCode: 2 })), [[5, made.share]]);
    assert.equal((await search({ opType: 5, typeCode: 1 })).list.length, 0);
    // One of the two posts has the keyword in its title, the other only in its content.
    assert.equal((await search({ opType: 6 })).list.length, 2);
    assert.deepEqual(pairs(await search({ key: '圆周率', opType: 3 })), [[3, made.question]]);
    // A keyword of just two characters has to match as well.
    assert.equal((await search({ key: '面积', opType: 3 })).list[0].id, made.answered);
    // The same two characters in reverse order find nothing, so a keyword matches as a continuous
    // run of text and not as a set of characters.
    assert.equal((await search({ key: '积面' })).list.length, 0);
    // quotes and operators in the keyword are just text
    assert.equal((await search({ key: '"圆 OR NOT*' })).resultCode, 1);
    // The four matches split into three with a next page, then one without.
    const page = await search({ pageSize: 3 });
    assert.deepEqual([page.list.length, page.isNextPage], [3, true]);
    const end = await search({ pageSize: 3, pageIndex: 2 });
    assert.deepEqual([end.list.length, end.isNextPage], [1, false]);
    // An empty keyword is accepted, and without a pageSize the page holds ten items at most.
    const defaultSize = await okCall(s, 'GET', 'Resource/GetSearchPageList', { key: '', pageIndex: 1 });
    assert.ok(defaultSize.list.length <= 10);
  });
});
