import { expect, test, type Page } from '@playwright/test';

import { DEMO_MOBILE, DEMO_PASSWORD, openApp, shot, StorageKeys, signInToken } from './support/app';
import { call, ownRecordId, userIdOf } from './support/demoRecords';
import { chooseTextbook, LESSON_VIDEO, lessonPlans, pickFiles, publishMenu } from './support/editor';
import { visible } from './support/shown';

// Lesson review as teachers do it: one publishes a recording with two lesson-plan pictures, a colleague
// critiques it on two standard dimensions and one of her own, sees the scores per dimension (averaged with
// an earlier critique), talks under the critique and likes it; the author edits the title and deletes it.

const CRITIC = '13800000001';
const EARLIER_CRITIC = '13800000002';

/** Another teacher on the same phone: the stored token changes and the app starts again at `at`. */
async function switchTo(page: Page, token: string, at: string) {
  await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [StorageKeys.token, token]);
  await page.goto(at);
}

/** Opens an item's score editor, picks the score, writes the comment and saves. */
async function scoreItem(page: Page, chip: string, score: string, comment: string, shotName?: string) {
  await visible(page, chip).click();
  await page.getByRole('radio', { name: score }).click();
  if (shotName) await shot(page, shotName);
  await page.getByLabel('点评内容').fill(comment);
  await visible(page, '保存').click();
  await expect(visible(page, `${chip} ${score}`)).toBeVisible();
}

test.describe('lesson review', () => {
  test('publish with lesson plan, critique by dimension with scores, thread under it, edit and delete', async ({
    page,
    request,
  }) => {
    test.setTimeout(240_000);
    const author = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
    const critic = await signInToken(request, CRITIC, DEMO_PASSWORD);
    const earlier = await signInToken(request, EARLIER_CRITIC, DEMO_PASSWORD);

    // The 评课 tab with the demo videos.
    await openApp(page, { consented: true, token: author, path: '/videos' });
    await expect(page.getByTestId(/^video-item-\d+$/).first()).toBeVisible();
    await expect(visible(page, '选择教材')).toBeVisible();
    await shot(page, 'lesson-list');
    await visible(page, '排序').click();
    await expect(visible(page, '按点评数量')).toBeVisible();
    await shot(page, 'lesson-list-sort');
    const byCount = page.waitForRequest(
      (r) => r.url().includes('Course/GetPageList') && r.url().includes('order=2'),
    );
    await visible(page, '按点评数量').click();
    await byCount;
    await expect(visible(page, '按点评数量')).toHaveCount(0);

    // Publishing from the tab's publish menu through the browser's file chooser; the ring shows the upload.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    await page.route(
      (url) => url.pathname.startsWith('/oss'),
      async (route) => {
        if (route.request().method() === 'POST' && route.request().postData()?.includes('.mp4')) await gate;
        return route.continue();
      },
    );
    await pickFiles(page, () => publishMenu(page, '上传讲课视频'), LESSON_VIDEO);
    await expect(page.getByTestId('progress-ring')).toBeVisible();
    await expect(page.getByText(/^已上传\d+%$/)).toBeVisible();
    const stamp = String(Date.now()).slice(-6);
    const title = `《秋天的雨》第一课时 ${stamp}`;
    await page.getByLabel('标题', { exact: true }).fill(title);
    await chooseTextbook(page, '三年级（上）', '语文', '部编版');
    // Upright pictures, as a phone photographs a page of the plan.
    await pickFiles(page, page.getByRole('button', { name: '添加图片' }), await lessonPlans(480, 640));
    await expect(page.getByTestId('picture-tile-done')).toHaveCount(2);
    await shot(page, 'lesson-publishing');
    release();
    await expect(page.getByText('修改封面', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText('发布成功')).toBeVisible();

    const courseId = await ownRecordId(request, author, 'video', title);

    // An earlier critique over the service, so the chips show means of two.
    await call(request, earlier, 'post', 'CourseUser/Submit', {
      courseId,
      courseCommentItem: [
        { itemCode: 1, itemName: '教学目标明确与执行情况', score: 4, content: '目标落实到位。' },
        { itemCode: 7, itemName: '板书', score: 4.5, content: '板书简洁。' },
      ],
    });

    // The colleague opens the video: 简介 with the textbook, the lesson plan of two pictures.
    await switchTo(page, critic, `/video?id=${courseId}`);
    await expect(visible(page, title)).toBeVisible();
    await expect(visible(page, '部编版')).toBeVisible();
    await expect(visible(page, '正在播放')).toBeVisible();
    await expect(visible(page, '2张')).toBeVisible();
    await shot(page, 'lesson-detail-intro');
    await visible(page, '教案').click();
    await expect(page.getByTestId('lesson-plan-pictures')).toBeVisible();
    await shot(page, 'lesson-detail-plan');
    await visible(page, '讲课视频').click();

    // The critique: two standard dimensions and one of her own.
    await visible(page, '对这个视频提点建议吧~').click();
    await expect(page.getByTestId(/^critique-item-/)).toHaveCount(7);
    await scoreItem(page, '教学目标明确与执行情况', '5.0分', '目标清楚，学生能说出秋天的特点。');
    await scoreItem(page, '课堂组织', '4.0分', '小组活动时间可以再紧凑一些。', 'lesson-score-editor');
    await visible(page, '自定义点评维度').click();
    await page.getByLabel('维度名称').fill('朗读指导');
    await shot(page, 'lesson-custom-dimension');
    await page.getByText('提交', { exact: true }).locator('visible=true').last().click();
    await expect(page.getByRole('heading', { name: '朗读指导' })).toBeVisible();
    await page.getByRole('radio', { name: '4.5分' }).click();
    await page.getByLabel('点评内容').fill('范读有感情，学生跟读积极。');
    await visible(page, '保存').click();
    await expect(visible(page, '朗读指导 4.5分')).toBeVisible();
    await shot(page, 'lesson-critique-editor');
    const submitted = page.waitForRequest((r) => r.url().includes('CourseUser/Submit'));
    await page.getByText('提交', { exact: true }).locator('visible=true').first().click();
    const sent = (await submitted).postDataJSON() as { courseCommentItem: { itemCode: number }[] };
    expect(sent.courseCommentItem.map((i) => i.itemCode)).toEqual([1, 3, 0]);
    await expect(page.getByText('点评成功')).toBeVisible();

    // Back on the detail: the scores per dimension, means of both critiques.
    await visible(page, '点评 2').click();
    await expect(page.getByTestId('score-chip-1')).toHaveText('教学目标明确与执行情况 4.5分');
    await expect(page.getByTestId('score-chip-3')).toHaveText('课堂组织 4分');
    await expect(page.getByTestId('score-chip-7')).toHaveText('板书 4.5分');
    await expect(page.getByTestId('score-chip-0')).toHaveText('自定义维度 4.5分');
    await expect(page.getByTestId('score-chip-2')).toHaveCount(0);
    await expect(page.getByText('点评成功')).toHaveCount(0);
    await shot(page, 'lesson-detail-critiques');
    await page.getByTestId('score-chip-0').click();
    await expect(page.getByText(/^#朗读指导/).locator('visible=true')).toBeVisible();
    await expect(page.getByText('板书简洁。').locator('visible=true')).toHaveCount(0);
    await page.getByTestId('score-chip--1').click();

    // The thread under her critique: a reply, then a reply to that reply.
    const mineCard = page.getByTestId(/^review-\d+$/).filter({ hasText: '范读有感情' });
    await mineCard.getByRole('button', { name: '回复' }).click();
    await page.getByPlaceholder('回复：').fill('欢迎大家一起讨论朗读指导。');
    await page.getByText('发送', { exact: true }).click();
    const sheet = page.getByTestId('comment-reply-sheet');
    await expect(sheet.getByText('欢迎大家一起讨论朗读指导。')).toBeVisible();
    await sheet.getByRole('button', { name: '回复' }).first().click();
    await expect(page.getByPlaceholder('回复@王芳：')).toBeVisible();
    await page.getByPlaceholder('回复@王芳：').fill('补充：可以加入配乐朗读。');
    await page.getByText('发送', { exact: true }).click();
    const reply = sheet.getByTestId(/^reply-\d+$/).filter({ hasText: '补充：可以加入配乐朗读。' });
    await expect(reply).toBeVisible();
    await reply.getByRole('button', { name: '回复' }).click();
    await page.getByPlaceholder('回复@王芳：').fill('好主意，下次试试。');
    await page.getByText('发送', { exact: true }).click();
    const answer = sheet.getByTestId(/^reply-\d+$/).filter({ hasText: '好主意，下次试试。' });
    await expect(answer.getByTestId('reply-linked-name')).toHaveText('王芳');
    await expect(page.getByText('回复成功')).toHaveCount(0);
    await shot(page, 'lesson-critique-thread');
    await page.getByTestId('comment-reply-sheet-backdrop').click({ position: { x: 187, y: 60 } });
    await expect(mineCard.getByRole('button', { name: '回复 1' })).toBeVisible();

    // A like on the critique.
    await mineCard.getByRole('button', { name: '点赞' }).click();
    await expect(mineCard.getByRole('button', { name: '取消点赞' })).toContainText('1');

    await visible(page, '精彩回答').click();
    await expect(visible(page, '他还没收到任何回答')).toBeVisible();
    await expect(page.getByText('对这个视频提点建议吧~').locator('visible=true')).toHaveCount(0);
    await expect(page.getByText('点赞成功')).toHaveCount(0);
    await shot(page, 'lesson-detail-questions');

    // A demo video that was asked about: the questions with their answer counts.
    let asked = 0;
    for (let pageIndex = 1; pageIndex <= 10 && !asked; pageIndex += 1) {
      const videos = await call<{ courseId: number; askNumber?: number }[]>(
        request,
        critic,
        'get',
        'Course/GetPageList',
        { pageIndex: String(pageIndex) },
      );
      asked = videos.find((v) => (v.askNumber ?? 0) > 1)?.courseId ?? 0;
    }
    expect(asked).toBeGreaterThan(0);
    await page.goto(`/video?id=${asked}`);
    await page
      .getByText(/^精彩回答/)
      .locator('visible=true')
      .click();
    await expect(
      page
        .getByText(/^共收到|^暂无回答$/)
        .locator('visible=true')
        .first(),
    ).toBeVisible();
    await shot(page, 'lesson-detail-asks');

    // The author: her videos, the new one edited, then deleted from its page.
    await switchTo(page, author, `/user/videos?userId=${userIdOf(author)}`);
    await expect(visible(page, '点评课')).toBeVisible();
    await page.getByTestId(`video-item-${courseId}`).click();
    await expect(visible(page, title)).toBeVisible();
    await expect(page.getByRole('button', { name: '投诉' }).locator('visible=true')).toHaveCount(0);
    await page.getByRole('button', { name: '更多' }).locator('visible=true').click();
    await visible(page, '编辑').click();
    await expect(page.getByLabel('标题', { exact: true })).toHaveValue(title);
    await page.getByLabel('标题', { exact: true }).fill(`${title}（修订）`);
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(visible(page, `${title}（修订）`)).toBeVisible();

    await page.getByRole('button', { name: '更多' }).locator('visible=true').click();
    await visible(page, '删除').click();
    await expect(visible(page, '是否确定删除')).toBeVisible();
    await visible(page, '确定').click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(visible(page, '点评课')).toBeVisible();
    await expect(page.getByTestId(`video-item-${courseId}`)).toHaveCount(0);
    await shot(page, 'lesson-my-videos');

    // The colleague's critiques, as her own page lists them.
    await switchTo(page, critic, `/user/critiques?userId=${userIdOf(critic)}&isMine=true`);
    await expect(visible(page, '我的点评')).toBeVisible();
    await expect(page.getByText('我点评了讲课视频').locator('visible=true').first()).toBeVisible();
    await shot(page, 'lesson-my-critiques');
  });
});
