import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import sharp from 'sharp';

import { DEMO_MOBILE, DEMO_PASSWORD, openApp, shot, signInToken } from './support/app';
import { apiURL } from './support/settings';

// The editors end to end: a lesson video, a post under a new topic, a question, a resource shared as a
// document, each published through the web file chooser and edited again.

const CLIP = fs.readFileSync(path.join(__dirname, '..', 'server', 'demo-media', 'clip-1.mp4'));

const picture = (color: string) =>
  sharp({ create: { width: 320, height: 240, channels: 3, background: color } })
    .png()
    .toBuffer();

async function signedIn(page: Page, request: APIRequestContext, at = '/') {
  const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
  await openApp(page, { consented: true, token, path: at });
  return token;
}

const userIdOf = (token: string) =>
  (JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as { u: number }).u;

async function api<T>(request: APIRequestContext, token: string, pathName: string): Promise<T> {
  const res = await request.get(`${apiURL}/${pathName}`, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await res.json()) as { resultCode: number; info?: T; list?: T };
  expect(body.resultCode).toBe(1);
  return (body.info ?? body.list) as T;
}

/** Opens the publish menu on the tabs and picks a row. */
async function publishMenu(page: Page, row: string) {
  await page.getByTestId('publish-button').click();
  await page.getByRole('button', { name: row }).click();
}

/** The bucket's form posts, held back until `release` (so the progress ring can be seen) or refused. */
async function holdBucket(page: Page, mode: { refuse?: boolean } = {}) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const bucketPost = (url: URL) => url.pathname.startsWith('/oss');
  await page.route(bucketPost, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    if (mode.refuse) return route.fulfill({ status: 403, body: '<Error><Code>AccessDenied</Code></Error>' });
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
    const bucket = await holdBucket(page);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      publishMenu(page, '上传讲课视频'),
    ]);
    await chooser.setFiles({ name: 'lesson.mp4', mimeType: 'video/mp4', buffer: CLIP });
    await expect(page.getByText('编辑信息', { exact: true })).toBeVisible();
    await expect(page.getByTestId('progress-ring')).toBeVisible();
    await expect(page.getByText(/^已上传\d+%$/)).toBeVisible();
    await shot(page, 'editor-video-uploading');

    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText('请等待视频上传完成再提交！')).toBeVisible();
    bucket.release();
    await expect(page.getByLabel('视频封面')).toBeVisible();
    await expect(page.getByText('修改封面', { exact: true })).toBeVisible();

    const title = `分数的意义 ${Date.now()}`;
    await page.getByLabel('标题', { exact: true }).fill(title);
    await page.getByRole('button', { name: /^课本/ }).click();
    await page.getByText('五年级（上）', { exact: true }).click();
    await page.getByText('数学', { exact: true }).click();
    await page.getByText('人教版', { exact: true }).click();
    await expect(page.getByText('小学•五年级（上）•数学•人教版')).toBeVisible();

    const [plans] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '添加图片' }).click(),
    ]);
    await plans.setFiles([
      { name: 'plan-1.png', mimeType: 'image/png', buffer: await picture('#2a82e4') },
      { name: 'plan-2.png', mimeType: 'image/png', buffer: await picture('#ff8d1a') },
    ]);
    await expect(page.getByTestId('picture-tile-done')).toHaveCount(2);
    await shot(page, 'editor-video-ready');

    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText('发布成功')).toBeVisible();
    await expect(page.getByText('编辑信息', { exact: true })).toHaveCount(0);

    // The published video, as the service has it, then edited through its address.
    const mine = await api<{ courseId: number; title: string }[]>(
      request,
      token,
      `Course/GetUserPageList?userId=${userIdOf(token)}&pageIndex=1&pageSize=20`,
    );
    const published = mine.find((c) => c.title === title);
    expect(published).toBeTruthy();
    const stored = await api<{ imgPath: string; videoDuration: number; coverPath: string }>(
      request,
      token,
      `Course/GetEditInfo?courseId=${published!.courseId}`,
    );
    expect(stored.imgPath.split('|')).toHaveLength(2);
    expect(stored.coverPath).toContain('x-oss-process=video/snapshot,t_1000');

    await page.goto(`/video/edit?id=${published!.courseId}`);
    await expect(page.getByLabel('标题', { exact: true })).toHaveValue(title);
    await expect(page.getByTestId('picture-tile-done')).toHaveCount(2);
    await shot(page, 'editor-video-edit');
    await page.getByLabel('标题', { exact: true }).fill(`${title}（修改）`);
    await page.getByRole('button', { name: '删除图片1' }).click();
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    const edited = await api<{ title: string; imgPath: string }>(
      request,
      token,
      `Course/GetEditInfo?courseId=${published!.courseId}`,
    );
    expect(edited.title).toBe(`${title}（修改）`);
    expect(edited.imgPath.split('|')).toHaveLength(1);
  });

  test('a video the bucket refuses shows "重试" on the tile and goes up on retry', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    const refused = await holdBucket(page, { refuse: true });
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      publishMenu(page, '上传讲课视频'),
    ]);
    await chooser.setFiles({ name: 'lesson.mp4', mimeType: 'video/mp4', buffer: CLIP });
    await expect(page.getByText('视频上传失败', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
    await shot(page, 'editor-video-failed');
    await refused.stop();
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByLabel('视频封面')).toBeVisible();
    await expect(page.getByText('修改封面', { exact: true })).toBeVisible();
  });
});
