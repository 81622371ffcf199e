import path from 'node:path';

import { expect, test, type APIRequestContext } from '@playwright/test';

import { openApp, readSmsCode, shot, StorageKeys } from './support/app';
import { nextPuzzle, solveByKeyboard } from './support/captcha';
import { call, newTeacher as newTeacherAs, send } from './support/demoRecords';
import { button, field, heading, shown } from './support/shown';

// A new teacher's settings, end to end: a complaint about a post, the phone change with an SMS code, the
// permission states, the quality-resource invitation, and deleting the account (which ends on the sign-in
// page with the remembered number). Also: the profile and honour editors opened by address after a reload.

const PASSWORD = 'abc12345';
const PICTURE = path.join(__dirname, '..', 'src', 'images', 'app', 'icon.png');

let serial = 0;
/** A number nobody has registered yet in this run of the stand-in. */
const newMobile = () => `137${String(Date.now() + (serial += 1)).slice(-8)}`;

/** Registers a number over the API with a complete profile: its token and the service as that teacher. */
const newTeacher = (request: APIRequestContext, mobile: string, introduce: string) =>
  newTeacherAs(request, `设置${mobile.slice(-4)}`, { mobile, password: PASSWORD, introduce });

// Covered screens stay in the page (hidden once the new one has slid in): act on the one shown, the last.

test.describe('settings', () => {
  test('a new teacher reports a post, changes the phone number and deletes the account', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const oldMobile = newMobile();
    const nextMobile = newMobile();
    await newTeacher(request, oldMobile, '');

    // Signing in through the screens remembers the number.
    await openApp(page, { consented: true });
    await field(page, '手机号').fill(oldMobile);
    await field(page, '密码').fill(PASSWORD);
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    const signIn = nextPuzzle(page, request);
    await button(page, '登录').click();
    await solveByKeyboard(page, signIn, 'settings-captcha-sign-in');
    await expect(page.getByText('我', { exact: true }).last()).toBeVisible();

    // Report a colleague's post from its page.
    const posts = await call<{ forumId: number }[]>(request, '', 'get', 'Forum/GetPageList', {
      type: 1,
      order: 1,
      pageIndex: 1,
    });
    const forumId = posts[0]!.forumId;
    await page.goto(`/moment?id=${forumId}`);
    await button(page, '投诉').click();
    await expect(heading(page, '投诉内容')).toBeVisible();
    await button(page, '提交').click();
    await expect(page.getByText('投诉原因为必填')).toBeVisible();
    await page.getByRole('radio', { name: '内容错误' }).click();
    await expect(page.getByRole('radio', { name: '内容错误' })).toBeChecked();
    await field(page, '投诉说明').fill('图片与标题说的不是同一节课');
    await expect(page.getByText('13/200字')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await button(page, '上传图片证据').click();
    await (await chooser).setFiles([PICTURE, PICTURE]);
    await expect(shown(page.getByLabel('图片证据2', { exact: true }))).toBeVisible();
    await expect(button(page, '上传图片证据')).toBeVisible();
    await expect(page.getByText('投诉原因为必填')).toHaveCount(0);
    await shot(page, 'settings-complaint');
    await button(page, '提交').click();
    await expect(page.getByText('投诉成功！')).toBeVisible();
    await expect(heading(page, '投诉内容')).toHaveCount(0);

    // My page → settings → account settings → the phone change sheet.
    await page.goto('/mine');
    await button(page, '设置').click();
    await expect(heading(page, '设置')).toBeVisible();
    await expect(page.getByText(/^版本/)).toBeVisible();
    await shot(page, 'settings-index');
    await button(page, '账号设置').click();
    await expect(button(page, `密保手机：${oldMobile}`)).toBeVisible();
    await shot(page, 'settings-account');
    await button(page, `密保手机：${oldMobile}`).click();
    await expect(page.getByText(`当前手机：${oldMobile}`)).toBeVisible();
    await expect(button(page, '获取验证码')).toBeDisabled();
    await field(page, '手机号').fill(nextMobile);
    const sms = nextPuzzle(page, request);
    await button(page, '获取验证码').click();
    await solveByKeyboard(page, sms, 'settings-captcha-sms');
    await expect(page.getByText(/^(60|59)秒$/)).toBeVisible();
    await field(page, '验证码').fill(await readSmsCode(request, nextMobile, 3));
    await shot(page, 'settings-mobile-edit');
    await button(page, '确定').click();
    await expect(page.getByText('修改手机')).toHaveCount(0);
    await expect(button(page, `密保手机：${nextMobile}`)).toBeVisible();
    // The service has the new number, and this session goes on with the token it handed out.
    const token = await page.evaluate((k) => localStorage.getItem(k), StorageKeys.token);
    const info = await call<{ mobile: string }>(request, token!, 'get', 'UserInfo/GetInfo');
    expect(info.mobile).toBe(nextMobile);

    // Opened again, the sheet is empty.
    await button(page, `密保手机：${nextMobile}`).click();
    await expect(field(page, '手机号')).toHaveValue('');
    await expect(field(page, '验证码')).toHaveValue('');
    await shown(page.getByRole('button', { name: '返回' })).click();
    await expect(page.getByText('修改手机')).toHaveCount(0);
    await shown(page.getByRole('button', { name: '返回' })).click();

    // The permissions: in the browser both count as granted, and the browser keeps them.
    await button(page, '权限管理').click();
    await expect(heading(page, '用户权限')).toBeVisible();
    await expect(button(page, '访问相册已开启，去设置')).toBeVisible();
    await expect(button(page, '访问相机已开启，去设置')).toBeVisible();
    await expect(page.getByText('手机号修改成功')).toHaveCount(0);
    await shot(page, 'settings-permissions');
    await button(page, '访问相机已开启，去设置').click();
    await expect(page.getByText('请在浏览器的网站设置中管理相机和相册权限')).toBeVisible();
    await shown(page.getByRole('button', { name: '返回' })).click();

    // Deleting the account: the captcha of its own purpose, then the sign-in page with the number remembered.
    await button(page, '注销账号').click();
    await expect(heading(page, '注销账号')).toBeVisible();
    await expect(page.getByText('请在浏览器的网站设置中管理相机和相册权限')).toHaveCount(0);
    await shot(page, 'settings-cancellation');
    const removal = nextPuzzle(page, request);
    const registered = page.waitForRequest((r) => r.url().includes('/Geetest/Register'));
    await button(page, '确定').click();
    expect(new URL((await registered).url()).searchParams.get('type')).toBe('2');
    await solveByKeyboard(page, removal, 'settings-captcha-delete');
    await expect(page.getByText('账号已注销')).toBeVisible();
    await expect(button(page, '登录')).toBeVisible();
    await expect(field(page, '手机号')).toHaveValue(oldMobile);
    await shot(page, 'settings-signed-out');
    expect(await page.evaluate((k) => localStorage.getItem(k), StorageKeys.token)).toBeNull();
    expect(await page.evaluate((k) => localStorage.getItem(k), StorageKeys.notFirstOpened)).toBeTruthy();
    // The account is gone on the service too.
    const gone = await send(request, token!, 'get', 'UserInfo/GetInfo');
    expect(gone.resultCode).not.toBe(1);
  });

  test('the quality-resource invitation shows its page and shares it', async ({ page, request }) => {
    const me = await newTeacher(request, newMobile(), '');
    await openApp(page, { consented: true, token: me.token, path: '/mine' });
    await button(page, '申请发布精品资源').click();
    await expect(heading(page, '申请发布精品资源')).toBeVisible();
    const frame = page.locator('iframe[title="申请发布精品资源"]');
    await expect(frame).toHaveAttribute('src', /\/boutique\?nohead=1$/);
    // Under the app's header the page names itself once.
    await expect(frame.contentFrame().locator('header')).toHaveCount(0);
    await expect(frame.contentFrame().getByText('学谊坊精品课程创作计划')).toBeVisible();
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    await expect(page.getByTestId('apply-good-loading')).toHaveCount(0);
    await shot(page, 'settings-apply-good');
    await button(page, '分享').click();
    await expect(page.getByText('分享至')).toBeVisible();
    await shot(page, 'settings-apply-good-share');
  });

  test('editors opened by address after a reload show the stored record and send only what they showed', async ({
    page,
    request,
  }) => {
    const introduce = '二十年语文教学，市级骨干教师。';
    const me = await newTeacher(request, newMobile(), introduce);
    const honorId = await me.post<number>('Honor/Edit', {
      honorId: 0,
      titleName: '区级优秀教师',
      imgPath: 'http://127.0.0.1/ry/cert.png',
      getDate: '2023-06-01T00:00:00.000Z',
    });
    const edits: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/UserInfo/Edit')) edits.push(r.postDataJSON() as Record<string, unknown>);
    });

    await openApp(page, { consented: true, token: me.token, path: '/profile/introduce' });
    await expect(heading(page, '自我介绍')).toBeVisible();
    await expect(field(page, '自我介绍')).toHaveValue(introduce);
    await page.reload();
    await expect(field(page, '自我介绍')).toHaveValue(introduce);
    await shot(page, 'settings-introduce-reloaded');
    await button(page, '保存').click();
    await expect.poll(() => edits.length).toBe(1);
    await expect(heading(page, '自我介绍')).toHaveCount(0);
    expect(edits[0]).toMatchObject({ introduce, titleCode: 2010, teachAgeCode: 0 });

    await page.goto('/profile/edit');
    await expect(heading(page, '用户信息')).toBeVisible();
    await expect(button(page, '教龄：无工作经验')).toBeVisible();
    await expect(button(page, '学科学段：小学语文老师')).toBeVisible();
    await expect(button(page, `自我介绍：${introduce}`)).toBeVisible();
    await button(page, '保存').click();
    await expect.poll(() => edits.length).toBe(2);
    await expect(heading(page, '用户信息')).toHaveCount(0);
    expect(edits[1]).toMatchObject({ introduce, titleCode: 2010, titleName: '小学语文老师' });
    expect((await me.get<{ introduce: string }>('UserInfo/GetInfo')).introduce).toBe(introduce);

    await page.goto(`/profile/honour?id=${honorId}`);
    await expect(heading(page, '获得证书')).toBeVisible();
    await expect(field(page, '证书名称')).toHaveValue('区级优秀教师');
    await expect(button(page, '获得时间：2023-06')).toBeVisible();
    await page.goto('/profile/honours');
    await expect(page.getByText('区级优秀教师', { exact: true })).toBeVisible();
    await expect(page.getByText('暂无内容')).toHaveCount(0);
  });
});
