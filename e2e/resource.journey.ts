import { expect, test, type APIRequestContext } from '@playwright/test';

import { DEMO_MOBILE, DEMO_PASSWORD, openApp, shot, signInToken } from './support/app';
import { apiURL } from './support/settings';

interface ShareRow {
  shareId: number;
  title: string;
  isGood?: boolean;
  fileTypeCode?: number;
  previewPath?: string;
}

async function shares(request: APIRequestContext, token: string, query = ''): Promise<ShareRow[]> {
  const res = await request.get(`${apiURL}/Share/GetPageList?order=0&pageSize=50${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { list?: ShareRow[] };
  return body.list ?? [];
}

test.describe('resources', () => {
  test('look: the home tabs', async ({ page, request }) => {
    const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
    await openApp(page, { consented: true, token, path: '/home' });
    await expect(page.getByText('热门评课')).toBeVisible();
    await shot(page, 'look-home-hot');
    await page.getByRole('tab', { name: '热门资源' }).click();
    await shot(page, 'look-home-hot-resources');
    await page.getByRole('tab', { name: '关注' }).click();
    await page.waitForTimeout(800);
    await shot(page, 'look-home-follow');
    await page.getByRole('tab', { name: '资源' }).click();
    await page.waitForTimeout(800);
    await shot(page, 'look-home-resources');
    await page.getByTestId('grade-control').click();
    await shot(page, 'look-home-grade-layer');
  });

  test('look: search', async ({ page, request }) => {
    const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
    await openApp(page, { consented: true, token, path: '/home' });
    await page.getByRole('button', { name: '搜索' }).first().click();
    const field = page.getByPlaceholder('搜索感兴趣的内容');
    await expect(field).toBeFocused();
    for (const t of ['分数', '试卷', '函数']) {
      await field.fill(t);
      await field.press('Enter');
      await page.waitForTimeout(300);
    }
    await field.click();
    await shot(page, 'look-search-history');
    await page.getByRole('button', { name: '试卷', exact: true }).click();
    await page.waitForTimeout(800);
    await shot(page, 'look-search-results');
  });

  test('look: a document and a premium resource', async ({ page, request }) => {
    const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
    const all = await shares(request, token);
    const docRow = all.find((s) => s.fileTypeCode === 0 && !s.isGood && s.previewPath)!;
    const goodRow = all.find((s) => s.isGood)!;
    await openApp(page, { consented: true, token, path: `/resource?id=${docRow.shareId}` });
    await expect(page.getByText(docRow.title).first()).toBeVisible();
    await shot(page, 'look-resource-document');
    await openApp(page, { consented: true, token, path: `/resource?id=${goodRow.shareId}` });
    await expect(page.getByText('前往购买')).toBeVisible();
    await shot(page, 'look-resource-premium');
  });
});
