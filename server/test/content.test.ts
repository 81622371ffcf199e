/*
 * Drives the content routes through a running test server and checks the answers, the stored
 * counters and the notices they leave behind. The first suite publishes one video, one forum item
 * and one share as the first teacher, then sends requests the server must turn down, mostly as the
 * second. The second suite follows lesson videos through publishing, critiques, likes and lists,
 * with each test publishing its own videos so that counts start from zero. Requests expected to
 * succeed go through okCall, while call hands back the raw status and body for refusals. Here
 * resultCode 0 means refused and -1 means no such record, both under HTTP 200, while a missing
 * login is a real 401.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { adjustCounter, lookupContent } from '../src/lib/content';
import {
  type TUser,
  img,
  makeUser,
  notices,
  okCall,
  publishForum,
  publishShare,
  publishVideo,
  startWithTeachers,
  videoArgs,
} from './content-fixture';
import { type TestServer, call, startTestServer } from './helpers';

describe('content operations: refusals', () => {
  let s: TestServer;
  let a: TUser;
  let b: TUser;
  let courseId: number;
  let forumId: number;
  let shareId: number;
  // The three ids are shared by the whole suite, so its tests must leave these records in place.
  // User a owns them all; b exists to be the signed-in stranger.
  before(async () => {
    [s, [a, b]] = await startWithTeachers('王老师', '李老师');
    courseId = await publishVideo(s, a);
    forumId = await publishForum(s, a);
    shareId = await publishShare(s, a);
  });
  after(() => s.close());

  // Pairs of HTTP method and route that need a signed-in user. The GetEditInfo reads and the
  // follow list belong here as well, although they change nothing.
  const writes: [string, string][] = [
    ['POST', 'Course/PublishCourse'],
    ['DELETE', 'Course/Delete'],
    ['GET', 'Course/GetEditInfo'],
    ['POST', 'CourseUser/Submit'],
    ['POST', 'CourseUserLike/Add'],
    ['POST', 'CourseUserLike/Cancel'],
    ['POST', 'Forum/Publish'],
    ['DELETE', 'Forum/Delete'],
    ['GET', 'Forum/GetEditInfo'],
    ['POST', 'Comment/Add'],
    ['POST', 'Comment/Like'],
    ['POST', 'Comment/Cancel'],
    ['POST', 'CommentReply/Edit'],
    ['POST', 'CommentReply/Like'],
    ['POST', 'CommentReply/Cancel'],
    ['POST', 'Share/PublishShare'],
    ['DELETE', 'Share/Delete'],
    ['GET', 'Share/GetEditInfo'],
    ['POST', 'TalkInfo/Add'],
    ['POST', 'TalkInfo/Join'],
    ['POST', 'TalkInfo/Exit'],
    ['GET', 'Resource/GetFollowPageList'],
  ];
  it('answers 401 without a token, and with a bad one', async () => {
    // Every route gets the same body, which lacks the fields many of them need: Comment/Like, for
    // example, receives no commentId. The 401 must therefore be decided before the arguments are
    // looked at.
    for (const [m, p] of writes) {
      assert.equal((await call(s, m, p, { courseId })).status, 401, p);
      assert.equal((await call(s, m, p, { courseId }, 'not.a.token')).status, 401, p);
    }
  });

  it('answers -1 for records that do not exist', async () => {
    // Apart from the missing id the arguments are acceptable, so nothing else can explain the
    // answer. The critique sent to CourseUser/Submit has a valid score and text, and
    // CourseUserLike/Add names a real video with a critique id that is not there.
    const cases: [string, string, Record<string, unknown>][] = [
      ['GET', 'Course/GetDetail', { courseId: 100999999 }],
      ['GET', 'Course/GetEditInfo', { courseId: 100999999 }],
      ['GET', 'CourseUser/GetList', { courseId: 100999999 }],
      [
        'POST',
        'CourseUser/Submit',
        { courseId: 100999999, courseCommentItem: [{ itemCode: 1, score: 4, content: 'x' }] },
      ],
      ['POST', 'CourseUserLike/Add', { courseId, courseUserId: 99 }],
      ['DELETE', 'Course/Delete', { courseId: 100999999 }],
      ['GET', 'Forum/GetDetail', { forumId: 399999999 }],
      ['GET', 'Forum/GetEditInfo', { forumId: 399999999 }],
      ['DELETE', 'Forum/Delete', { forumId: 399999999 }],
      ['GET', 'Comment/GetAllComment', { moduleId: 399999999, parentId: 0 }],
      ['POST', 'Comment/Add', { parentId: 399999999, content: '好' }],
      ['POST', 'Comment/Like', { commentId: 999999 }],
      ['POST', 'CommentReply/Edit', { parentId: 999999, content: '好', linkUserId: 0, linkUserInfo: '' }],
      ['POST', 'CommentReply/Like', { commentReplyId: 999999 }],
      ['GET', 'Share/GetDetail', { shareId: 299999999 }],
      ['GET', 'Share/GetEditInfo', { shareId: 299999999 }],
      ['DELETE', 'Share/Delete', { shareId: 299999999 }],
      ['GET', 'TalkInfo/Get', { talkInfoId: 999 }],
      ['POST', 'TalkInfo/Join', { talkInfoId: 999 }],
    ];
    for (const [m, p, d] of cases) {
      // The token belongs to a real user, so the request gets past the login check and reaches the
      // lookup.
      const r = await call(s, m, p, d, b.token);
      assert.equal(r.status, 200, p);
      assert.equal(r.body.resultCode, -1, `${p}: ${r.body.resultMessage}`);
    }
  });

  it("refuses to edit or delete someone else's content, and changes nothing", async () => {
    // Each id exists and belongs to a, while the requests go out as b. The new title 改掉 serves as
    // a marker that is searched for afterwards.
    const cases: [string, string, Record<string, unknown>][] = [
      ['GET', 'Course/GetEditInfo', { courseId }],
      ['POST', 'Course/PublishCourse', videoArgs({ courseId, title: '改掉' })],
      ['DELETE', 'Course/Delete', { courseId }],
      ['GET', 'Forum/GetEditInfo', { forumId }],
      ['POST', 'Forum/Publish', { forumId, typeCode: 3, title: '改掉' }],
      ['DELETE', 'Forum/Delete', { forumId }],
      ['GET', 'Share/GetEditInfo', { shareId }],
      [
        'POST',
        'Share/PublishShare',
        { shareId, typeCode: 6, title: '改掉', fileTypeCode: 1, imgPath: img(1) },
      ],
      ['DELETE', 'Share/Delete', { shareId }],
    ];
    for (const [m, p, d] of cases) {
      const r = await call(s, m, p, d, b.token);
      // The code must be 0 and not -1: the record is found, then refused because of its owner. The
      // message must not be empty either.
      assert.equal(r.body.resultCode, 0, p);
      assert.ok(r.body.resultMessage, p);
    }
    // Read back only after all the attempts, deletes included. GetDetail has to find each record
    // still, and under a title other than the marker.
    assert.notEqual((await okCall(s, 'GET', 'Course/GetDetail', { courseId })).info.title, '改掉');
    assert.notEqual((await okCall(s, 'GET', 'Forum/GetDetail', { forumId })).info.title, '改掉');
    assert.notEqual((await okCall(s, 'GET', 'Share/GetDetail', { shareId })).info.title, '改掉');
  });

  it('refuses bad input with a message', async () => {
    // Most cases spoil one field of an otherwise usable request, so a new case should also break a
    // single rule. In the case with two image paths the first is fine and the second is not, which
    // means a check that stops at the first entry of the list would fail here. The last video case
    // joins 21 images, one more than 20, with the same separator.
    const cases: [string, Record<string, unknown>][] = [
      ['Course/PublishCourse', videoArgs({ title: '  ' })],
      ['Course/PublishCourse', videoArgs({ title: '长'.repeat(81) })],
      ['Course/PublishCourse', videoArgs({ videoPath: '' })],
      ['Course/PublishCourse', videoArgs({ videoPath: 'javascript:alert(1)' })],
      ['Course/PublishCourse', videoArgs({ imgPath: `${img(1)}|file:///etc/passwd` })],
      ['Course/PublishCourse', videoArgs({ versionCode: 12 })],
      ['Course/PublishCourse', videoArgs({ versionCode: 0 })],
      ['Course/PublishCourse', videoArgs({ gradeCode: 'abc' })],
      [
        'Course/PublishCourse',
        videoArgs({ imgPath: Array.from({ length: 21 }, (_, i) => img(i)).join('|') }),
      ],
      ['Forum/Publish', { forumId: 0, typeCode: 9, title: '问' }],
      ['Forum/Publish', { forumId: 0, typeCode: 3, title: '' }],
      ['Forum/Publish', { forumId: 0, typeCode: 3, title: '帖', content: '长'.repeat(501) }],
      ['Forum/Publish', { forumId: 0, typeCode: 3, title: '帖', fileTypeCode: 1, imgPath: '' }],
      ['Forum/Publish', { forumId: 0, typeCode: 3, title: '帖', talkInfoId: 999 }],
      ['Forum/Publish', { forumId: 0, typeCode: 2, moduleId: 0, title: '问' }],
      ['Comment/Add', { parentId: forumId, content: '   ' }],
      ['Comment/Add', { parentId: forumId, content: '长'.repeat(1001) }],
      ['Share/PublishShare', { shareId: 0, typeCode: 0, title: '资源', fileTypeCode: 1, imgPath: img(1) }],
      ['Share/PublishShare', { shareId: 0, typeCode: 1, title: '教案', fileTypeCode: 1, imgPath: img(1) }],
      ['Share/PublishShare', { shareId: 0, typeCode: 6, title: '经验' }],
      ['Share/PublishShare', { shareId: 0, typeCode: 6, title: '经验', fileTypeCode: 0, fileName: 'a.doc' }],
      ['TalkInfo/Add', { title: ' ' }],
      ['TalkInfo/Add', { title: '话'.repeat(51) }],
    ];
    for (const [p, d] of cases) {
      const r = await call(s, 'POST', p, d, b.token);
      assert.equal(r.status, 200, p);
      // The arguments are cut to 80 characters because some cases carry texts of up to 1001
      // characters, which would swamp the failure message.
      assert.equal(r.body.resultCode, 0, `${p} ${JSON.stringify(d).slice(0, 80)}: ${r.body.resultMessage}`);
      // The message must contain at least one Chinese character, so a raw English error text
      // passed through to the user fails the test. The u flag is required for the \p{...} property
      // escape.
      assert.match(r.body.resultMessage, /\p{Script=Han}/u);
    }
  });

  // Calls the library functions directly on the server's database, without going through a route.
  it('tells content kinds apart by id and keeps counters from going below zero', () => {
    // Only an id is passed in, with no hint of the kind, and opType comes back as 1 for a video, 2
    // for a share and 3 for a forum item. An id such as 12345 that fits no record gives undefined.
    assert.deepEqual(lookupContent(s.ctx.db, courseId), {
      opType: 1,
      ownerId: a.id,
      title: '《秋天的雨》第一课时',
    });
    assert.equal(lookupContent(s.ctx.db, shareId)?.opType, 2);
    assert.equal(lookupContent(s.ctx.db, forumId)?.opType, 3);
    assert.equal(lookupContent(s.ctx.db, 12345), undefined);
    // Both counters of the share are still 0 here, since no earlier test likes or downloads it.
    // Adding 1 gives 1, while subtracting 1 from 0 has to stay at 0 and not become -1.
    adjustCounter(s.ctx.db, shareId, 'download', 1);
    adjustCounter(s.ctx.db, shareId, 'like', -1);
    const row = s.ctx.db.prepare('SELECT download_number, like_number FROM shares WHERE id = ?').get(shareId);
    assert.deepEqual(row, { download_number: 1, like_number: 0 });
  });
});

describe('lesson videos and critiques', () => {
  let s: TestServer;
  let author: TUser;
  let critic1: TUser;
  let critic2: TUser;
  // The author publishes in each test, and the two critics give the second and third points of
  // view that counts and notices need.
  before(async () => {
    [s, [author, critic1, critic2]] = await startWithTeachers('张老师', '刘老师', '陈老师');
  });
  after(() => s.close());

  it('publishes, shows the detail with textbook names, edits and deletes', async () => {
    const id = await publishVideo(s, author);
    // Video ids occupy a range of their own, which is what allows the kind of a record to be told
    // from its id alone.
    assert.ok(id >= 100_000_000 && id < 200_000_000);
    const d = (await okCall(s, 'GET', 'Course/GetDetail', { courseId: id }, critic1)).info;
    assert.equal(d.courseId, id);
    // The user travels as one string with | between the fields: name, id, an empty third field,
    // experience, then stage with subject. Code that splits it relies on the positions, so the
    // empty field has to stay.
    assert.equal(d.userInfo, `张老师|${author.id}||5年经验|小学语文`);
    assert.deepEqual(
      [d.stageName, d.gradeName, d.subjectName, d.versionName],
      ['小学', '三年级（上）', '语文', '部编版'],
    );
    assert.equal(d.imgPath, `${img(1)}|${img(2)}`);
    assert.deepEqual(
      [d.isLike, d.isCollect, d.isFollow, d.reviewNumber, d.askNumber],
      [false, false, false, 0, 0],
    );
    // The edit form gets the raw codes, where the detail above gives names: gradeCode 2031 here is
    // 三年级（上） there.
    const edit = (await okCall(s, 'GET', 'Course/GetEditInfo', { courseId: id }, author)).info;
    assert.deepEqual(
      [edit.title, edit.videoDuration, edit.stageCode, edit.gradeCode, edit.subjectCode, edit.versionCode],
      ['《秋天的雨》第一课时', 65, 20, 2031, 10, 10],
    );
    // Publishing and editing share one route, and the existing courseId makes this an edit. The
    // empty imgPath is meant to clear the two images, not to leave them alone, as the next read
    // confirms.
    const up = await okCall(
      s,
      'POST',
      'Course/PublishCourse',
      videoArgs({ courseId: id, title: '第二课时', imgPath: '' }),
      author,
    );
    assert.equal(up.resultMessage, '修改成功');
    const d2 = (await okCall(s, 'GET', 'Course/GetDetail', { courseId: id })).info;
    assert.deepEqual([d2.title, d2.imgPath], ['第二课时', '']);
    assert.equal(
      (await okCall(s, 'DELETE', 'Course/Delete', { courseId: id }, author)).resultMessage,
      '删除成功',
    );
    assert.equal((await call(s, 'GET', 'Course/GetDetail', { courseId: id })).body.resultCode, -1);
  });

  it('refuses scores outside the five steps, long comments and empty critiques', async () => {
    const id = await publishVideo(s, author);
    // Covers an empty list, scores off the scale, overlong and blank texts, and bad item codes.
    // Scores accepted in this suite are 3, 3.5, 4, 4.5 and 5, so 2.5 lies just below and 3.2
    // between two steps. Item code 8 is past the seven standard dimensions, code 0 is a custom one
    // and needs a name, and a standard dimension may appear only once per critique.
    const bad = [
      [],
      [{ itemCode: 1, itemName: 'x', score: 2.5, content: '好' }],
      [{ itemCode: 1, itemName: 'x', score: 6, content: '好' }],
      [{ itemCode: 1, itemName: 'x', score: 3.2, content: '好' }],
      [{ itemCode: 1, itemName: 'x', score: 0, content: '好' }],
      [{ itemCode: 1, itemName: 'x', score: 4, content: '长'.repeat(1001) }],
      [{ itemCode: 1, itemName: 'x', score: 4, content: '  ' }],
      [{ itemCode: 8, itemName: 'x', score: 4, content: '好' }],
      [{ itemCode: 0, itemName: '', score: 4, content: '好' }],
      [
        { itemCode: 2, itemName: 'x', score: 4, content: '好' },
        { itemCode: 2, itemName: 'x', score: 5, content: '好' },
      ],
      'not a list',
    ];
    for (const items of bad) {
      const r = await call(
        s,
        'POST',
        'CourseUser/Submit',
        { courseId: id, courseCommentItem: items },
        critic1.token,
      );
      assert.equal(r.body.resultCode, 0, JSON.stringify(items).slice(0, 60));
    }
    // The other side of the limit: 1000 characters pass where 1001 were refused above. The review
    // count of 1 afterwards also shows that none of the refused critiques was stored.
    const ok1000 = await call(
      s,
      'POST',
      'CourseUser/Submit',
      {
        courseId: id,
        courseCommentItem: [{ itemCode: 1, itemName: 'x', score: 3, content: '长'.repeat(1000) }],
      },
      critic1.token,
    );
    assert.equal(ok1000.body.resultCode, 1);
    assert.equal((await okCall(s, 'GET', 'Course/GetDetail', { courseId: id })).info.reviewNumber, 1);
  });

  it('aggregates the scores per dimension (mean, one decimal) and lists the critiques with their items', async () => {
    const id = await publishVideo(s, author);
    await okCall(
      s,
      'POST',
      'CourseUser/Submit',
      {
        courseId: id,
        courseCommentItem: [
          { itemCode: 1, itemName: '教学目标明确与执行情况', score: 4, content: '目标清楚' },
          { itemCode: 2, itemName: '重难点把控', score: 3, content: '难点没讲透' },
          { itemCode: 0, itemName: '信息技术运用', score: 5, content: '课件好' },
        ],
      },
      critic1,
    );
    // Sends a made-up name for standard dimension 1, and two custom items under the same name.
    // Unlike a repeated standard code, a repeated custom item is allowed.
    await okCall(
      s,
      'POST',
      'CourseUser/Submit',
      {
        courseId: id,
        courseCommentItem: [
          { itemCode: 1, itemName: '随便写的名字', score: 4.5, content: '很好' },
          { itemCode: 0, itemName: '作业设计', score: 3.5, content: '作业偏多' },
          { itemCode: 0, itemName: '作业设计', score: 4, content: '可以分层' },
        ],
      },
      critic2,
    );
    const d = (await okCall(s, 'GET', 'Course/GetDetail', { courseId: id })).info;
    // Dimension 1 has the scores 4 and 4.5, mean 4.25, shown as 4.3. The custom items of both
    // critiques are pooled in score0: (5 + 3.5 + 4) / 3 = 4.17, shown as 4.2. Dimensions nobody
    // scored give 0, and reviewNumber counts the 2 critiques, not their 6 items.
    assert.deepEqual(
      [d.score1, d.score2, d.score3, d.score4, d.score5, d.score6, d.score7, d.score0, d.reviewNumber],
      [4.3, 3, 0, 0, 0, 0, 0, 4.2, 2],
    );
    const list = (await okCall(s, 'GET', 'CourseUser/GetList', { courseId: id }, critic1)).list;
    assert.equal(list.length, 2);
    // The newest critique comes first, so critic2 leads although critic1 submitted earlier.
    assert.equal(list[0].userInfo.split('|')[0], '陈老师');
    // standard dimensions carry the dictionary's name whatever was sent; custom ones keep theirs, in order
    assert.deepEqual(
      list[0].courseUserItem.map((i: { itemCode: number; itemName: string; score: number }) => [
        i.itemCode,
        i.itemName,
        i.score,
      ]),
      [
        [1, '教学目标明确与执行情况', 4.5],
        [0, '作业设计', 3.5],
        [0, '作业设计', 4],
      ],
    );
    assert.deepEqual([list[1].replyNumber, list[1].likeNumber, list[1].isLike], [0, 0, false]);
    // the author's own critique notifies nobody
    await okCall(
      s,
      'POST',
      'CourseUser/Submit',
      { courseId: id, courseCommentItem: [{ itemCode: 5, score: 5, content: '自评' }] },
      author,
    );
    // Filtering by this video's id keeps out notices from the other tests, which share the author.
    // Three critiques were sent by now, so a notice for the author's own would make the length 3.
    const n = notices(s, author).filter((x) => x.type_code === 3 && x.module_id === id);
    assert.equal(n.length, 2);
    assert.deepEqual([n[0]?.parent_id, n[0]?.op_type, n[0]?.from_user_id], [id, 1, critic1.id]);
  });

  it('likes a critique once, counts both ways and notifies the critic', async () => {
    const id = await publishVideo(s, author);
    await okCall(
      s,
      'POST',
      'CourseUser/Submit',
      { courseId: id, courseCommentItem: [{ itemCode: 3, itemName: '', score: 5, content: '组织有序' }] },
      critic1,
    );
    const cu = (await okCall(s, 'GET', 'CourseUser/GetList', { courseId: id })).list[0].courseUserId;
    // Comment/Add accepts critique ids and forum ids in the same parentId field. Critique ids must
    // therefore stay below 300,000,000, where forum ids begin.
    assert.ok(cu < 300_000_000);
    const args = { courseId: id, courseUserId: cu };
    assert.equal((await okCall(s, 'POST', 'CourseUserLike/Add', args, author)).resultMessage, '点赞成功');
    // A second like by the same user is refused, and the count read further down must not include
    // it: author and critic2 make 2, not 3.
    assert.equal((await call(s, 'POST', 'CourseUserLike/Add', args, author.token)).body.resultCode, 0);
    await okCall(s, 'POST', 'CourseUserLike/Add', args, critic2);
    let c = (await okCall(s, 'GET', 'CourseUser/GetList', { courseId: id }, author)).list[0];
    assert.deepEqual([c.likeNumber, c.isLike], [2, true]);
    await okCall(s, 'POST', 'CourseUserLike/Cancel', args, author);
    assert.equal((await call(s, 'POST', 'CourseUserLike/Cancel', args, author.token)).body.resultCode, 0);
    // Read after both cancels, so it also covers the refused one: 2 likes minus 1 leaves 1. The
    // isLike flag speaks for the viewer, which is why it is false while critic2's like remains.
    c = (await okCall(s, 'GET', 'CourseUser/GetList', { courseId: id }, author)).list[0];
    assert.deepEqual([c.likeNumber, c.isLike], [1, false]);
    // a critique of another video is not found under this one
    const other = await publishVideo(s, author);
    // critic2 already likes this critique, yet the answer is -1 and not 0. The match between video
    // and critique is thus settled before the check for a repeated like.
    assert.equal(
      (await call(s, 'POST', 'CourseUserLike/Add', { courseId: other, courseUserId: cu }, critic2.token)).body
        .resultCode,
      -1,
    );
    // Cancelling does not withdraw the notice: the author's like is gone by now, but its entry is
    // still expected. relation_id holds the video's id, not the critique's.
    const likes = notices(s, critic1).filter((x) => x.type_code === 2);
    assert.deepEqual(
      likes.map((x) => [x.from_user_id, x.relation_id, x.op_type]),
      [
        [author.id, id, 1],
        [critic2.id, id, 1],
      ],
    );
  });

  it('filters and orders the video list, pages to the end', async () => {
    // Uses a server of its own, because the page lengths below are exact and videos from the other
    // tests would change them.
    const t = await startTestServer();
    try {
      const u = await makeUser(t, '赵老师');
      const v = await makeUser(t, '钱老师');
      const ids: number[] = [];
      for (let i = 0; i < 12; i++) {
        // Videos 0, 3, 6 and 9 get the junior stage, and odd numbers get subject 11. Only 3 and 9
        // have both, which the combined filter further down depends on.
        const junior = i % 3 === 0;
        ids.push(
          await publishVideo(t, u, {
            title: `课${i}`,
            stageCode: junior ? 30 : 20,
            gradeCode: junior ? 3011 : 2031,
            subjectCode: i % 2 ? 11 : 10,
          }),
        );
      }
      // Every critique comes from the same teacher v, so this also relies on one user being able
      // to review a video more than once.
      const crit = (courseId: number) =>
        okCall(
          t,
          'POST',
          'CourseUser/Submit',
          { courseId, courseCommentItem: [{ itemCode: 1, score: 4, content: '好' }] },
          v,
        );
      // two critiques on ids[2], one on ids[5], then one more on ids[1] last (latest critique time)
      await crit(ids[2] as number);
      await crit(ids[2] as number);
      await crit(ids[5] as number);
      // Lets the clock move on, so that the critique on ids[1] has a later time than the one on
      // ids[5]. With equal times the first place under order 1 would not be certain.
      await new Promise((r) => setTimeout(r, 5));
      await crit(ids[1] as number);
      const page = async (q: Record<string, unknown>) => okCall(t, 'GET', 'Course/GetPageList', q);
      // Order 1 puts the most recently critiqued video first: ids[1] leads although ten videos
      // were published after it. The 12 videos split into pages of 10 and 2.
      const p1 = await page({ order: 1, pageIndex: 1 });
      assert.equal(p1.list.length, 10);
      assert.deepEqual([p1.pageIndex, p1.isNextPage], [1, true]);
      assert.equal(p1.list[0].courseId, ids[1]);
      const p2 = await page({ order: 1, pageIndex: 2 });
      assert.deepEqual([p2.list.length, p2.pageIndex, p2.isNextPage], [2, 2, false]);
      // Order 2 sorts by number of critiques: ids[2] has 2, ids[5] and ids[1] have 1 each. The tie
      // is not settled by critique time, since ids[1] was reviewed last and still comes after
      // ids[5].
      const byCount = await page({ order: 2, pageIndex: 1 });
      assert.deepEqual(
        byCount.list.slice(0, 3).map((x: { courseId: number }) => x.courseId),
        [ids[2], ids[5], ids[1]],
      );
      assert.equal(byCount.list[0].reviewNumber, 2);
      const card = byCount.list[0];
      for (const k of ['courseId', 'title', 'coverPath', 'videoDuration', 'reviewNumber', 'userInfo'])
        assert.ok(k in card, k);
      const junior = await page({ order: 1, pageIndex: 1, stageCode: 30, gradeCode: 3011 });
      assert.equal(junior.list.length, 4);
      assert.equal(junior.isNextPage, false);
      const juniorMath = await page({
        order: 1,
        pageIndex: 1,
        stageCode: 30,
        gradeCode: 3011,
        subjectCode: 11,
      });
      // Sorted by title before comparing, so only the selection is tested here and not the order.
      assert.deepEqual(juniorMath.list.map((x: { title: string }) => x.title).sort(), ['课3', '课9']);
      // No video was published with this version; a filter without matches gives an empty list and
      // not an error.
      assert.equal((await page({ order: 1, pageIndex: 1, versionCode: 20 })).list.length, 0);
      // All 12 videos belong to u, so the second page holds 2. Teacher v only wrote critiques, and
      // those do not put videos on v's own list.
      const mine = await okCall(t, 'GET', 'Course/GetUserPageList', { userId: u.id, pageIndex: 2 });
      assert.deepEqual([mine.list.length, mine.isNextPage], [2, false]);
      assert.equal(
        (await okCall(t, 'GET', 'Course/GetUserPageList', { userId: v.id, pageIndex: 1 })).list.length,
        0,
      );
      const hot = await okCall(t, 'GET', 'Course/GetHotList', {});
      assert.equal(hot.list[0].courseId, ids[2]);
    } finally {
      // Runs even when an assertion above fails, so the extra server is not left open.
      await t.close();
    }
  });

  it('reports likes, collects and follows of the signed-in viewer on the detail', async () => {
    const id = await publishVideo(s, author);
    const db = s.ctx.db;
    // Writes the like and the follow straight into the tables, so this test depends on how the
    // detail reads them and not on the routes that create them. The 1 for op_type is the video
    // kind. No collect row is added, hence the false in the middle below.
    db.prepare(
      "INSERT INTO records (kind, user_id, relation_id, op_type, owner_id, created_at) VALUES ('like', ?, ?, 1, ?, 0)",
    ).run(critic1.id, id, author.id);
    db.prepare('INSERT INTO follows (user_id, follow_user_id, created_at) VALUES (?, ?, 0)').run(
      critic1.id,
      author.id,
    );
    const d = (await okCall(s, 'GET', 'Course/GetDetail', { courseId: id }, critic1)).info;
    assert.deepEqual([d.isLike, d.isCollect, d.isFollow], [true, false, true]);
    // The same video without a token: the flags describe the viewer, so an anonymous reader gets
    // false although critic1's rows exist.
    const anon = (await okCall(s, 'GET', 'Course/GetDetail', { courseId: id })).info;
    assert.deepEqual([anon.isLike, anon.isFollow], [false, false]);
  });
});
