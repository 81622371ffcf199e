import { expect, test } from '@playwright/test';

import { DEMO_MOBILE, DEMO_PASSWORD, openApp, shot, signInToken } from './support/app';

// The teacher circle: the tab, a post, topics, a question.

test.describe('teacher circle', () => {
  test('the circle, the topics and one topic look right', async ({ page, request }) => {
    const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
    await openApp(page, { consented: true, token, path: '/moments' });
    await expect(page.getByText('#更多话题')).toBeVisible();
    await expect(page.getByText('分享了教师圈').first()).toBeVisible();
    await shot(page, 'circle-list');
    await page.getByText('#更多话题').click();
    await expect(page.getByText('全部话题')).toBeVisible();
    await expect(page.getByText('条内容').first()).toBeVisible();
    await shot(page, 'circle-topics');
    await page.getByText(/^#/).locator('visible=true').first().click();
    await expect(page.getByText('人加入')).toBeVisible();
    await shot(page, 'circle-topic');
  });
});

test('look: a post and a question', async ({ page, request }) => {
  const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
  const { apiURL } = await import('./support/settings');
  const posts = (await (await request.get(`${apiURL}/Forum/GetPageList?type=1&order=2`)).json()) as {
    list: { forumId: number; fileTypeCode: number; commentNumber: number }[];
  };
  const post = posts.list.find((p) => p.fileTypeCode === 1 && p.commentNumber > 1) ?? posts.list[0]!;
  const qs = (await (await request.get(`${apiURL}/Forum/GetPageList?type=2&order=2`)).json()) as {
    list: { forumId: number; moduleId: number }[];
  };
  const q = qs.list.find((x) => x.moduleId > 0) ?? qs.list[0]!;
  await openApp(page, { consented: true, token, path: `/moment?id=${post.forumId}` });
  await expect(page.getByText('写回复')).toBeVisible();
  await shot(page, 'look-post');
  await page.mouse.wheel(0, 600);
  await shot(page, 'look-post-thread');
  await page.goto(`/question?id=${q.forumId}`);
  await expect(page.getByText('我来回答')).toBeVisible();
  await shot(page, 'look-question');
});
