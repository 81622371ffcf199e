/*
 * Exercises forum posts, questions, comment threads and topics over HTTP against a test server,
 * and compares counters, links and notices after each step. Three teachers and two topics are
 * created once and shared by the first four tests, which add to the same database. Those tests
 * therefore compare a count with its earlier value, or filter notices by the records they made.
 * The test for the paged list needs exact totals and starts a server of its own. Within a test the
 * order of requests matters, since list positions and notice sequences are asserted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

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
} from './content-fixture';
import { type TestServer, call, startTestServer } from './helpers';

describe('forum items, comment threads and topics', () => {
  let s: TestServer;
  let asker: TUser;
  let teacher: TUser;
  let other: TUser;
  let topicId: number;
  let topic2: number;
  before(async () => {
    [s, [asker, teacher, other]] = await startWithTeachers('孙老师', '周老师', '吴老师');
    // Here info is the new topic's id itself, not an object. Both ids are used by later tests, so
    // the topics must not be removed.
    topicId = (await okCall(s, 'POST', 'TalkInfo/Add', { title: '公开课' }, asker)).info;
    topic2 = (await okCall(s, 'POST', 'TalkInfo/Add', { title: '作业设计' }, asker)).info;
  });
  after(() => s.close());

  it('adds a topic once per title, joins and exits with the member count', async () => {
    // Surrounding spaces and a leading # are dropped before titles are compared, so another user
    // adding the same title gets the existing topic's id and no second topic appears.
    assert.equal((await okCall(s, 'POST', 'TalkInfo/Add', { title: '  公开课 ' }, teacher)).info, topicId);
    assert.equal((await okCall(s, 'POST', 'TalkInfo/Add', { title: '#公开课' }, teacher)).info, topicId);
    await okCall(s, 'POST', 'TalkInfo/Join', { talkInfoId: topicId }, teacher);
    assert.equal(
      (await call(s, 'POST', 'TalkInfo/Join', { talkInfoId: topicId }, teacher.token)).body.resultCode,
      0,
    );
    await okCall(s, 'POST', 'TalkInfo/Join', { talkInfoId: topicId }, other);
    let t = (await okCall(s, 'GET', 'TalkInfo/Get', { talkInfoId: topicId }, teacher)).info;
    // The members are teacher and other. Adding a topic does not make asker a member, and
    // teacher's refused second join is not counted.
    assert.deepEqual([t.title, t.followNumber, t.isJoin], ['公开课', 2, true]);
    await okCall(s, 'POST', 'TalkInfo/Exit', { talkInfoId: topicId }, teacher);
    assert.equal(
      (await call(s, 'POST', 'TalkInfo/Exit', { talkInfoId: topicId }, teacher.token)).body.resultCode,
      0,
    );
    t = (await okCall(s, 'GET', 'TalkInfo/Get', { talkInfoId: topicId }, teacher)).info;
    // Two exits were sent, but only the first took effect: 2 minus 1 leaves other as the one
    // member.
    assert.deepEqual([t.followNumber, t.isJoin], [1, false]);
    const found = await okCall(s, 'GET', 'TalkInfo/GetPageList', { keyword: '作业' });
    assert.deepEqual(
      found.list.map((x: { talkInfoId: number }) => x.talkInfoId),
      [topic2],
    );
    // The percent sign has to be searched for as plain text. Used as a wildcard in an SQL LIKE, it
    // would match every title and bring back both topics.
    assert.equal((await okCall(s, 'GET', 'TalkInfo/GetPageList', { keyword: '%' })).list.length, 0);
    const hot = await okCall(s, 'GET', 'TalkInfo/GetHotList', {});
    assert.equal(hot.list[0].talkInfoId, topicId);
  });

  it('publishes a post in a topic, counts it there, shows, edits and deletes it', async () => {
    // The local name hides the imported before hook inside this test. Keeping the starting count
    // lets the checks below use differences and not fixed totals.
    const before = (await okCall(s, 'GET', 'TalkInfo/Get', { talkInfoId: topic2 })).info.contentNumber;
    const id = await publishForum(s, teacher, {
      title: '分层作业的尝试',
      content: '三个层次',
      talkInfoId: topic2,
      fileTypeCode: 1,
      imgPath: `${img(1)}|${img(2)}|${img(3)}|${img(4)}`,
    });
    assert.ok(id >= 300_000_000);
    const d = (await okCall(s, 'GET', 'Forum/GetDetail', { forumId: id }, other)).info;
    // A plain post comes back with typeCode 3 and moduleId 0, because it hangs on no video or
    // share. The topic appears both as id and as title.
    assert.deepEqual(
      [
        d.typeCode,
        d.moduleId,
        d.talkInfoId,
        d.talkInfo,
        d.fileTypeCode,
        d.userId,
        d.commentNumber,
        d.isFollow,
      ],
      [3, 0, topic2, '作业设计', 1, teacher.id, 0, false],
    );
    assert.equal(d.imgPath.split('|').length, 4);
    // For a post the field is left out altogether; null would fail this strict comparison.
    assert.equal(d.linkModule, undefined);
    assert.equal(
      (await okCall(s, 'GET', 'TalkInfo/Get', { talkInfoId: topic2 })).info.contentNumber,
      before + 1,
    );
    // moving the post to another topic moves the count
    await okCall(
      s,
      'POST',
      'Forum/Publish',
      { forumId: id, typeCode: 3, title: '改了', talkInfoId: topicId },
      teacher,
    );
    const e = (await okCall(s, 'GET', 'Forum/GetEditInfo', { forumId: id }, teacher)).info;
    // The edit sent no file fields, and they come back as 0 and an empty string. An edit thus
    // replaces the attachments, and a client that wants to keep the four images has to send them
    // again.
    assert.deepEqual(
      [e.title, e.talkInfoId, e.talkInfo, e.fileTypeCode, e.imgPath],
      ['改了', topicId, '公开课', 0, ''],
    );
    assert.equal((await okCall(s, 'GET', 'TalkInfo/Get', { talkInfoId: topic2 })).info.contentNumber, before);
    await okCall(s, 'DELETE', 'Forum/Delete', { forumId: id }, teacher);
    assert.equal((await call(s, 'GET', 'Forum/GetDetail', { forumId: id })).body.resultCode, -1);
  });

  it('asks about a video and a resource and directly; counts, links and notices follow', async () => {
    const courseId = await publishVideo(s, teacher);
    const shareId = await publishShare(s, teacher);
    // Names the person asked by id and adds a text with a false name, so that the two sources
    // disagree.
    const q1 = await publishForum(s, asker, {
      typeCode: 1,
      moduleId: courseId,
      title: '板书怎么设计？',
      linkUserId: other.id,
      linkUserInfo: `假名字|${other.id}|||`,
      talkInfoId: topicId,
    });
    // Gives the person asked only inside the text, where the second field is the id. The server
    // has to pick that id out.
    const q2 = await publishForum(s, asker, {
      typeCode: 2,
      moduleId: shareId,
      title: '有课件吗？',
      linkUserInfo: `x|${teacher.id}`,
    });
    // A direct question: typeCode 1 with moduleId 0 is attached to nothing, and it must not raise
    // the ask count of the video or the share.
    const q3 = await publishForum(s, asker, {
      typeCode: 1,
      moduleId: 0,
      title: '怎么备课？',
      linkUserId: teacher.id,
    });
    const d1 = (await okCall(s, 'GET', 'Forum/GetDetail', { forumId: q1 })).info;
    // The linked video carries its id twice, under its own name and as a plain id. deepEqual
    // allows no further fields, so adding one to the link means changing this test.
    assert.deepEqual(d1.linkModule, {
      courseId,
      id: courseId,
      title: '《秋天的雨》第一课时',
      coverPath: img(0),
    });
    // the user asked is rebuilt from the account, never taken from the text sent
    assert.equal(d1.linkUserInfo, `吴老师|${other.id}||5年经验|小学语文`);
    const d2 = (await okCall(s, 'GET', 'Forum/GetDetail', { forumId: q2 })).info;
    assert.deepEqual(
      [d2.typeCode, d2.linkModule.shareId, d2.linkUserInfo.split('|')[1]],
      [2, shareId, String(teacher.id)],
    );
    assert.equal((await okCall(s, 'GET', 'Forum/GetDetail', { forumId: q3 })).info.linkModule, undefined);
    assert.equal((await okCall(s, 'GET', 'Course/GetDetail', { courseId })).info.askNumber, 1);
    assert.equal((await okCall(s, 'GET', 'Share/GetDetail', { shareId })).info.askNumber, 1);
    const asks = await okCall(s, 'GET', 'Forum/GetModuleAskList', { moduleId: courseId });
    assert.deepEqual(
      asks.list.map((x: { forumId: number }) => x.forumId),
      [q1],
    );
    for (const k of ['forumId', 'title', 'userInfo', 'commentNumber']) assert.ok(k in asks.list[0], k);
    // The question notice goes to the person named. other is asked about a video that belongs to
    // teacher, and teacher's list below holds only q2 and q3, not q1.
    assert.deepEqual(
      notices(s, other)
        .filter((n) => n.type_code === 4)
        .map((n) => [n.relation_id, n.from_user_id]),
      [[q1, asker.id]],
    );
    assert.deepEqual(
      notices(s, teacher)
        .filter((n) => n.type_code === 4)
        .map((n) => n.relation_id),
      [q2, q3],
    );
    await okCall(s, 'DELETE', 'Forum/Delete', { forumId: q1 }, asker);
    // Deleting a question takes it off the video's count again, from 1 back to 0.
    assert.equal((await okCall(s, 'GET', 'Course/GetDetail', { courseId })).info.askNumber, 0);
  });

  it('builds two-level threads on posts, questions and critiques, with counters and notices', async () => {
    const post = await publishForum(s, teacher, { title: '听课心得' });
    // asker and other each write one comment, and c1 is the older of the two. The replies below
    // all go under c1, so c2 keeps an empty reply list.
    const c1 = (await okCall(s, 'POST', 'Comment/Add', { parentId: post, content: '写得好' }, asker)).info
      .commentId;
    const c2 = (await okCall(s, 'POST', 'Comment/Add', { parentId: post, content: '学习了' }, other)).info
      .commentId;
    // reply to the comment, then to that reply naming its author
    await okCall(
      s,
      'POST',
      'CommentReply/Edit',
      { parentId: c1, content: '谢谢', linkUserId: 0, linkUserInfo: '' },
      teacher,
    );
    // The parentId is still the comment, not the first reply. Threads stay two levels deep, and
    // linkUserId is what says whom the reply addresses.
    await okCall(
      s,
      'POST',
      'CommentReply/Edit',
      { parentId: c1, content: '不客气', linkUserId: teacher.id, linkUserInfo: `周老师|${teacher.id}` },
      other,
    );
    const list = (await okCall(s, 'GET', 'Comment/GetAllComment', { moduleId: post, parentId: 0 }, teacher))
      .list;
    // Comments come newest first, while the replies inside one comment run from oldest to newest.
    // That is why c1 sits at index 1 from here on.
    assert.deepEqual(
      list.map((c: { commentId: number }) => c.commentId),
      [c2, c1],
    );
    const first = list[1];
    assert.equal(first.content, '写得好');
    assert.deepEqual(
      first.replyList.map((r: { content: string; linkUserId: number; linkUserInfo: string }) => [
        r.content,
        r.linkUserId,
        r.linkUserInfo.split('|')[0],
      ]),
      [
        ['谢谢', 0, ''],
        ['不客气', teacher.id, '周老师'],
      ],
    );
    assert.deepEqual(list[0].replyList, []);
    // Only the two comments are counted; the two replies leave the post's number unchanged.
    assert.equal((await okCall(s, 'GET', 'Forum/GetDetail', { forumId: post })).info.commentNumber, 2);
    // likes on comments and replies, once each, both ways
    await okCall(s, 'POST', 'Comment/Like', { commentId: c1 }, teacher);
    assert.equal(
      (await call(s, 'POST', 'Comment/Like', { commentId: c1 }, teacher.token)).body.resultCode,
      0,
    );
    // This reply was written by other, so the like below notifies other and does not show up in
    // asker's notices.
    const replyId = first.replyList[1].commentReplyId;
    await okCall(s, 'POST', 'CommentReply/Like', { commentReplyId: replyId }, teacher);
    let again = (await okCall(s, 'GET', 'Comment/GetAllComment', { moduleId: post, parentId: 0 }, teacher))
      .list[1];
    assert.deepEqual(
      [again.likeNumber, again.isLike, again.replyList[1].likeNumber, again.replyList[1].isLike],
      [1, true, 1, true],
    );
    await okCall(s, 'POST', 'Comment/Cancel', { commentId: c1 }, teacher);
    await okCall(s, 'POST', 'CommentReply/Cancel', { commentReplyId: replyId }, teacher);
    assert.equal(
      (await call(s, 'POST', 'CommentReply/Cancel', { commentReplyId: replyId }, teacher.token)).body
        .resultCode,
      0,
    );
    again = (await okCall(s, 'GET', 'Comment/GetAllComment', { moduleId: post, parentId: 0 }, teacher))
      .list[1];
    // Read after the repeated cancel too, so the reply's count has to stop at 0 and not fall to
    // -1.
    assert.deepEqual([again.likeNumber, again.isLike, again.replyList[1].likeNumber], [0, false, 0]);

    // notices: the post's author for each comment; the comment's author and the user named for replies
    const toTeacher = notices(s, teacher).filter((n) => n.type_code === 3 && n.parent_id === post);
    assert.deepEqual(
      toTeacher.map((n) => [n.from_user_id, n.op_type, n.module_id]),
      [
        [asker.id, 3, post],
        [other.id, 3, post],
        [other.id, 3, post],
      ],
    );
    // Both columns are needed in the filter, because comment and reply notices keep the post in
    // parent_id while like notices keep it in relation_id. asker gets both replies as author of
    // c1, even the one addressed to teacher. The like notice is still there although the like was
    // cancelled.
    const toAsker = notices(s, asker).filter((n) => n.parent_id === post || n.relation_id === post);
    assert.deepEqual(
      toAsker.map((n) => [n.type_code, n.from_user_id]),
      [
        [3, teacher.id],
        [3, other.id],
        [2, teacher.id],
      ],
    );
    assert.equal(notices(s, asker).find((n) => n.type_code === 2 && n.relation_id === post)?.op_type, 3);

    // answers hang on the question (moduleId = the question's video); replies to a critique on the critique
    const courseId = await publishVideo(s, teacher);
    const q = await publishForum(s, asker, {
      typeCode: 1,
      moduleId: courseId,
      title: '为什么？',
      linkUserId: teacher.id,
    });
    await okCall(s, 'POST', 'Comment/Add', { parentId: q, content: '因为……' }, teacher);
    // The pair of ids differs by kind: for an answer moduleId is the video and parentId the
    // question, while the post above was read with its own id as moduleId and parentId 0.
    const answers = (await okCall(s, 'GET', 'Comment/GetAllComment', { moduleId: courseId, parentId: q }))
      .list;
    assert.deepEqual(
      answers.map((a: { content: string }) => a.content),
      ['因为……'],
    );
    const ans = notices(s, asker).find((n) => n.type_code === 3 && n.parent_id === q);
    // A question about a video is reported under the video, with op_type 1 and its id as
    // module_id, where a post gave 3 and its own id.
    assert.deepEqual([ans?.op_type, ans?.module_id], [1, courseId]);
    await okCall(
      s,
      'POST',
      'CourseUser/Submit',
      { courseId, courseCommentItem: [{ itemCode: 4, score: 4, content: '语速快' }] },
      other,
    );
    // The video is new in this test and has one critique, so index 0 is certain to be the one just
    // submitted.
    const cu = (await okCall(s, 'GET', 'CourseUser/GetList', { courseId })).list[0].courseUserId;
    // The same route takes a critique's id as parent. The comment then counts in the critique's
    // replyNumber, and the critic gets the notice.
    await okCall(s, 'POST', 'Comment/Add', { parentId: cu, content: '我会注意' }, teacher);
    const replies = (await okCall(s, 'GET', 'Comment/GetAllComment', { moduleId: courseId, parentId: cu }))
      .list;
    assert.equal(replies[0].content, '我会注意');
    assert.equal((await okCall(s, 'GET', 'CourseUser/GetList', { courseId })).list[0].replyNumber, 1);
    const crit = notices(s, other).find((n) => n.type_code === 3 && n.parent_id === cu);
    assert.deepEqual([crit?.op_type, crit?.module_id], [1, courseId]);
    // deleting the post takes its thread along
    await okCall(s, 'DELETE', 'Forum/Delete', { forumId: post }, teacher);
    // The answer is -1 and not 0: the comment no longer exists, so there is nothing left to
    // refuse.
    assert.equal((await call(s, 'POST', 'Comment/Like', { commentId: c1 }, other.token)).body.resultCode, -1);
  });

  it('filters the forum list by topic and kind, orders by newest and hot, pages to the end', async () => {
    // A separate server keeps the list to the 12 items made here: 11 posts and 1 question.
    const t = await startTestServer();
    try {
      const u = await makeUser(t, '郑老师');
      const v = await makeUser(t, '冯老师');
      const topic = (await okCall(t, 'POST', 'TalkInfo/Add', { title: '阅读' }, u)).info;
      const ids: number[] = [];
      // Posts 0 to 3 go into the topic, the other seven into none. The question added after them
      // is the newest item of all, which makes it easy to see whether a list lets it in.
      for (let i = 0; i < 11; i++)
        ids.push(await publishForum(t, u, { title: `帖${i}`, talkInfoId: i < 4 ? topic : 0 }));
      const q = await publishForum(t, u, {
        typeCode: 1,
        moduleId: 0,
        title: '问题',
        linkUserId: v.id,
        talkInfoId: topic,
      });
      // The single comment on the server, and it goes to ids[3]. That one comment puts this post
      // first in both hot orders below, ahead of newer posts.
      await okCall(t, 'POST', 'Comment/Add', { parentId: ids[3], content: '赞' }, v);
      const page = (q2: Record<string, unknown>) => okCall(t, 'GET', 'Forum/GetPageList', q2);
      // The type filter has its own numbers, different from typeCode: 0 is everything, 1 is posts
      // and 2 is questions. The 11 posts give pages of 10 and 1, and ids[10] leads since the newer
      // question is left out.
      const posts = await page({ order: 1, type: 1, pageIndex: 1 });
      assert.deepEqual([posts.list.length, posts.isNextPage, posts.list[0].forumId], [10, true, ids[10]]);
      const last = await page({ order: 1, type: 1, pageIndex: 2 });
      assert.deepEqual([last.list.length, last.isNextPage, last.pageIndex], [1, false, 2]);
      assert.equal((await page({ order: 2, type: 1, pageIndex: 1 })).list[0].forumId, ids[3]);
      // With type 0 both kinds appear, newest first: the question, then the topic's four posts
      // from last to first.
      const inTopic = await page({ talkInfoId: topic, order: 1, type: 0, pageIndex: 1 });
      assert.deepEqual(
        inTopic.list.map((x: { forumId: number }) => x.forumId),
        [q, ids[3], ids[2], ids[1], ids[0]],
      );
      // Type 2 selects the question, whose own typeCode is 1.
      const questions = await page({ talkInfoId: topic, order: 1, type: 2, pageIndex: 1 });
      assert.deepEqual(
        questions.list.map((x: { forumId: number; typeCode: number }) => [x.forumId, x.typeCode]),
        [[q, 1]],
      );
      const card = posts.list[0];
      for (const k of [
        'forumId',
        'userInfo',
        'title',
        'content',
        'imgPath',
        'fileTypeCode',
        'talkInfo',
        'likeNumber',
        'collectNumber',
        'commentNumber',
      ])
        assert.ok(k in card, k);
      // The user made 12 items, yet page 2 holds 1 and not 2. This list therefore counts the 11
      // posts and leaves the question out.
      const mine = await okCall(t, 'GET', 'Forum/GetUserTeacherPageList', { userId: u.id, pageIndex: 2 });
      assert.deepEqual([mine.list.length, mine.isNextPage], [1, false]);
      const hot = await okCall(t, 'GET', 'Forum/GetHotList', {});
      assert.equal(hot.list[0].forumId, ids[3]);
      // On an empty list every would be true by itself; the check of the first entry just above
      // rules that case out.
      assert.ok(hot.list.every((x: { typeCode: number }) => x.typeCode === 3));
    } finally {
      await t.close();
    }
  });
});
