/*
 * Publishes one record of each content kind with markup in its text, then fetches the public web
 * pages over plain HTTP and checks status, policy header and HTML. The setup fills ids in a needed
 * order: the topic exists before the post and the question that join it, and the video before its
 * review and its question. The tests only read afterwards, so they share this one data set.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  type TUser,
  okCall,
  publishForum,
  publishShare,
  publishVideo,
  startWithTeachers,
} from './content-fixture';
import type { TestServer } from './helpers';

/**
 * Contains all five characters that HTML escaping replaces: both angle brackets, both quotes and
 * the ampersand. A page that misses one of them fails the exact match below.
 */
const EVIL = '<script>alert(1)</script>"\'&';

describe('content share pages', () => {
  let s: TestServer;
  let u: TUser;
  let v: TUser;
  const ids: Record<string, number> = {};
  before(async () => {
    [s, [u, v]] = await startWithTeachers(EVIL, '郭老师');
    ids.topic = (await okCall(s, 'POST', 'TalkInfo/Add', { title: `话题${EVIL}` }, u)).info;
    ids.course = await publishVideo(s, u, { title: `视频${EVIL}` });
    await okCall(
      s,
      'POST',
      'CourseUser/Submit',
      { courseId: ids.course, courseCommentItem: [{ itemCode: 2, score: 4.5, content: `点评${EVIL}` }] },
      v,
    );
    ids.post = await publishForum(s, u, {
      title: `帖子${EVIL}`,
      content: `内容${EVIL}`,
      talkInfoId: ids.topic,
    });
    await okCall(s, 'POST', 'Comment/Add', { parentId: ids.post, content: `评论${EVIL}` }, v);
    ids.question = await publishForum(s, v, {
      typeCode: 1,
      moduleId: ids.course,
      title: `问题${EVIL}`,
      linkUserId: u.id,
      talkInfoId: ids.topic,
    });
    ids.share = await publishShare(s, u, { title: `资源${EVIL}`, content: `描述${EVIL}` });
    // Writes the premium fields straight into the table. An ordinary heading sits beside the
    // script and the onerror handler, so the resource test can see that the HTML is kept as text
    // while the link is dropped.
    s.ctx.db
      .prepare(
        "UPDATE shares SET is_good = 1, buy_path = 'javascript:alert(1)', good_content = ? WHERE id = ?",
      )
      .run('<h3>精品</h3><script>alert(2)</script><img src=x onerror=alert(3)>', ids.share);
  });
  after(() => s.close());

  const get = async (path: string) => {
    const res = await fetch(s.urls.web + path);
    return {
      status: res.status,
      csp: res.headers.get('content-security-policy') ?? '',
      html: await res.text(),
    };
  };

  it('renders each kind of content with every value escaped and scripts forbidden', async () => {
    const pages: [string, string][] = [
      [`/presentation?courseId=${ids.course}`, '视频'],
      [`/teacherCircle?forumId=${ids.post}`, '帖子'],
      [`/question?forumId=${ids.question}`, '问题'],
      [`/resource?shareId=${ids.share}`, '资源'],
      [`/topic?talkInfoId=${ids.topic}`, '话题'],
    ];
    for (const [path, word] of pages) {
      const p = await get(path);
      assert.equal(p.status, 200, path);
      assert.match(p.csp, /script-src 'none'/, path);
      // The word before the escaped text ties the match to this record's title; the first
      // teacher's name holds the same markup and would otherwise satisfy it.
      assert.ok(p.html.includes(`${word}&lt;script&gt;alert(1)&lt;/script&gt;&quot;&#39;&amp;`), path);
      assert.ok(!p.html.includes('<script'), path);
    }
    const video = await get(`/presentation?courseId=${ids.course}`);
    assert.match(video.html, /<video [^>]*src="http:\/\/127\.0\.0\.1:1\/oss\/jksp\/v\.mp4"/);
    assert.match(video.html, /重难点把控/);
    assert.match(video.html, /4\.5分/);
    const post = await get(`/teacherCircle?forumId=${ids.post}`);
    assert.ok(post.html.includes('评论&lt;script&gt;'));
  });

  it('shows premium HTML only inside a sandboxed frame and drops unsafe links', async () => {
    const p = await get(`/resource?shareId=${ids.share}`);
    // The capture ends at the next double quote, so it relies on quotes inside srcdoc being
    // escaped. A sandbox attribute without tokens blocks scripts and same-origin access in the
    // frame.
    const frame = /<iframe class="good" sandbox [^>]*srcdoc="([^"]*)"/.exec(p.html);
    assert.ok(frame, 'sandboxed frame');
    assert.ok(frame[1]!.includes('&lt;h3&gt;精品'));
    assert.ok(!p.html.includes('javascript:'));
    // The button text must be gone too, not just its address.
    assert.ok(!p.html.includes('前往购买'));
  });

  it('answers a not-found page for missing or mismatched records', async () => {
    // Covers an unknown id, a non-number, an empty id, and real forum ids opened on the page of
    // the other forum type.
    for (const path of [
      '/presentation?courseId=100999999',
      '/presentation?courseId=abc',
      `/teacherCircle?forumId=${ids.question}`,
      `/question?forumId=${ids.post}`,
      '/resource?shareId=',
      '/topic?talkInfoId=999',
    ]) {
      const p = await get(path);
      assert.equal(p.status, 404, path);
    }
  });
});
