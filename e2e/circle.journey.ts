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
