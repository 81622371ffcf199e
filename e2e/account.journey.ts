import path from 'node:path';

import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  DEMO_MOBILE,
  DEMO_PASSWORD,
  openApp,
  readSmsCode,
  registerToken,
  shot,
  signInToken,
  StorageKeys,
} from './support/app';
import { nextPuzzle, settledBox, solveByKeyboard } from './support/captcha';
import { field, heading, shown } from './support/shown';

// Accounts end to end: registration with an SMS code, the profile, the tabs, signing in again behind the
// captcha, and what a refused sign-in leaves behind.

const PASSWORD = 'abc12345';

/** Goes to an in-app address without reloading, as a link inside the app would. */
async function goInApp(page: Page, address: string) {
  await page.evaluate((a) => {
    window.history.pushState({}, '', a);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

/** The demo teacher signed in on the tabs, then at an in-app address, as from a link on my page. */
async function signedInThenAt(page: Page, request: APIRequestContext, address: string) {
  const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
  await openApp(page, { consented: true, token });
  await expect(page.getByText('我', { exact: true }).last()).toBeVisible();
  await goInApp(page, address);
}

/** A number nobody has registered yet in this run of the stand-in. */
const newMobile = () => `139${String(Date.now()).slice(-8)}`;

const loginButton = (page: Page) => shown(page.getByRole('button', { name: '登录', exact: true }));

/** A control's touch target is at least 44 × 44. */
async function atLeast44(l: Locator, what: string) {
  const box = await l.boundingBox();
  expect(box, what).not.toBeNull();
  expect(box!.width, `${what} width`).toBeGreaterThanOrEqual(44);
  expect(box!.height, `${what} height`).toBeGreaterThanOrEqual(44);
}

/** Solves the puzzle by dragging the handle with the mouse until it reports the gap's position. */
async function solveByDragging(
  page: Page,
  request: APIRequestContext,
  puzzle: ReturnType<typeof nextPuzzle>,
) {
  const { handle, target } = await puzzle();
  await shot(page, 'account-captcha-start');
  const box = await settledBox(handle);
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  // Walk right until the handle reports the target, as a hand would, then let go.
  let x = x0;
  for (let step = 0; step < 400; step++) {
    const now = Number(await handle.getAttribute('aria-valuenow'));
    // A finger lands within a unit or two; the service allows a few.
    if (Math.abs(now - target) <= 2) break;
    x += now < target ? 1 : -1;
    await page.mouse.move(x, y);
  }
  expect(Math.abs(Number(await handle.getAttribute('aria-valuenow')) - target)).toBeLessThanOrEqual(2);
  await page.mouse.up();
}

/** Solves the puzzle with a finger: touch events from the browser's own input layer. */
async function solveByTouch(page: Page, request: APIRequestContext, puzzle: ReturnType<typeof nextPuzzle>) {
  const { handle, target } = await puzzle();
  const box = await settledBox(handle);
  const y = box.y + box.height / 2;
  let x = box.x + box.width / 2;
  const before = new URL(page.url()).pathname;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  for (let step = 0; step < 400; step++) {
    const now = Number(await handle.getAttribute('aria-valuenow'));
    // A finger lands within a unit or two; the service allows a few.
    if (Math.abs(now - target) <= 2) break;
    x += now < target ? 1 : -1;
    await touch('touchMove', [{ x, y }]);
  }
  expect(Math.abs(Number(await handle.getAttribute('aria-valuenow')) - target)).toBeLessThanOrEqual(2);
  await touch('touchEnd', []);
  // A sideways swipe must stay with the puzzle, not become the browser's "go back".
  expect(new URL(page.url()).pathname).toBe(before);
}

test.describe('accounts', () => {
  test('a new teacher registers, fills in the profile, reaches the tabs and signs in again', async ({
    page,
    request,
  }) => {
    const mobile = newMobile();
    await openApp(page, { consented: true });
    await expect(loginButton(page)).toBeVisible();
    await shot(page, 'account-login');

    await page.getByText('注册新账号', { exact: true }).click();
    await expect(heading(page, '注册')).toBeVisible();
    // Only the digits of what is typed stay.
    await field(page, '手机号').fill(`${mobile.slice(0, 3)} ${mobile.slice(3, 7)}-${mobile.slice(7)}`);
    await expect(field(page, '手机号')).toHaveValue(mobile);

    const puzzle = nextPuzzle(page, request);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await solveByDragging(page, request, puzzle);
    await expect(page.getByText('60秒').or(page.getByText('59秒'))).toBeVisible();
    const code = await readSmsCode(request, mobile, 2);
    await field(page, '验证码').fill(code);
    await field(page, '密码').fill(PASSWORD);
    await page.getByRole('button', { name: '注册', exact: true }).click();
    // Without the tick the form waits for it.
    await expect(page.getByText('请先同意并勾选')).toBeVisible();
    await shot(page, 'account-register');
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await expect(page.getByText('请先同意并勾选')).toHaveCount(0);
    await page.getByRole('button', { name: '注册', exact: true }).click();

    // Registration always leads to the profile editor, with no way back and no introduction row.
    await expect(heading(page, '用户信息')).toBeVisible();
    await expect(page.getByText('自我介绍')).toHaveCount(0);
    expect(await page.evaluate((k) => localStorage.getItem(k), StorageKeys.accountP)).toBe(mobile);
    await field(page, '昵称').fill('李老师');
    await page.getByRole('button', { name: /^教龄：/ }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: /^教龄：在读学生/ })).toBeVisible();
    await page.getByRole('button', { name: /^学科学段：/ }).click();
    await page.getByText('初中', { exact: true }).click();
    await shot(page, 'account-stage-subject');
    await page.getByText('道德与法治', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '学科学段' })).toHaveCount(0);
    await expect(page.getByText('初中道德与法治老师')).toBeVisible();
    await shot(page, 'account-profile');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('我', { exact: true }).last()).toBeVisible();
    await expect(page.getByText('用户信息', { exact: true })).toHaveCount(0);

    // Sign out by dropping the token, as the settings page will do.
    await page.evaluate((k) => localStorage.removeItem(k), StorageKeys.token);
    await page.goto('/');
    await expect(loginButton(page)).toBeVisible();
    // The number is remembered.
    await expect(field(page, '手机号')).toHaveValue(mobile);
    await field(page, '密码').fill(PASSWORD);
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    const again = nextPuzzle(page, request);
    await loginButton(page).click();
    await solveByKeyboard(page, again);
    // The profile is complete now: straight to the tabs.
    await expect(page.getByText('我', { exact: true }).last()).toBeVisible();
    await expect(page.getByText('用户信息', { exact: true })).toHaveCount(0);
    expect(await page.evaluate((k) => localStorage.getItem(k), StorageKeys.token)).toBeTruthy();
  });

  test('a wrong password shows the service message and the number is still remembered', async ({
    page,
    request,
  }) => {
    await openApp(page, { consented: true });
    await field(page, '手机号').fill(DEMO_MOBILE);
    await field(page, '密码').fill(`${DEMO_PASSWORD}x`);
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    const puzzle = nextPuzzle(page, request);
    await loginButton(page).click();
    await solveByTouch(page, request, puzzle);
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await expect(loginButton(page)).toBeEnabled();
    expect(await page.evaluate((k) => localStorage.getItem(k), StorageKeys.accountP)).toBe(DEMO_MOBILE);

    // The next visit to the sign-in and the reset screens shows it.
    await page.reload();
    await expect(field(page, '手机号')).toHaveValue(DEMO_MOBILE);
    await page.getByText('重置密码', { exact: true }).click();
    await expect(heading(page, '重置密码')).toBeVisible();
    await expect(field(page, '手机号')).toHaveValue(DEMO_MOBILE);
    await shot(page, 'account-forgot');
  });

  test('closing the puzzle keeps the form and shows the failure', async ({ page }) => {
    await openApp(page, { consented: true });
    await field(page, '手机号').fill(DEMO_MOBILE);
    await field(page, '密码').fill(DEMO_PASSWORD);
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await loginButton(page).click();
    await expect(page.getByRole('slider', { name: '拖动滑块' })).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('人机验证失败')).toBeVisible();
    await expect(field(page, '密码')).toHaveValue(DEMO_PASSWORD);
  });

  test('a missed puzzle says so in the sheet and offers a fresh one there, which signs in', async ({
    page,
    request,
  }) => {
    await openApp(page, { consented: true });
    await field(page, '手机号').fill(DEMO_MOBILE);
    await field(page, '密码').fill(DEMO_PASSWORD);
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    const first = nextPuzzle(page, request);
    await loginButton(page).click();
    const { handle } = await first();
    await expect(handle).toBeFocused();
    // Let go at the very start: every gap lies well to the right of it.
    const fresh = nextPuzzle(page, request);
    await page.keyboard.press('Enter');
    await expect(page.getByText('验证未通过，请重试')).toBeVisible();
    await expect(handle).toHaveAttribute('aria-busy', 'false');
    await expect(page.getByText('人机验证失败')).toHaveCount(0);
    await shot(page, 'account-captcha-miss');
    await solveByKeyboard(page, fresh);
    await expect(page.getByText('我', { exact: true }).last()).toBeVisible();
  });

  test('keyboard focus shows the green underline of the row, and the small controls have full-size targets', async ({
    page,
  }) => {
    await openApp(page, { consented: true });
    await expect(loginButton(page)).toBeVisible();
    const mobile = field(page, '手机号');
    // By keyboard, as a keyboard user reaches it.
    for (let i = 0; i < 10 && !(await mobile.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(mobile).toBeFocused();
    await page.keyboard.type('1380000');
    // No browser ring: the row's own underline in the brand green instead.
    expect(await mobile.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
    const underline = page.getByTestId('list-item-focus');
    await expect(underline).toHaveCount(1);
    expect(await underline.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 186, 173)');
    await shot(page, 'account-login-focused');
    await page.keyboard.press('Tab');
    await expect(field(page, '密码')).toBeFocused();
    await expect(underline).toHaveCount(1);

    await atLeast44(page.getByRole('checkbox', { name: '我已阅读并同意' }), 'the agreement tick');
    await atLeast44(page.getByRole('link', { name: '注册新账号' }), '注册新账号');
    await atLeast44(page.getByRole('link', { name: '重置密码' }), '重置密码');
    await atLeast44(page.getByRole('link', { name: '《用户协议》' }), '《用户协议》');
    await atLeast44(page.getByRole('link', { name: '联系我们' }), '联系我们');
    await atLeast44(page.getByRole('link', { name: '营业执照' }), '营业执照');
    await page.getByRole('link', { name: '注册新账号' }).click();
    await expect(heading(page, '注册')).toBeVisible();
    await atLeast44(shown(page.getByLabel('返回')), 'the back arrow');
  });

  test('the licence opens from the sign-in page', async ({ page }) => {
    await openApp(page, { consented: true });
    await page.getByText('营业执照', { exact: true }).click();
    await expect(page.getByRole('img', { name: '营业执照' })).toBeVisible();
    await shot(page, 'account-licence');
  });

  test('the honours: add a certificate with its picture, open it again and delete it', async ({
    page,
    request,
  }) => {
    await signedInThenAt(page, request, '/profile/honours');
    await expect(heading(page, '荣誉证书')).toBeVisible();
    await shot(page, 'account-honours');

    await page.getByText('添加证书', { exact: true }).click();
    await expect(heading(page, '获得证书')).toBeVisible();
    await shown(page.getByRole('button', { name: '保存' })).click();
    await expect(page.getByText('证书名称为必填')).toBeVisible();

    const chooser = page.waitForEvent('filechooser');
    await shown(page.getByRole('button', { name: '上传证书图片' })).click();
    await page.getByText('从手机相册选择', { exact: true }).click();
    await (await chooser).setFiles(path.join(__dirname, '..', 'src', 'images', 'app', 'icon.png'));
    // As on the phone, the picture is cropped to the certificate's 3:2 before it is used.
    await expect(page.getByTestId('crop-frame')).toBeVisible();
    await shot(page, 'account-honour-crop');
    await page.getByTestId('crop-choose').click();
    await expect(shown(page.getByRole('button', { name: '更换证书图片' }))).toBeVisible();
    await field(page, '证书名称').fill(' 区级骨干教师 ');
    await shown(page.getByRole('button', { name: /^获得时间：/ })).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(shown(page.getByRole('button', { name: /^获得时间：\d{4}-\d{2}$/ }))).toBeVisible();
    await shot(page, 'account-honour-edit');
    await shown(page.getByRole('button', { name: '保存' })).click();

    await expect(heading(page, '荣誉证书')).toBeVisible();
    // Beside the demo teacher's own honours, which the list loads from the service.
    await expect(page.getByText('区级骨干教师', { exact: true })).toBeVisible();
    await expect(page.getByText('区级优秀教师', { exact: true })).toBeVisible();
    await shot(page, 'account-honours-one');

    await page.getByText('区级骨干教师', { exact: true }).click();
    await expect(heading(page, '获得证书')).toBeVisible();
    await expect(shown(page.getByTestId('certificate-picture'))).toBeVisible();
    await shot(page, 'account-honour-existing');
    await shown(page.getByRole('button', { name: '删除' })).click();
    await expect(heading(page, '荣誉证书')).toBeVisible();
    await expect(page.getByText('区级骨干教师', { exact: true })).toHaveCount(0);
    await expect(page.getByText('区级优秀教师', { exact: true })).toBeVisible();
  });

  test('the profile editor from my page has the introduction, which saves and comes back', async ({
    page,
    request,
  }) => {
    await signedInThenAt(page, request, '/profile/edit');
    await expect(heading(page, '用户信息')).toBeVisible();
    await atLeast44(shown(page.getByRole('button', { name: '保存' })), '保存');
    await shown(page.getByRole('button', { name: /^自我介绍：/ })).click();
    await expect(heading(page, '自我介绍')).toBeVisible();
    await field(page, '自我介绍').fill('二十年语文教学，市级骨干教师。');
    await expect(page.getByText('15/500')).toBeVisible();
    await shot(page, 'account-introduce');
    await shown(page.getByRole('button', { name: '保存' })).click();
    await expect(heading(page, '用户信息')).toBeVisible();
    await expect(page.getByText('二十年语文教学，市级骨干教师。')).toBeVisible();
    await shot(page, 'account-profile-mine');
  });

  test('a reset password returns to the sign-in page; signing in with an empty profile opens the editor', async ({
    page,
    request,
  }) => {
    const mobile = newMobile();
    await registerToken(request, mobile, PASSWORD);
    await openApp(page, { consented: true });
    await page.getByText('重置密码', { exact: true }).click();
    await expect(heading(page, '重置密码')).toBeVisible();
    await field(page, '手机号').fill(mobile);
    const puzzle = nextPuzzle(page, request);
    await shown(page.getByRole('button', { name: '获取验证码' })).click();
    await solveByKeyboard(page, puzzle);
    await expect(page.getByText(/^(60|59)秒$/)).toBeVisible();
    await field(page, '验证码').fill(await readSmsCode(request, mobile, 4));
    await field(page, '新密码').fill('new12345');
    await shown(page.getByRole('button', { name: '重置密码' })).click();
    await expect(page.getByText('密码重置成功，请重新登录')).toBeVisible();
    await expect(loginButton(page)).toBeVisible();
    // Back on the sign-in page the number just used is filled in.
    await expect(field(page, '手机号')).toHaveValue(mobile);
    await field(page, '密码').fill('new12345');
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    const again = nextPuzzle(page, request);
    await loginButton(page).click();
    await solveByKeyboard(page, again);
    await expect(heading(page, '用户信息')).toBeVisible();
    await expect(page.getByText('自我介绍')).toHaveCount(0);
  });
});
