import { expect, test, type Page } from '@playwright/test';

import {
  acceptConsent,
  DEMO_MOBILE,
  DEMO_PASSWORD,
  expectConsent,
  openApp,
  PHONE_SIZES,
  shot,
  signInToken,
} from './support/app';

// The sign-in page is recognised by its "sign in" button text.
const signIn = (page: Page) => page.getByText('登录', { exact: true }).first();

test.describe('first start and consent', () => {
  test('the first start shows the consent card', async ({ page }) => {
    await openApp(page);
    await expectConsent(page);
    await expect(page.getByText('亲爱的用户，欢迎来到学谊坊：')).toBeVisible();
    await expect(page.getByRole('button', { name: '不同意' })).toBeVisible();
  });

  test('"同意" leads to the sign-in page, and a reload does not ask again', async ({ page }) => {
    await openApp(page);
    await acceptConsent(page);
    await expect(signIn(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('_nfo_'))).toMatch(/^\d{13}$/);
    await page.reload();
    await expect(signIn(page)).toBeVisible();
    await expect(page.getByText('用户服务协议及隐私条款')).toHaveCount(0);
  });

  test('a reload on a deep address still starts from the start-up decision', async ({ page }) => {
    await openApp(page, { path: '/agreement' });
    await expectConsent(page);
  });

  test('the agreement opens from the card and back returns to the card', async ({ page }) => {
    await openApp(page);
    await expectConsent(page);
    await page.getByText('学谊坊用户服务协议', { exact: true }).click();
    await expect(page.getByText('用户协议', { exact: true })).toBeVisible();
    const frame = page.locator('iframe[title="用户协议"]');
    await expect(frame).toHaveAttribute('src', /\/agreement\?nohead=1$/);
    // The agreement's scripts stay off.
    await expect(frame).toHaveAttribute('sandbox', '');
    await shot(page, 'shell-agreement');
    await page.goBack();
    await expectConsent(page);
    await page.getByText('隐私条款', { exact: true }).click();
    await expect(page.locator('iframe[title="隐私政策"]')).toHaveAttribute('sandbox', /allow-scripts/);
    await page.getByLabel('返回').first().click();
    await expectConsent(page);
    expect(await page.evaluate(() => localStorage.getItem('_nfo_'))).toBeNull();
  });

  test('a legal page shows the loading indicator until its web page has loaded', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/privacyPolicy\?nohead=1$/, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    await expectConsent(page);
    await page.getByText('隐私条款', { exact: true }).click();
    await expect(page.getByTestId('webview-loading')).toBeVisible();
    await shot(page, 'shell-legal-loading');
    release();
    await expect(page.getByTestId('webview-loading')).toHaveCount(0);
    await expect(page.locator('iframe[title="隐私政策"]')).toBeVisible();
  });

  test('"不同意" quits and stores nothing', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByText('已退出')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('_nfo_'))).toBeNull();
  });
});

test('no page errors or console errors from first start to the tabs', async ({ page, request }) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  await openApp(page);
  await acceptConsent(page);
  await expect(signIn(page)).toBeVisible();
  const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
  await page.evaluate((t) => localStorage.setItem('_tkn_', t), token);
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});

test.describe('web addresses when signed in', () => {
  test('a reload on a page passes the start-up decision, then reopens that page above the tabs; back returns to the tabs', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
    await openApp(page, { consented: true, token, path: '/privacy' });
    await expect(page.locator('iframe[title="隐私政策"]')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('教师圈', { exact: true }).first()).toBeVisible();
    await expect(page.locator('iframe[title="隐私政策"]')).toHaveCount(0);
  });

  test('a tab address selects that tab', async ({ page, request }) => {
    const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
    await openApp(page, { consented: true, token, path: '/moments' });
    await expect(page).toHaveURL(/\/moments$/);
    await expect(page.getByRole('tab', { name: '教师圈' })).toHaveAttribute('aria-selected', 'true');
  });

  test('browser back from another tab returns to the first tab, as the back key does', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
    await openApp(page, { consented: true, token });
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('tab', { name: '评课', exact: true }).click();
    await expect(page).toHaveURL(/\/videos$/);
    await page.getByRole('tab', { name: '教师圈', exact: true }).click();
    await expect(page).toHaveURL(/\/moments$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('addresses that name no page, and addresses opened signed out', () => {
  test('an unknown address shows the not-found page and keeps the address; back leads to the tabs', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
    await openApp(page, { consented: true, token, path: '/no/such/page?x=1' });
    await expect(page.getByText('内容审核未通过或已删除')).toBeVisible();
    await expect(page).toHaveURL(/\/no\/such\/page\?x=1$/);
    await shot(page, 'shell-not-found');
    await page.getByLabel('返回').last().click();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    // Inside the app too: an address that names nothing is the not-found page.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/lesson/nothing');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByText('内容审核未通过或已删除')).toBeVisible();
    await expect(page).toHaveURL(/\/lesson\/nothing$/);
  });

  for (const [address, shows] of [
    ['/register', (p: Page) => p.getByRole('heading', { name: '注册', exact: true })],
    ['/forgot', (p: Page) => p.getByRole('heading', { name: '重置密码', exact: true })],
    ['/licence', (p: Page) => p.getByRole('img', { name: '营业执照' })],
    ['/privacy', (p: Page) => p.locator('iframe[title="隐私政策"]')],
    ['/no/such/page', (p: Page) => p.getByText('内容审核未通过或已删除')],
  ] as const) {
    test(`signed out, a reload on ${address} shows that page above the sign-in page`, async ({ page }) => {
      await openApp(page, { consented: true, path: address });
      await expect(shows(page).last()).toBeVisible();
      await page.reload();
      await expect(shows(page).last()).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(address);
      await page.goBack();
      await expect(page).toHaveURL(/\/login$/);
      await expect(signIn(page)).toBeVisible();
    });
  }

  test('signed out, a page for signed-in users waits for the sign-in', async ({ page }) => {
    await openApp(page, { consented: true, path: '/profile/edit' });
    await expect(page).toHaveURL(/\/login$/);
    await expect(signIn(page)).toBeVisible();
  });
});

for (const size of PHONE_SIZES) {
  test(`screenshots at ${size.width}x${size.height}: consent, sign-in, tabs`, async ({ page, request }) => {
    await page.setViewportSize(size);
    await openApp(page);
    await expectConsent(page);
    await shot(page, 'shell-consent');
    await acceptConsent(page);
    await expect(signIn(page)).toBeVisible();
    await shot(page, 'shell-sign-in');

    // With the demo teacher's token stored, the next start opens the tabs.
    const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
    await page.evaluate((t) => localStorage.setItem('_tkn_', t), token);
    await page.reload();
    await expect(page.getByText('教师圈', { exact: true }).first()).toBeVisible();
    await shot(page, 'shell-tabs');
    await page.getByLabel('发布').last().click();
    await expect(page.getByText('上传讲课视频')).toBeVisible();
    await shot(page, 'shell-publish-menu');
  });
}
