/*
 * Drives the circle through a browser as the demo teacher, with a colleague acting partly through
 * direct service calls and partly in a second browser context. The long test is one chain: the
 * topic made for the first post is reused for the colleague's question, and the post's id, taken
 * from the address bar, serves the later reply, edit and delete steps. Steps therefore can't be
 * reordered or run alone. The other tests sign in afresh and use only content that already exists.
 * Screenshots are taken along the way, while the assertions decide the result.
 */
import { expect, test } from '@playwright/test';

import { DEMO_MOBILE, DEMO_PASSWORD, openApp, shot, signInToken } from './support/app';
import { send, serviceAs } from './support/demoRecords';
import { pickFiles, picture, publishMenu } from './support/editor';
import { appURL } from './support/settings';
import { visible } from './support/shown';

// The teacher circle as two teachers use it: a post with pictures under a new topic, found in the circle,
// commented, replied to, liked, its topic joined; a question asked from a critique and answered; the post
// edited and deleted.

const COLLEAGUE = '13800000001';

test.describe('teacher circle', () => {
  test('a post under a new topic, its thread and topic; a question from a critique; edit and delete', async ({
    browser,
    page,
    request,
  }) => {
    // Raises the limit for this test alone to three minutes, since it covers two teachers, picture
    // uploads and many page loads in one run.
    test.setTimeout(180_000);
    const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
    // Both clients call the service directly, each with its own teacher's token, to fetch ids the
    // page doesn't show and to act for the colleague without a second page.
    const me = serviceAs(request, token);
    const colleagueToken = await signInToken(request, COLLEAGUE, DEMO_PASSWORD);
    const colleague = serviceAs(request, colleagueToken);
    // The last six digits of the millisecond clock, so 1700000123456 gives 123456. The value comes
    // round again after 1000 seconds, which still keeps the titles of runs close together apart.
    // It goes into the post, topic and question names, so that text lookups find this run's
    // records.
    const stamp = String(Date.now()).slice(-6);

    // From the circle tab, a post with three pictures under a topic made in the picker.
    await openApp(page, { consented: true, token, path: '/moments' });
    await expect(visible(page, '#更多话题')).toBeVisible();
    await publishMenu(page, '发布教师圈');
    const title = `三张图的教研记录${stamp}`;
    await page.getByLabel('标题', { exact: true }).fill(title);
    await page.getByLabel('补充描述').fill('今天的公开课板书和学生作品。');
    const topicTitle = `课堂随笔${stamp}`;
    await page.getByRole('button', { name: '话题（必选）' }).click();
    await expect(visible(page, '推荐话题')).toBeVisible();
    await page.getByLabel('搜索话题').fill(topicTitle);
    // The creation row is expected because the stamped name doesn't exist yet. Choosing it both
    // makes the topic and selects it for the post, as the button's new name then shows.
    await expect(visible(page, '创建此话题')).toBeVisible();
    await shot(page, 'circle-topic-picker');
    await visible(page, '创建此话题').click();
    await expect(page.getByRole('button', { name: `话题：${topicTitle}` })).toBeVisible();
    await pickFiles(page, page.getByRole('button', { name: '图片', exact: true }), [
      { name: 'board.png', mimeType: 'image/png', buffer: await picture('#00baad') },
      { name: 'work.png', mimeType: 'image/png', buffer: await picture('#2a82e4') },
      { name: 'class.png', mimeType: 'image/png', buffer: await picture('#ff8d1a') },
    ]);
    // Publishing has to wait until all three tiles report done; otherwise the post could be
    // submitted while pictures are still on their way.
    await expect(page.getByTestId('picture-tile-done')).toHaveCount(3);
    await shot(page, 'circle-editor-pictures');
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(visible(page, '发布成功')).toBeVisible();

    // Back on the circle: the list shows it after the next load (switching the order reloads).
    await expect(visible(page, '#更多话题')).toBeVisible();
    await page.getByRole('tab', { name: '热门' }).locator('visible=true').click();
    await page.getByRole('tab', { name: '最新' }).locator('visible=true').click();
    await expect(visible(page, title)).toBeVisible();
    await shot(page, 'circle-list');
    await visible(page, title).click();
    // The service's id for the post is known only from the address of the opened page. With no id
    // there, get returns null and Number(null) is 0, which the next check rejects.
    const forumId = Number(new URL(page.url()).searchParams.get('id'));
    expect(forumId).toBeGreaterThan(0);

    // The post: three thumbnails and no count badge, no replies yet.
    await expect(page.getByTestId('detail-thumb')).toHaveCount(3);
    // The pattern matches a whole text such as "3图", the count badge, which must not appear when
    // the thumbnails themselves are shown.
    await expect(page.getByText(/^\d+图$/).locator('visible=true')).toHaveCount(0);
    await expect(visible(page, '暂无内容')).toBeVisible();

    // A comment.
    await page.getByText('写回复', { exact: true }).click();
    await page.getByPlaceholder('回复：').fill('板书的结构很清楚，值得学习。');
    await page.getByText('发送', { exact: true }).click();
    await expect(visible(page, '板书的结构很清楚，值得学习。')).toBeVisible();
    await expect(visible(page, '共收到1个回复')).toBeVisible();

    // A colleague replies to it; the author answers that reply: both names with the arrow between.
    const thread = await me.get<{ commentId: number }[]>('Comment/GetAllComment', {
      moduleId: forumId,
      parentId: 0,
    });
    // The post was created in this test and has received one comment so far, so the first entry is
    // the comment typed above. An empty list would stop the test here with a TypeError.
    const commentId = thread[0]!.commentId;
    // This reply is written through the service, behind the open page's back, which is why the
    // page is reloaded before looking for it.
    await colleague.post('CommentReply/Edit', {
      parentId: commentId,
      content: '我们年级也想试试。',
      linkUserId: 0,
      linkUserInfo: '',
    });
    await page.reload();
    await expect(visible(page, '我们年级也想试试。')).toBeVisible();
    // The numeric part of the test id isn't known here, so the reply is found by its text.
    // Clicking inside that row answers the colleague's reply and not the comment above it, and the
    // placeholder naming 王芳 confirms the target.
    const colleagueReply = page.getByTestId(/^reply-\d+$/).filter({ hasText: '我们年级也想试试。' });
    await colleagueReply.getByText('回复', { exact: true }).click();
    await expect(page.getByPlaceholder('回复@王芳：')).toBeVisible();
    await page.getByPlaceholder('回复@王芳：').fill('欢迎来听课！');
    await page.getByText('发送', { exact: true }).click();
    const answer = page.getByTestId(/^reply-\d+$/).filter({ hasText: '欢迎来听课！' });
    await expect(answer).toBeVisible();
    // The linked name is the person being answered, while the row as a whole must also contain the
    // author's own name, 林晓.
    await expect(answer.getByTestId('reply-linked-name')).toHaveText('王芳');
    await expect(answer).toContainText('林晓');
    await shot(page, 'circle-post');

    // Like, then unlike: the count follows.
    const like = page.getByTestId('moment-like');
    // The post is new, so its count goes from 0 to 1 and back to 0. The button's accessible name
    // describes what the next press will do, so it reads 取消点赞 while the post is liked.
    await like.click();
    await expect(like).toHaveAccessibleName('取消点赞');
    await expect(like).toContainText('1');
    await like.click();
    await expect(like).toHaveAccessibleName('点赞');
    await expect(like).toContainText('0');

    // The topic from its tag, joined.
    await page.getByTestId('detail-topic').click();
    // The topic page writes the name after a full-width ＃, unlike the half-width # of the circle's
    // 更多话题 link. Swapping the two characters would make these lookups fail.
    await expect(visible(page, `＃${topicTitle}`)).toBeVisible();
    await visible(page, '加入话题').click();
    await expect(visible(page, ' 已加入')).toBeVisible();
    await expect(visible(page, title)).toBeVisible();
    await shot(page, 'circle-topic');
    await page.getByLabel('返回').locator('visible=true').first().click();

    // A colleague asks the author about a lesson video the author critiqued, from the author's critique.
    const reviews = await me.get<{ courseId: number }[]>('MyReview/GetPageList', { userId: 1 });
    // The lesson is taken from the first critique listed for user 1, so the test depends on that
    // teacher having at least one. The critique is later picked out on the video page by the name
    // 林晓.
    const courseId = reviews[0]!.courseId;
    // A separate context has its own storage, so the colleague's token doesn't replace the
    // author's and both stay signed in side by side.
    const other = await browser.newContext({
      baseURL: appURL,
      viewport: { width: 375, height: 667 },
      hasTouch: true,
      locale: 'zh-CN',
    });
    const colleaguePage = await other.newPage();
    await openApp(colleaguePage, { consented: true, token: colleagueToken, path: `/video?id=${courseId}` });
    await colleaguePage.getByRole('tab', { name: '点评' }).click();
    const myCritique = colleaguePage
      .getByTestId(/^review-\d+$/)
      .filter({ hasText: '林晓' })
      .first();
    await myCritique.getByText('向Ta提问', { exact: true }).click();
    await expect(visible(colleaguePage, '向他提问')).toBeVisible();
    await expect(visible(colleaguePage, '@林晓')).toBeVisible();
    const questionTitle = `这节课的小组分工是怎么安排的？${stamp}`;
    await colleaguePage.getByLabel('问题', { exact: true }).fill(questionTitle);
    await colleaguePage.getByRole('button', { name: '话题（必选）' }).click();
    await colleaguePage.getByLabel('搜索话题').fill(topicTitle);
    // The listed topic (the row above it offers to create one of that name).
    await expect(visible(colleaguePage, '1条内容')).toBeVisible();
    // The wait for a count of one shows that the search result has arrived: the post published
    // earlier is the topic's single entry until this question is published.
    await colleaguePage.getByText(`＃${topicTitle}`, { exact: true }).locator('visible=true').last().click();
    await expect(colleaguePage.getByRole('button', { name: `话题：${topicTitle}` })).toBeVisible();
    await colleaguePage.getByRole('button', { name: '发布', exact: true }).click();
    await expect(visible(colleaguePage, '发布成功')).toBeVisible();
    await other.close();

    // The author finds it under the video's questions and answers it.
    await page.goto(`/video?id=${courseId}`);
    await page.getByRole('tab', { name: '精彩回答' }).click();
    await visible(page, questionTitle).click();
    await expect(visible(page, '关联内容')).toBeVisible();
    await expect(visible(page, '@林晓')).toBeVisible();
    await expect(visible(page, topicTitle)).toBeVisible();
    await page.getByText('我来回答', { exact: true }).click();
    await page.getByPlaceholder('回复：').fill('四人一组，组长轮换，每人一项任务。');
    await page.getByText('发送', { exact: true }).click();
    await expect(visible(page, '四人一组，组长轮换，每人一项任务。')).toBeVisible();
    await expect(visible(page, '共收到1个回答')).toBeVisible();
    await shot(page, 'circle-question');

    // The post edited by its author: the open post shows the new title when the editor is done.
    await page.goto(`/moment?id=${forumId}`);
    await expect(visible(page, title)).toBeVisible();
    await page.getByLabel('更多').click();
    await visible(page, '编辑').click();
    // Waiting for the stored title and all three pictures means the change starts from a loaded
    // form. Filling earlier could be lost when the record arrives.
    await expect(page.getByLabel('标题', { exact: true })).toHaveValue(title);
    await expect(page.getByTestId('picture-tile-done')).toHaveCount(3);
    await page.getByLabel('标题', { exact: true }).fill(`${title}（修改）`);
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(visible(page, '修改成功')).toBeVisible();
    await expect(visible(page, `${title}（修改）`)).toBeVisible();
    await expect(page.getByTestId('detail-thumb')).toHaveCount(3);

    // Then deleted.
    await page.getByLabel('更多').click();
    await visible(page, '删除').click();
    await expect(visible(page, '是否确定删除')).toBeVisible();
    await visible(page, '确定').click();
    await expect(visible(page, '删除成功')).toBeVisible();
    // Asks the service directly, because the message on the page alone wouldn't prove that the
    // record is gone. A code of -1 is what it must answer for the deleted post.
    const gone = await send(request, '', 'get', 'Forum/GetDetail', { forumId });
    expect(gone.resultCode).toBe(-1);
  });

  test('all topics, and the kind filter of a topic', async ({ page, request }) => {
    const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
    await openApp(page, { consented: true, token, path: '/moments' });
    await visible(page, '#更多话题').click();
    await expect(visible(page, '全部话题')).toBeVisible();
    await expect(visible(page, /条内容/)).toBeVisible();
    await shot(page, 'circle-topics');
    // The search box is the topic picker, without creation.
    await visible(page, '搜索感兴趣话题').click();
    await page.getByLabel('搜索话题').fill('没有这个话题');
    await expect(page.getByText('创建此话题')).toHaveCount(0);
    await page.getByLabel('返回').locator('visible=true').last().click();
    await expect(visible(page, '全部话题')).toBeVisible();
    await page.getByText(/^#/).locator('visible=true').first().click();
    await expect(visible(page, /人加入/)).toBeVisible();
    // A locator is looked up again at each use, so this one constant reads 筛选 before the choice
    // and 提问 after it.
    const trigger = page.getByTestId('topic-filter').locator('visible=true');
    await expect(trigger).toContainText('筛选');
    await trigger.click();
    await shot(page, 'circle-topic-filter');
    await page.getByRole('button', { name: '提问', exact: true }).click();
    await expect(trigger).toContainText('提问');
    await expect(visible(page, '发起提问')).toBeVisible();
    // With only questions chosen, no visible card may still carry the line that marks an ordinary
    // circle post.
    await expect(page.getByText('分享了教师圈').locator('visible=true')).toHaveCount(0);
  });
});

// Checks little more than that the sample page opens. The cards are meant to be looked at in the
// two screenshots, the second taken after scrolling to a lower heading.
test('look: every kind of feed card', async ({ page, request }) => {
  const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
  await openApp(page, { consented: true, token, path: '/dev/cards' });
  await expect(page.getByText('卡片示例')).toBeVisible();
  await shot(page, 'cards-1');
  await page.getByText('5 精品文档').scrollIntoViewIfNeeded();
  await shot(page, 'cards-2');
});
