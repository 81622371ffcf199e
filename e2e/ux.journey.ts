import { expect, test, type Locator, type Page } from '@playwright/test';

import { DEMO_PASSWORD, openApp, readSmsCode, shot, signInToken } from './support/app';
import { nextPuzzle, solveByKeyboard } from './support/captcha';
import { call, newTeacher } from './support/demoRecords';
import { E2E } from './support/settings';
import { shown } from './support/shown';

// The app as a teacher meets it in a phone's browser: the browser's back while a sheet is open, and around
// signing in and out; fingers landing beside small glyphs; what a screen reader is told.

// A colleague of the demo content that other journeys leave alone.
const TEACHER = '13800000010';

const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** What a finger reaches: the control and its slop together, width × height. */
const reach = (l: Locator) =>
  l.evaluate((e) => {
    const box = e.getBoundingClientRect();
    // The slop is the control's ::before box, placed from inside its border by negative offsets.
    const slop = getComputedStyle(e, '::before');
    const past = (side: 'top' | 'bottom' | 'left' | 'right') =>
      slop.content !== 'none' && slop.position === 'absolute' ? Math.max(0, -parseFloat(slop[side]) || 0) : 0;
    const border = getComputedStyle(e);
    const inner = (side: 'Top' | 'Bottom' | 'Left' | 'Right') =>
      parseFloat(border[`border${side}Width`]) || 0;
    // Rounded: a sheet still settling draws a hair smaller.
    const w = Math.max(box.width, box.width - inner('Left') - inner('Right') + past('left') + past('right'));
    const h = Math.max(
      box.height,
      box.height - inner('Top') - inner('Bottom') + past('top') + past('bottom'),
    );
    return { w: Math.round(w), h: Math.round(h) };
  });

async function signedIn(page: Page, token: string, at = '/home') {
  await openApp(page, { consented: true, token, path: at });
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
}

test.describe('the browser back button', () => {
  test('closes an open sheet or layer first and keeps the page, then goes back as usual', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request, TEACHER, DEMO_PASSWORD);
    await signedIn(page, token);
    // Into a video and on to its author's page, by taps.
    await page.getByRole('tab', { name: '评课', exact: true }).click();
    await shown(page.getByTestId('sort-control').or(page.getByText('排序', { exact: true }))).click();
    await expect(page.getByTestId('sort-layer-backdrop')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('sort-layer-backdrop')).toHaveCount(0);
    expect(path(page)).toBe('/videos');

    await page.getByRole('tab', { name: '首页', exact: true }).click();
    await shown(page.getByRole('tab', { name: '热门评课' })).click();
    await page.locator('[aria-label][role=button]').filter({ hasText: '条点评' }).first().click();
    await expect(shown(page.getByRole('tab', { name: /^简介/ }))).toBeVisible();
    const video = path(page);
    expect(video).toMatch(/^\/video\?id=\d+$/);
    await shown(page.getByRole('button', { name: /老师 • / })).click();
    await expect(shown(page.getByRole('button', { name: '向他提问' }))).toBeVisible();
    const user = path(page);
    expect(user).toMatch(/^\/user\?userId=\d+$/);

    await shown(page.getByRole('button', { name: '向他提问' })).click();
    await shown(page.getByLabel('问题', { exact: true })).fill('怎样让学生大胆用色？');
    await shown(page.getByRole('button', { name: '话题（必选）' })).click();
    await expect(shown(page.getByPlaceholder('搜索话题'))).toBeVisible();
    // The topic picker closes first, then the question sheet, each leaving the page as it was.
    await page.goBack();
    await expect(page.getByPlaceholder('搜索话题')).toHaveCount(0);
    await expect(shown(page.getByLabel('问题', { exact: true }))).toHaveValue('怎样让学生大胆用色？');
    expect(path(page)).toBe(user);
    await shot(page, 'ux-back-closed-picker');
    await page.goBack();
    await expect(page.getByLabel('问题', { exact: true })).toHaveCount(0);
    expect(path(page)).toBe(user);
    // With nothing open, back leaves the page; forward comes again.
    await page.goBack();
    await expect.poll(() => path(page)).toBe(video);
    await page.goForward();
    await expect.poll(() => path(page)).toBe(user);
  });

  test('after signing out, back stays on the sign-in page without asking the service for anything', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request, TEACHER, DEMO_PASSWORD);
    await signedIn(page, token, '/mine');
    const refused: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 401) refused.push(r.url());
    });
    await shown(page.getByRole('button', { name: '设置' })).click();
    await shown(page.getByRole('button', { name: '退出登录' })).click();
    await expect(shown(page.getByRole('button', { name: '登录', exact: true }))).toBeVisible();
    await page.goBack();
    await expect(shown(page.getByRole('button', { name: '登录', exact: true }))).toBeVisible();
    expect(path(page)).toBe('/login');
    await page.waitForTimeout(500);
    await expect(page.getByRole('tab', { name: '我', exact: true })).toHaveCount(0);
    expect(refused).toEqual([]);
  });

  test('after registering, back keeps the new teacher on the profile step', async ({ page, request }) => {
    const mobile = `137${String(Date.now()).slice(-8)}`;
    await openApp(page, { consented: true });
    await page.getByText('注册新账号', { exact: true }).click();
    // The sign-in page has a 手机号 row too: the page drawn before the app has loaded moves on once it has.
    await expect(shown(page.getByRole('heading', { name: '注册', exact: true }))).toBeVisible();
    await shown(page.getByLabel('手机号', { exact: true })).fill(mobile);
    const puzzle = nextPuzzle(page, request);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await solveByKeyboard(page, puzzle, 'ux-register-captcha');
    await expect(page.getByText(/^\d+秒$/)).toBeVisible();
    await shown(page.getByLabel('验证码', { exact: true })).fill(await readSmsCode(request, mobile, 2));
    await shown(page.getByLabel('密码', { exact: true })).fill('abc12345');
    const agree = page.getByRole('checkbox', { name: '我已阅读并同意' });
    // A screen reader hears whether the box is ticked.
    await expect(agree).not.toBeChecked();
    await agree.click();
    await expect(agree).toBeChecked();
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await expect(shown(page.getByRole('heading', { name: '用户信息' }))).toBeVisible();
    await page.goBack();
    await expect(shown(page.getByRole('heading', { name: '用户信息' }))).toBeVisible();
    expect(path(page)).toBe('/profile/edit?from=1');
    await expect(page.getByRole('button', { name: '登录', exact: true })).toHaveCount(0);
  });
});

test.describe('small glyphs', () => {
  test('a finger landing just beside one still presses it', async ({ page, request }) => {
    const token = await signInToken(request, TEACHER, DEMO_PASSWORD);
    await signedIn(page, token);
    await shown(page.getByRole('button', { name: '搜索' })).click();
    const field = page.getByPlaceholder('搜索感兴趣的内容');
    await field.fill('方程');
    const clear = page.getByRole('button', { name: '清除' });
    const box = (await clear.boundingBox())!;
    expect(box.height).toBeLessThan(44);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height + 10);
    await expect(field).toHaveValue('');
  });

  test('a finger on the edge or the glyph of the search field lands in it; chips, author lines and the close glyph of a sheet reach 44', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request, TEACHER, DEMO_PASSWORD);
    await openApp(page, { consented: true, token, path: '/search' });
    const field = page.getByPlaceholder('搜索感兴趣的内容');
    await expect(field).toBeFocused();
    const pill = (await page.getByTestId('search-field').boundingBox())!;
    for (const [x, y] of <[number, number][]>[
      [pill.x + 20, pill.y + pill.height / 2], // the magnifier
      [pill.x + pill.width / 2, pill.y + 2], // the top edge
      [pill.x + pill.width / 2, pill.y + pill.height + 3], // just below it
    ]) {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await expect(field).not.toBeFocused();
      await page.touchscreen.tap(x, y);
      await expect(field).toBeFocused();
    }
    // The area behind the field does not cover it: a click there reaches the text itself (to place the caret).
    await field.fill('分数');
    await field.click({ position: { x: 10, y: 8 }, timeout: 3000 });

    await page.goto('/video/critique?id=100000040');
    const chips = page.getByTestId(/^critique-item-/);
    await expect(chips.first()).toBeVisible();
    for (const chip of await chips.all()) expect((await reach(chip)).h).toBeGreaterThanOrEqual(44);
    await page.goto('/video?id=100000040');
    const author = page.getByRole('button', { name: /^吴霞/ });
    await expect(author).toBeVisible();
    expect((await reach(author)).h).toBeGreaterThanOrEqual(44);
    // The close glyph of the self-introduction sheet (16 × 16 drawn).
    await page.goto('/mine');
    await shown(page.getByText('点击查看个人介绍', { exact: false })).click();
    const close = page.getByTestId('introduce-close');
    await expect(close).toBeVisible();
    const reached = await reach(close);
    expect(Math.min(reached.w, reached.h)).toBeGreaterThanOrEqual(44);
    await close.click();
    await expect(close).toHaveCount(0);
  });

  test('a single honour on my page is a block a finger reaches', async ({ page, request }) => {
    const mobile = `135${String(Date.now()).slice(-8)}`;
    const { token } = await newTeacher(request, `荣誉${mobile.slice(-4)}`, {
      mobile,
      password: 'abc12345',
      introduce: '',
    });
    await call(request, token, 'post', 'Honor/Edit', {
      honorId: 0,
      titleName: '区级优秀教师',
      imgPath: 'http://127.0.0.1/ry/cert.png',
      getDate: '2023-06-01T00:00:00.000Z',
    });
    await openApp(page, { consented: true, token, path: '/mine' });
    const honours = shown(page.getByRole('button', { name: '荣誉证书' }));
    await expect(honours).toBeVisible();
    // One line is drawn 27 high; the block reaches 44 below it, short of the entry under the head.
    const reached = await reach(honours);
    expect(reached.h).toBeGreaterThanOrEqual(44);
    const drawn = (await honours.boundingBox())!;
    const next = (await shown(page.getByRole('button', { name: '申请发布精品资源' })).boundingBox())!;
    expect(drawn.y + reached.h).toBeLessThanOrEqual(next.y);
    await page.touchscreen.tap(drawn.x + 40, drawn.y + reached.h - 3);
    await expect(shown(page.getByRole('heading', { name: '荣誉证书' }))).toBeVisible();
  });
});

test.describe('in the pickers', () => {
  test('the score and textbook choices are buttons a finger reaches; the topic box takes a tap anywhere', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request, TEACHER, DEMO_PASSWORD);
    await openApp(page, { consented: true, token, path: '/video/critique?id=100000040' });
    await page.getByTestId('critique-item-0').click();
    const scores = page.getByRole('radio');
    await expect(scores).toHaveCount(5);
    for (const score of await scores.all()) expect((await reach(score)).h).toBeGreaterThanOrEqual(44);

    await page.goto('/videos');
    await shown(page.getByRole('button', { name: '选择教材' })).click();
    const stages = page.getByRole('tab', { name: /^(小学|初中|高中)$/ });
    await expect(stages).toHaveCount(3);
    await expect(page.getByRole('tab', { name: '小学', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    for (const stage of await stages.all()) expect((await reach(stage)).w).toBeGreaterThanOrEqual(44);
    const grades = page.getByRole('button', { name: /年级/ });
    await expect(grades).toHaveCount(12);
    for (const grade of await grades.all()) expect((await reach(grade)).h).toBeGreaterThanOrEqual(44);
    await page.getByRole('tab', { name: '初中', exact: true }).click();
    await expect(page.getByRole('tab', { name: '初中', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await shot(page, 'ux-textbook-grades');
    await page.getByRole('button', { name: /年级/ }).first().click();
    await expect(page.getByRole('button', { name: /^语文$|^数学$/ }).first()).toBeVisible();

    await page.goto('/moment/edit');
    await page.getByRole('button', { name: /话题/ }).click();
    const field = page.getByRole('textbox', { name: '搜索话题' });
    await expect(field).toBeFocused();
    // The picker slides up: measure once it stands still.
    const pill = page.getByTestId('topic-search-box');
    await expect.poll(async () => (await pill.boundingBox())?.y).toBeLessThan(100);
    const box = (await pill.boundingBox())!;
    await field.evaluate((e) => (e as HTMLElement).blur());
    await page.touchscreen.tap(box.x + 14, box.y + box.height / 2);
    await expect(field).toBeFocused();
  });
});

test.describe('the keyboard', () => {
  test('walks the lesson video page by named stops only, and its controls do not lie on one another', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request, TEACHER, DEMO_PASSWORD);
    await openApp(page, { consented: true, token, path: '/video?id=100000040' });
    await expect(shown(page.getByRole('tab', { name: /^简介/ }))).toBeVisible();
    await expect(page.getByRole('button', { name: '播放', exact: true })).toBeVisible();
    const stops: string[] = [];
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const e = document.activeElement as HTMLElement | null;
          if (!e || e === document.body) return '';
          const name = e.getAttribute('aria-label') || e.innerText.trim();
          return `${e.tagName === 'VIDEO' ? 'video' : (e.getAttribute('role') ?? e.tagName.toLowerCase())}:${name}`;
        }),
      );
    }
    // The player's own controls wait behind the start picture; nothing without a name takes a stop.
    expect(stops.slice(0, 3)).toEqual(['button:播放', 'button:全屏', 'button:返回']);
    expect(stops).toContain('button:分享');
    for (const stop of stops) expect(stop).toMatch(/^[a-z]+:.+/);
    const box = async (name: string) =>
      (await page.getByRole('button', { name, exact: true }).boundingBox())!;
    const [full, share] = [await box('全屏'), await box('分享')];
    const apart =
      full.x >= share.x + share.width ||
      share.x >= full.x + full.width ||
      full.y >= share.y + share.height ||
      share.y >= full.y + full.height;
    expect(apart, 'the full-screen button and the share glyph overlap').toBe(true);
    await shot(page, 'ux-video-detail-keyboard');
  });

  test('what a screen reader reads holds no glyph characters of the icon font', async ({ page, request }) => {
    const token = await signInToken(request, TEACHER, DEMO_PASSWORD);
    const privateUse = /[\uE000-\uF8FF]/;
    await openApp(page, { consented: true, token, path: '/video?id=100000040' });
    await expect(shown(page.getByRole('tab', { name: /^简介/ }))).toBeVisible();
    await expect(page.getByRole('button', { name: '讲课视频 正在播放', exact: true })).toBeVisible();
    expect(await page.locator('body').ariaSnapshot()).not.toMatch(privateUse);
    await page.goto('/moments');
    await expect(shown(page.getByRole('button', { name: /分享了教师圈/ }).first())).toBeVisible();
    expect(await page.locator('body').ariaSnapshot()).not.toMatch(privateUse);
  });
});

test.describe('the keyboard in layers', () => {
  test('goes back to the control that opened a layer whose field took the focus', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request, TEACHER, DEMO_PASSWORD);
    await openApp(page, { consented: true, token, path: '/video/critique?id=100000040' });
    const chip = page.getByTestId('critique-item-1');
    await chip.focus();
    await page.keyboard.press('Enter');
    const text = page.getByRole('textbox', { name: '点评内容' });
    await expect(text).toBeFocused();
    // The layer hears Escape once it has slid in (it is a dialog from then on).
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(text).toHaveCount(0);
    await expect(chip).toBeFocused();
    // Scored and saved: the keyboard goes on from the same chip.
    await page.keyboard.press('Enter');
    await expect(text).toBeFocused();
    await page.keyboard.type('重点突出，过渡自然。');
    await page.getByRole('button', { name: '保存', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(text).toHaveCount(0);
    await expect(chip).toBeFocused();
    await expect(chip).toContainText('5.0分');
  });
});

test.describe('without a connection', () => {
  test('a lesson opened with the connection lost says so, not that the lesson was removed', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request, TEACHER, DEMO_PASSWORD);
    await openApp(page, { consented: true, token, path: '/videos' });
    const card = shown(page.getByRole('button', { name: '纸盘装饰画' }));
    await expect(card).toBeVisible();
    await page.route(`**/*:${E2E.apiPort}/**`, (route) => route.abort('internetdisconnected'));
    await card.click();
    await expect(shown(page.getByText('网络连接不上, 请查看网络连接', { exact: true }))).toBeVisible();
    await expect(page.getByText('内容审核未通过或已删除')).toHaveCount(0);
    await shot(page, 'ux-detail-offline');
  });
});
