import { expect, test, type Browser, type Page } from '@playwright/test';

import { isChunkOf } from '../src/app/chunkTable';
import { FIRST_SCREEN_CHUNKS, START_CHUNKS, type StartName } from '../src/app/startChunks';
import { DEMO_MOBILE, DEMO_PASSWORD, openApp, signInToken } from './support/app';

// The page draws a copy of the consent card or the sign-in page as it is parsed, before any script has run
// (scripts/first-screens); the entry's own drawing takes its place. The copy must be that drawing to the
// pixel at any window, and where the teacher was in it, and what they last tapped, carry over to the app's.

const COPY = '#xyf-first-screen';
const STARTS: { start: StartName; name: string; consented: boolean; text: string }[] = [
  { start: 'consent', name: 'the consent card', consented: false, text: '用户服务协议及隐私条款' },
  { start: 'signIn', name: 'the sign-in page', consented: true, text: '注册新账号' },
];
const SIZES = [
  [375, 667],
  [320, 568],
  [414, 896],
  [1280, 720],
] as const;

const script = /\.js$/;
/** What the start loads after its first screen: held back, the entry's first drawing stays as it was. */
const later = (start: StartName) => (url: URL) => isChunkOf(START_CHUNKS[start], url.pathname);
/** The first screen's own code. */
const firstCode = (start: StartName) => (url: URL) => isChunkOf(FIRST_SCREEN_CHUNKS[start], url.pathname);

async function shotOf(
  browser: Browser,
  size: readonly [number, number],
  consented: boolean,
  hold: RegExp | ((url: URL) => boolean),
  ready: (page: Page) => Promise<unknown>,
): Promise<Buffer> {
  const context = await browser.newContext({ viewport: { width: size[0], height: size[1] } });
  const page = await context.newPage();
  await page.route(hold, (r) => r.abort());
  await openApp(page, { consented });
  await ready(page);
  const shot = await page.screenshot();
  await context.close();
  return shot;
}

test.describe('the first screen drawn before the scripts', () => {
  for (const { start, name, consented, text } of STARTS) {
    test(`${name}: the copy is the app's own drawing at every window`, async ({ browser }) => {
      for (const size of SIZES) {
        // The copy alone: no script runs.
        const copy = await shotOf(browser, size, consented, script, (page) =>
          expect(page.locator(COPY)).toBeAttached(),
        );
        const own = await shotOf(browser, size, consented, later(start), async (page) => {
          await expect(page.locator(COPY)).toHaveCount(0);
          await expect(page.getByText(text).first()).toBeVisible();
        });
        expect(
          copy.equals(own),
          `the copy of ${name} at ${size.join('x')} is not what the app draws: ` +
            'run `npx tsx scripts/build-first-screens.ts` after changing the screen',
        ).toBe(true);
      }
    });
  }

  test('the focus and the last tap in the copy carry over to the sign-in page', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The sign-in page's code held back until the copy has been used.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(firstCode('signIn'), async (r) => {
      await held;
      await r.continue();
    });
    // The page's load waits for that code.
    const opened = openApp(page, { consented: true });
    await expect(page.locator(COPY)).toBeAttached();
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    // A field takes the focus but no typing: a phone's keyboard would shrink the window the app measures.
    await page.getByLabel('手机号').click();
    await page.keyboard.type('138');
    await expect(page.getByLabel('手机号')).toHaveValue('');
    release();
    await opened;
    await expect(page.locator(COPY)).toHaveCount(0);
    await expect(page.getByLabel('手机号')).toBeFocused();
    await expect(page.getByRole('checkbox', { name: '我已阅读并同意' })).toBeChecked();
    await page.keyboard.type('13800000000');
    await expect(page.getByLabel('手机号')).toHaveValue('13800000000');
    await page.getByLabel('密码').fill('xyf123456');
    await expect(page.getByRole('button', { name: '登录' })).toBeEnabled();
    await expect(page.getByText('注册新账号', { exact: true })).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test("a tap on 同意 in the consent card's copy is played on the card once it is in", async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(firstCode('consent'), async (r) => {
      await held;
      await r.continue();
    });
    const opened = openApp(page);
    await expect(page.locator(COPY)).toBeAttached();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    expect(await page.evaluate(() => localStorage.getItem('_nfo_'))).toBeNull();
    release();
    await opened;
    await expect(page.getByText('注册新账号', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('_nfo_'))).toMatch(/^\d{13}$/);
  });

  test('a signed-in start draws no copy', async ({ page, request }) => {
    await page.addInitScript((copy) => {
      new MutationObserver(() => {
        if (document.querySelector(copy)) (window as { sawCopy?: boolean }).sawCopy = true;
      }).observe(document, { childList: true, subtree: true });
    }, COPY);
    const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
    await openApp(page, { consented: true, token });
    await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
    expect(await page.evaluate(() => (window as { sawCopy?: boolean }).sawCopy ?? false)).toBe(false);
  });
});
