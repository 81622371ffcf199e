/*
 * Runs each editor through its full round: fill in the form, attach files through the web file
 * chooser, publish, then check the stored record through the service. Most tests go on to reopen
 * the record, change it and read it again. Titles carry the current time because the published
 * record is found by its title, and the id found that way leads to the edit page and the stored
 * fields. Uploads to the bucket can be paused or refused at the network layer, which makes the
 * short-lived uploading and failed states visible long enough to check.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO_MOBILE, DEMO_PASSWORD, openApp, shot, signInToken } from './support/app';
import { editInfo, ownRecordId } from './support/demoRecords';
import { chooseTextbook, LESSON_VIDEO, lessonPlans, pickFiles, picture, publishMenu } from './support/editor';

// The editors end to end: a lesson video, a post under a new topic, a question, a resource shared as a
// document, each published through the web file chooser and edited again.

async function signedIn(page: Page, request: APIRequestContext, at = '/') {
  // The same token signs in the page and is returned, so a test can read back what this teacher
  // published.
  const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
  await openApp(page, { consented: true, token, path: at });
  return token;
}

/** The bucket's form posts, held back until `release` (so the progress ring can be seen) or refused. */
async function holdBucket(page: Page, mode: { refuse?: boolean } = {}) {
  // The Promise constructor runs its callback at once, so release is already assigned when this
  // function returns; the exclamation mark only tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Kept in a constant because unroute removes a handler by the same matcher that was passed to
  // route; a second, identical arrow function wouldn't match.
  const bucketPost = (url: URL) => url.pathname.startsWith('/oss');
  await page.route(bucketPost, async (route) => {
    // Only uploads are held or refused. Other requests under the same path, such as reading a
    // stored picture, go straight through.
    if (route.request().method() !== 'POST') return route.continue();
    // Tested before the gate, so a refused upload fails immediately with a 403 and never reaches
    // the bucket.
    if (mode.refuse) return route.fulfill({ status: 403, body: '<Error><Code>AccessDenied</Code></Error>' });
    // A promise settles once, so after release the gate stays open: held uploads continue, and
    // later ones pass without waiting. The lesson-plan pictures in the video test rely on this, as
    // the route is still in place when they are added.
    await gate;
    return route.continue();
  });
  return { release, stop: () => page.unroute(bucketPost) };
}

test.describe('lesson video editor', () => {
  test('a video from the publish menu uploads with the ring, takes two lesson-plan pictures and is published, then edited', async ({
    page,
    request,
  }) => {
    const token = await signedIn(page, request);
    // Must be in place before the file is chosen, or the small upload could finish before the ring
    // and the percentage are seen.
    const bucket = await holdBucket(page);
    // Here pickFiles gets a function to run, since choosing the menu entry itself opens the file
    // chooser; elsewhere it gets the button to press.
    await pickFiles(page, () => publishMenu(page, '上传讲课视频'), LESSON_VIDEO);
    await expect(page.getByText('编辑信息', { exact: true })).toBeVisible();
    await expect(page.getByTestId('progress-ring')).toBeVisible();
    await expect(page.getByText(/^已上传\d+%$/)).toBeVisible();
    await shot(page, 'editor-video-uploading');

    // Pressed on purpose while the upload is still held: the editor has to answer with the waiting
    // message and stay open. Releasing the bucket any earlier would remove the state being
    // checked.
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText('请等待视频上传完成再提交！')).toBeVisible();
    bucket.release();
    await expect(page.getByLabel('视频封面')).toBeVisible();
    await expect(page.getByText('修改封面', { exact: true })).toBeVisible();

    // The millisecond time makes the title unique, which the lookup by title after publishing
    // depends on.
    const title = `分数的意义 ${Date.now()}`;
    await page.getByLabel('标题', { exact: true }).fill(title);
    await chooseTextbook(page, '五年级（上）', '数学', '人教版');
    // Only grade, subject and publisher were chosen; the school stage 小学 in front is added by the
    // app.
    await expect(page.getByText('小学•五年级（上）•数学•人教版')).toBeVisible();

    await pickFiles(page, page.getByRole('button', { name: '添加图片' }), await lessonPlans());
    await expect(page.getByTestId('picture-tile-done')).toHaveCount(2);
    await shot(page, 'editor-video-ready');

    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText('发布成功')).toBeVisible();
    // The success message and the disappearance of the editor are separate checks: publishing must
    // also leave the form.
    await expect(page.getByText('编辑信息', { exact: true })).toHaveCount(0);

    // The published video, as the service has it, then edited through its address.
    const published = await ownRecordId(request, token, 'video', title);
    const stored = await editInfo<{ imgPath: string; videoDuration: number; coverPath: string }>(
      request,
      token,
      'video',
      published,
    );
    // Several pictures are stored in one string joined by "|", so "a|b" splits into two entries,
    // one for each lesson-plan picture.
    expect(stored.imgPath.split('|')).toHaveLength(2);
    // No cover was chosen, so the stored cover is an address that asks the bucket for a snapshot
    // of the video, not a picture of its own.
    expect(stored.coverPath).toContain('x-oss-process=video/snapshot,t_1000');

    await page.goto(`/video/edit?id=${published}`);
    // Waits for the saved title and both pictures before changing anything, so the edit is made on
    // the loaded record.
    await expect(page.getByLabel('标题', { exact: true })).toHaveValue(title);
    await expect(page.getByTestId('picture-tile-done')).toHaveCount(2);
    await shot(page, 'editor-video-edit');
    await page.getByLabel('标题', { exact: true }).fill(`${title}（修改）`);
    // Tiles are numbered from 1 in their button names. Removing the first of two leaves one, which
    // the stored value must show after publishing.
    await page.getByRole('button', { name: '删除图片1' }).click();
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    const edited = await editInfo<{ title: string; imgPath: string }>(request, token, 'video', published);
    expect(edited.title).toBe(`${title}（修改）`);
    expect(edited.imgPath.split('|')).toHaveLength(1);
  });

  test('a video the bucket refuses shows "重试" on the tile and goes up on retry', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    // Every upload now gets a 403, so the tile goes to its failed state without any wait for a
    // release.
    const refused = await holdBucket(page, { refuse: true });
    await pickFiles(page, () => publishMenu(page, '上传讲课视频'), LESSON_VIDEO);
    await expect(page.getByText('视频上传失败', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
    await shot(page, 'editor-video-failed');
    // The route has to be gone before the retry is pressed; with it still in place the second
    // attempt would be refused as well.
    await refused.stop();
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByLabel('视频封面')).toBeVisible();
    await expect(page.getByText('修改封面', { exact: true })).toBeVisible();
  });
});

test.describe('teacher-circle post and question', () => {
  test('a post with three pictures under a topic made in the picker is published, then edited', async ({
    page,
    request,
  }) => {
    const token = await signedIn(page, request);
    await publishMenu(page, '发布教师圈');
    await expect(page.getByRole('heading', { name: '教师圈' })).toBeVisible();
    await shot(page, 'editor-post-empty');
    const title = `公开课复盘 ${Date.now()}`;
    await page.getByLabel('标题', { exact: true }).fill(title);
    await page.getByLabel('补充描述').fill('三张板书照片，欢迎指正。');

    // The remainder keeps the last five digits of the clock: 1700000123456 gives 23456. Leading
    // zeros drop out, so an ending of 00042 gives just 42, and values repeat every 100 seconds.
    const topicName = `板书设计${Date.now() % 100000}`;
    await page.getByRole('button', { name: '话题（必选）' }).click();
    await expect(page.getByText('推荐话题')).toBeVisible();
    await expect(page.getByText(/条内容$/).first()).toBeVisible();
    await shot(page, 'editor-topic-picker');
    await page.getByLabel('搜索话题').fill(topicName);
    await expect(page.getByText(`＃${topicName}`)).toBeVisible();
    await shot(page, 'editor-topic-create');
    // The creation row selects the new topic as well as making it, so the form's topic button must
    // now carry its name.
    await page.getByText('创建此话题', { exact: true }).click();
    await expect(page.getByRole('button', { name: `话题：${topicName}` })).toBeVisible();

    await pickFiles(page, page.getByRole('button', { name: '图片', exact: true }), [
      { name: 'b1.png', mimeType: 'image/png', buffer: await picture('#00baad') },
      { name: 'b2.png', mimeType: 'image/png', buffer: await picture('#2a82e4') },
      { name: 'b3.png', mimeType: 'image/png', buffer: await picture('#ed1111') },
    ]);
    await expect(page.getByTestId('picture-tile-done')).toHaveCount(3);
    // A video is not possible beside pictures.
    await expect(page.getByRole('button', { name: '视频', exact: true })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await shot(page, 'editor-post-pictures');
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText('发布成功')).toBeVisible();

    const post = await ownRecordId(request, token, 'post', title);
    const stored = await editInfo<{ imgPath: string; talkInfo: string }>(request, token, 'post', post);
    // Checks the stored record and not just the page: three joined pictures, and the topic as its
    // bare name without the ＃ shown in the picker.
    expect(stored.imgPath.split('|')).toHaveLength(3);
    expect(stored.talkInfo).toBe(topicName);

    await page.goto(`/moment/edit?id=${post}`);
    await expect(page.getByLabel('标题', { exact: true })).toHaveValue(title);
    await expect(page.getByTestId('picture-tile-done')).toHaveCount(3);
    await page.getByLabel('标题', { exact: true }).fill(`${title}（补充）`);
    // Removing the last of the three tiles leaves two pictures, the number expected in the record
    // after the edit.
    await page.getByRole('button', { name: '删除图片3' }).click();
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    const edited = await editInfo<{ title: string; imgPath: string }>(request, token, 'post', post);
    expect(edited.title).toBe(`${title}（补充）`);
    expect(edited.imgPath.split('|')).toHaveLength(2);
  });

  test("a question asked from a colleague's page, then edited by its asker on the question page", async ({
    page,
    request,
  }) => {
    const token = await signedIn(page, request, '/user?userId=2');
    await page.getByRole('button', { name: '向他提问' }).click();
    await expect(page.getByRole('heading', { name: '向他提问' })).toBeVisible();
    await expect(page.getByText('@王芳')).toBeVisible();
    await expect(page.getByText('0/500字')).toBeVisible();
    await shot(page, 'editor-question-empty');
    const question = `低年级识字怎样防止回生 ${Date.now()}`;
    await page.getByLabel('问题', { exact: true }).fill(question);
    await page.getByLabel('详细描述').fill('一年级下学期');
    // The counter counts characters: 一年级下学期 has six, so 0/500字 becomes 6/500字.
    await expect(page.getByText('6/500字')).toBeVisible();
    await page.getByRole('button', { name: '话题（必选）' }).click();
    // Whichever topic is listed first will do; one is required to publish, but this test doesn't
    // check which was stored.
    await page.getByText(/^＃/).first().click();
    await shot(page, 'editor-question-filled');
    await page.getByRole('button', { name: '发布', exact: true }).click();
    // Here the sign that publishing worked is that the editor's heading has gone; only then is the
    // record looked up.
    await expect(page.getByRole('heading', { name: '向他提问' })).toHaveCount(0);

    const asked = await ownRecordId(request, token, 'question', question);
    const stored = await editInfo<{ linkUserId: number; content: string }>(request, token, 'question', asked);
    expect(stored).toMatchObject({ linkUserId: 2, content: '一年级下学期' });

    await page.goto(`/question?id=${asked}`);
    // This edit goes through the question page's own menu instead of the edit address, so that the
    // same page can be checked for the new title afterwards.
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '编辑' }).click();
    await expect(page.getByLabel('问题', { exact: true })).toHaveValue(question);
    await page.getByLabel('问题', { exact: true }).fill(`${question}？`);
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    // The title may occur more than once, and Playwright's visibility check fails when a locator
    // matches several elements, so the first is taken.
    await expect(page.getByText(`${question}？`).first()).toBeVisible();
    const edited = await editInfo<{ title: string }>(request, token, 'question', asked);
    expect(edited.title).toBe(`${question}？`);
  });
});

test.describe('resource editor', () => {
  test('an exam paper shared as a PDF through the file chooser, then edited', async ({ page, request }) => {
    const token = await signedIn(page, request);
    await publishMenu(page, '分享资源');
    await expect(page.getByRole('heading', { name: '分享资源' })).toBeVisible();
    await shot(page, 'editor-resource-empty');

    // Matched by its beginning because the button's name grows with the choice, from 类别 to 类别：试卷.
    await page.getByRole('button', { name: /^类别/ }).click();
    await page.getByText('试卷', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '类别：试卷' })).toBeVisible();
    const title = `五年级数学期中试卷 ${Date.now()}`;
    await page.getByLabel('标题', { exact: true }).fill(title);
    await chooseTextbook(page, '五年级（上）', '数学', '人教版');
    await page.getByLabel('补充描述').fill('含答案');

    // A few bytes with a PDF name and type are enough: what is tested is how the file is named,
    // stored and returned, not its pages.
    await pickFiles(page, page.getByRole('button', { name: '文件', exact: true }), {
      name: '期中试卷.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 试卷'),
    });
    await expect(page.getByTestId('document-tile')).toContainText('期中试卷.pdf');
    // The uploading label must be gone before publishing, so that the record gets the address of a
    // finished upload.
    await expect(page.getByLabel('文件上传中')).toHaveCount(0);
    await shot(page, 'editor-resource-document');
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText('发布成功')).toBeVisible();

    const shared = await ownRecordId(request, token, 'resource', title);
    const stored = await editInfo<{ fileName: string; filePath: string; fileTypeCode: number }>(
      request,
      token,
      'resource',
      shared,
    );
    expect(stored).toMatchObject({ fileName: '期中试卷.pdf', fileTypeCode: 0 });
    // The Chinese file name may be percent-encoded in the address, so it is decoded first. The
    // pattern expects a numeric folder under zy, the original name, some further text and a
    // 13-digit number before the extension, so the stored name differs from the plain 期中试卷.pdf.
    expect(decodeURIComponent(stored.filePath)).toMatch(/\/zy\/\d+\/期中试卷_.+_\d{13}\.pdf$/);
    // Downloads the stored file and compares its text with what was uploaded, which proves that
    // the address works and the content arrived unchanged.
    expect((await (await request.get(stored.filePath)).body()).toString()).toBe('%PDF-1.4 试卷');

    await page.goto(`/resource/edit?id=${shared}`);
    await expect(page.getByLabel('标题', { exact: true })).toHaveValue(title);
    await expect(page.getByTestId('document-tile')).toContainText('期中试卷.pdf');
    await page.getByLabel('标题', { exact: true }).fill(`${title}（含答案）`);
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    const edited = await editInfo<{ title: string }>(request, token, 'resource', shared);
    expect(edited.title).toBe(`${title}（含答案）`);
  });

  test('pictures and a video as attachments, one kind at a time', async ({ page, request }) => {
    // Opened without an id, the edit address gives an empty form for a new resource.
    await signedIn(page, request, '/resource/edit');
    await expect(page.getByRole('heading', { name: '分享资源' })).toBeVisible();
    await page.getByRole('button', { name: /^类别/ }).click();
    await page.getByText('教学经验', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // Teaching experience belongs to no textbook.
    await expect(page.getByRole('button', { name: /^课本/ })).toHaveCount(0);
    await page.getByLabel('标题', { exact: true }).fill('板书经验');
    await pickFiles(page, page.getByRole('button', { name: '图片', exact: true }), [
      { name: 'e1.png', mimeType: 'image/png', buffer: await picture('#43cf7c') },
      { name: 'e2.png', mimeType: 'image/png', buffer: await picture('#2a82e4') },
    ]);
    await expect(page.getByTestId('picture-tile-done')).toHaveCount(2);
    await expect(page.getByRole('button', { name: '文件', exact: true })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await shot(page, 'editor-resource-pictures');
    // Deleted from the end, so that 图片1 keeps its name while 图片2 goes. Both must be removed before
    // a video can be attached, as only one kind is allowed at a time.
    await page.getByRole('button', { name: '删除图片2' }).click();
    await page.getByRole('button', { name: '删除图片1' }).click();

    // Set up only now, after the pictures have gone up, so that the hold affects the video alone.
    const bucket = await holdBucket(page);
    await pickFiles(page, page.getByRole('button', { name: '视频', exact: true }), LESSON_VIDEO);
    await expect(page.getByTestId('progress-ring')).toBeVisible();
    await shot(page, 'editor-resource-video-uploading');
    bucket.release();
    // The link for changing the cover stands for a finished video upload, so publishing waits for
    // it.
    await expect(page.getByText('修改封面', { exact: true })).toBeVisible();
    await shot(page, 'editor-resource-video');
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText('发布成功')).toBeVisible();
  });
});
