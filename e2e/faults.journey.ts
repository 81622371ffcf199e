import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { TEACHERS } from '../server/src/seed/data';
import { DEMO_MOBILE, DEMO_PASSWORD, openApp, shot, signInToken, StorageKeys } from './support/app';
import { nextPuzzle, solveByKeyboard } from './support/captcha';
import { call, claimsOf, editInfo, ownRecordId, userIdOf } from './support/demoRecords';
import { chooseTextbook, LESSON_VIDEO, lessonPlans, pickFiles, publishMenu } from './support/editor';
import { FaultyService } from './support/faults';
import { shown, visible } from './support/shown';

// What a teacher meets when the service or the network misbehaves: the service down from the start, gone
// during an upload, slow replies overtaken by later ones, a 401 deep in the app, a session that runs out.
// Never the error page, never a spinner that stays, nothing typed or uploaded lost.

const NETWORK_FAILURE = '网络连接不上, 请查看网络连接';
const ACCOUNT_INVALID = '账号无效， 请重新登录';
const PAGE_ERROR = '此页面发生了错误， 点击返回上一页.';

let svc: FaultyService;

test.beforeAll(async () => {
  svc = await FaultyService.start();
});
test.afterAll(async () => {
  await svc?.dispose();
});
test.beforeEach(async ({ page }) => {
  svc.clearRules();
  svc.seen.splice(0);
  await svc.restart();
  await svc.attach(page);
});

/** No spinner is left on the screen once things have settled, and the error page never showed. */
async function expectSettled(page: Page) {
  await expect(page.getByRole('progressbar').locator('visible=true')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByText(PAGE_ERROR)).toHaveCount(0);
}

/** Signs the demo teacher in on the fault stand-in and opens the app at `at`. */
async function openSignedIn(page: Page, request: APIRequestContext, at?: string) {
  const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD, svc.apiURL);
  await openApp(page, { consented: true, token, path: at });
  return token;
}

test.describe('the service stopped before the app starts', () => {
  test('one request is tried twice, the rest fail at once with the network text; detail pages say not found', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD, svc.apiURL);
    const [video] = await call<{ courseId: number; title: string; userInfo: string }[]>(
      request,
      token,
      'get',
      'Course/GetPageList',
      { pageIndex: 1, order: 1 },
      svc.apiURL,
    );
    await svc.stop();

    await openApp(page, { consented: true, token });
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expectSettled(page);
    await shot(page, 'faults-down-home');

    await page.getByRole('tab', { name: '评课', exact: true }).click();
    await expect(visible(page, NETWORK_FAILURE)).toBeVisible();
    // A refused first page is no end of the list: it says so, with 重试 (the web has no pull to refresh).
    await expect(visible(page, '加载失败')).toBeVisible();
    await expect(page.getByText('------ 已经到底了 ------').locator('visible=true')).toHaveCount(0);
    await expectSettled(page);
    await shot(page, 'faults-down-videos');

    // Exactly one request of the run went out twice (the first to fail); every other once.
    const times = new Map<string, number>();
    for (const r of svc.seen) times.set(`${r.method} ${r.url}`, (times.get(`${r.method} ${r.url}`) ?? 0) + 1);
    expect(svc.seen.every((r) => r.whileDown)).toBe(true);
    expect([...times.values()].filter((n) => n === 2)).toHaveLength(1);
    expect([...times.values()].filter((n) => n > 2)).toHaveLength(0);

    // Not found, saying why: the connection, not a removed lesson or colleague.
    await page.goto(`/video?id=${video!.courseId}`);
    await expect(visible(page, NETWORK_FAILURE)).toBeVisible();
    await expect(page.getByText('内容审核未通过或已删除')).toHaveCount(0);
    await expectSettled(page);
    await shot(page, 'faults-down-video-detail');
    await page.goto(`/user?userId=${video!.userInfo.split('|')[1]}`);
    await expect(visible(page, NETWORK_FAILURE)).toBeVisible();
    await expect(page.getByText('用户已不存在')).toHaveCount(0);
    await expectSettled(page);
    await shot(page, 'faults-down-user');

    // Back up: 重试 shows the colleague; the same address shows the video.
    await svc.restart();
    await shown(page.getByRole('button', { name: '重试' })).click();
    await expect(shown(page.getByRole('button', { name: '向他提问' }))).toBeVisible();
    await page.goto(`/video?id=${video!.courseId}`);
    await expect(visible(page, video!.title)).toBeVisible();
  });

  test('signed out: 登录 says the network text and the form stays as typed', async ({ page }) => {
    await svc.stop();
    await openApp(page, { consented: true });
    const field = (label: string) => page.getByLabel(label, { exact: true }).locator('visible=true');
    await field('手机号').fill(DEMO_MOBILE);
    await field('密码').fill(DEMO_PASSWORD);
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await page.getByRole('button', { name: '登录', exact: true }).locator('visible=true').click();
    await expect(visible(page, NETWORK_FAILURE)).toBeVisible();
    await expectSettled(page);
    await expect(field('手机号')).toHaveValue(DEMO_MOBILE);
    await expect(field('密码')).toHaveValue(DEMO_PASSWORD);
    await shot(page, 'faults-down-sign-in');
  });
});

/** Uploads crawl at this many bytes a second until `off`, so the service can go away in the middle of one. */
async function slowUploads(page: Page, bytesPerSecond: number) {
  const cdp = await page.context().newCDPSession(page);
  const set = (uploadThroughput: number) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput,
    });
  await set(bytesPerSecond);
  return { off: () => set(-1) };
}

test.describe('the service stops during a video upload', () => {
  test('the tile shows the failure, the title stays, and 重试 after the restart publishes', async ({
    page,
    request,
  }) => {
    const token = await openSignedIn(page, request);
    const slow = await slowUploads(page, 4000);
    await pickFiles(page, () => publishMenu(page, '上传讲课视频'), LESSON_VIDEO);
    await expect(page.getByTestId('progress-ring')).toBeVisible();
    const title = `断网也不丢 ${Date.now()}`;
    await page.getByLabel('标题', { exact: true }).fill(title);
    await expect(page.getByText(/^已上传([1-9]\d?)%$/)).toBeVisible();
    await shot(page, 'faults-upload-running');

    await svc.stop();
    // The browser's throttle hands the broken transfer back when the throttled send would have ended.
    await expect(page.getByText('视频上传失败', { exact: true })).toBeVisible({ timeout: 20_000 });
    const videoTile = page.getByTestId('video-tile');
    await expect(videoTile.getByRole('button', { name: '重试' })).toBeVisible();
    await expect(page.getByLabel('标题', { exact: true })).toHaveValue(title);
    await expectSettled(page);
    await shot(page, 'faults-upload-failed');
    await slow.off();

    // Still down: retrying fails again, visibly, and leaves the form alone; lesson-plan pictures picked now
    // keep their tiles with 重试.
    await videoTile.getByRole('button', { name: '重试' }).click();
    await expect(page.getByText('视频上传失败', { exact: true })).toBeVisible();
    await pickFiles(page, page.getByRole('button', { name: '添加图片' }), await lessonPlans());
    await expect(page.getByTestId('picture-tile-failed')).toHaveCount(2);
    await expectSettled(page);
    await shot(page, 'faults-upload-pictures-failed');

    await svc.restart();
    for (let i = 0; i < 2; i++)
      await page.getByTestId('picture-tile-failed').first().getByRole('button', { name: '重试' }).click();
    await expect(page.getByTestId('picture-tile-done')).toHaveCount(2);
    await videoTile.getByRole('button', { name: '重试' }).click();
    await expect(page.getByLabel('视频封面')).toBeVisible();
    await expect(page.getByText('修改封面', { exact: true })).toBeVisible();
    await expect(page.getByLabel('标题', { exact: true })).toHaveValue(title);
    await chooseTextbook(page, '五年级（上）', '数学', '人教版');
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText('发布成功')).toBeVisible();

    const published = await ownRecordId(request, token, 'video', title, svc.apiURL);
    const stored = await editInfo<{ imgPath: string; videoPath: string }>(
      request,
      token,
      'video',
      published,
      svc.apiURL,
    );
    expect(stored.imgPath.split('|')).toHaveLength(2);
    expect(stored.videoPath).toMatch(/\.mp4$/);
  });
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** What the service answers (now) to a request the app sent: the titles or ids of page 1. */
async function answerTo(request: APIRequestContext, token: string, url: URL, key: (item: never) => string) {
  const pathName = url.pathname.slice(new URL(svc.apiURL).pathname.length + 1);
  const list = await call<never[] | undefined>(
    request,
    token,
    'get',
    pathName,
    Object.fromEntries(url.searchParams),
    svc.apiURL,
  );
  return (list ?? []).map(key);
}

/**
 * Once the choice has taken effect (the screen drawn for it, a frame after the tap), for `ms` the list shows
 * nothing yet or only items of `allowed`, never those of another choice.
 */
async function showsOnly(read: () => Promise<string[]>, allowed: string[], ms: number) {
  await expect
    .poll(async () => (await read()).filter((k) => !allowed.includes(k)), { timeout: 2000 })
    .toEqual([]);
  const until = Date.now() + ms;
  while (Date.now() < until) {
    const foreign = (await read()).filter((k) => !allowed.includes(k));
    expect(foreign, 'items of another choice are shown').toEqual([]);
    await sleep(150);
  }
}

/** The list comes to show exactly the items of `expected` (in any order) and still does after the late replies are in. */
async function settlesOn(read: () => Promise<string[]>, expected: string[], lateMs = 3500) {
  // Compared as sets: two items may share a title.
  const sorted = async () => [...new Set(await read())].sort();
  const want = [...new Set(expected)].sort();
  await expect.poll(sorted, { timeout: 15_000 }).toEqual(want);
  await sleep(lateMs);
  expect(await sorted()).toEqual(want);
}

/** Of the candidate titles, those the container shows now. */
const titlesIn = (page: Page, testId: string, candidates: () => string[]) => async () => {
  const text = (await page.getByTestId(testId).locator('visible=true').first().textContent()) ?? '';
  return [...new Set(candidates())].filter((t) => text.includes(t));
};

const SLOW = 3000;

const titleOf = (r: { title?: string }) => r.title ?? '';

/**
 * The list of one operation as the service answers the page's requests for it (page 1, each item by `key`),
 * and choices on it whose replies are held back.
 */
function listOf(request: APIRequestContext, token: string, op: string, key: (item: never) => string) {
  const answers: string[][] = [];
  /** What the service answers (now) to the last request for the list (passing `when`) that the page sent. */
  const answer = async (when: (u: URL) => boolean = () => true) => {
    const keys = await answerTo(request, token, await svc.last(op, when), key);
    answers.push(keys);
    return keys;
  };
  return {
    answer,
    /** Every item any answer held: what the screen may be looked at for. */
    items: () => answers.flat(),
    /** Waits for the page's first request for the list and for the screen to show what the service answers to it. */
    async settled(read: () => Promise<string[]>) {
      await expect.poll(() => svc.sent(op).length).toBeGreaterThan(0);
      const keys = await answer();
      await settlesOn(read, keys, 0);
      return keys;
    },
    /** Holds the replies to requests passing `when` back for SLOW, takes the steps of the choice and answers its request. */
    async slowly(when: (u: URL) => boolean, choose: () => Promise<unknown>) {
      svc.rule({ match: (u) => u.pathname.endsWith(op) && when(u), delayMs: SLOW });
      await choose();
      return answer(when);
    },
  };
}

test.describe('slow replies arriving out of order', () => {
  // Each waits out several replies held back for seconds.
  test.describe.configure({ timeout: 120_000 });

  test('评课: a slow textbook filter and a slow sort never show another choice’s videos', async ({
    page,
    request,
  }) => {
    const token = await openSignedIn(page, request, '/videos');
    const cards = page.locator('[data-testid^="video-item-"]').locator('visible=true');
    const shownIds = async () =>
      (await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''))).map((t) =>
        t.replace('video-item-', ''),
      );
    const videos = listOf(request, token, 'Course/GetPageList', (v: { courseId: number }) =>
      String(v.courseId),
    );
    await expect(cards.first()).toBeVisible();
    const unfiltered = await videos.settled(shownIds);

    // A textbook whose reply takes 3 s, cleared again before it comes.
    const textbook = await videos.slowly(
      (u) => u.searchParams.has('stageCode'),
      async () => {
        for (const choice of ['选择教材', '三年级（上）', '全部科目', '全部版本'])
          await visible(page, choice).click();
        await expect(visible(page, '小学•三年级（上）')).toBeVisible();
      },
    );
    await showsOnly(shownIds, textbook, 1000);
    await shot(page, 'faults-slow-videos-textbook');
    await page.getByRole('button', { name: '清除教材' }).click();
    await expect(visible(page, '选择教材')).toBeVisible();
    await settlesOn(shownIds, unfiltered);

    // A slow sort by critique count, then back to critique time before it answers.
    const byCount = await videos.slowly(
      (u) => u.searchParams.get('order') === '2',
      async () => {
        await visible(page, '排序').click();
        await visible(page, '按点评数量').click();
      },
    );
    await showsOnly(shownIds, byCount, 1000);
    await visible(page, '排序').click();
    await visible(page, '按点评时间').click();
    await settlesOn(shownIds, unfiltered);
    await expectSettled(page);
  });

  test('资源: a slow kind overtaken by the next kind leaves the next kind’s resources', async ({
    page,
    request,
  }) => {
    const token = await openSignedIn(page, request);
    await visible(page, '资源').click();
    const resources = listOf(request, token, 'Share/GetPageList', titleOf);
    const read = titlesIn(page, 'home-resources', resources.items);
    await resources.settled(read);

    const kind = (n: number) => (u: URL) => u.searchParams.get('typeCode') === String(n);
    const kind1 = await resources.slowly(kind(1), () => page.getByTestId('kind-1').click());
    await showsOnly(read, kind1, 1000);
    await shot(page, 'faults-slow-resources-kind');
    await page.getByTestId('kind-2').click();
    await expect
      .poll(() => svc.sent('Share/GetPageList').some((s) => s.url.includes('typeCode=2')))
      .toBe(true);
    await settlesOn(read, await resources.answer(kind(2)));
    await expectSettled(page);
  });

  test('教师圈: a slow 热门 overtaken by 最新 leaves the newest posts', async ({ page, request }) => {
    const token = await openSignedIn(page, request, '/moments');
    const posts = listOf(request, token, 'Forum/GetPageList', titleOf);
    const read = titlesIn(page, 'moments-list', posts.items);
    const newest = await posts.settled(read);

    const hot = await posts.slowly(
      (u) => u.searchParams.get('order') === '2',
      () => visible(page, '热门').click(),
    );
    await showsOnly(read, hot, 1000);
    await shot(page, 'faults-slow-moments-hot');
    await visible(page, '最新').click();
    await settlesOn(read, newest);
    await expectSettled(page);
  });

  test('话题: a slow keyword overtaken by the next keystroke, then a search that fails', async ({
    page,
    request,
  }) => {
    const token = await openSignedIn(page, request);
    await publishMenu(page, '发布教师圈');
    await page.getByRole('button', { name: '话题（必选）' }).click();
    await expect(page.getByText('推荐话题')).toBeVisible();
    const field = page.getByLabel('搜索话题');
    const topics = async () => {
      const key = (await field.inputValue()).trim();
      const rows = await page.getByText(/^＃/).locator('visible=true').allTextContents();
      return rows.filter((t) => t !== `＃${key}`).map((t) => t.slice(1));
    };
    const found = listOf(request, token, 'TalkInfo/GetPageList', titleOf);
    const keyword = (k: string) => (u: URL) => u.searchParams.get('keyword') === k;

    const first = await found.slowly(keyword('教'), async () => {
      await field.pressSequentially('教学', { delay: 150 });
      await expect.poll(() => svc.sent('TalkInfo/GetPageList').length).toBe(2);
    });
    const second = await found.answer(keyword('教学'));
    expect(first.length).toBeGreaterThan(second.length);
    await settlesOn(topics, second);
    await shot(page, 'faults-slow-topic-search');

    // The service goes away: the next keyword's search fails with the network text, shows no earlier results
    // and leaves no spinner; back up, the search key finds it.
    await svc.stop();
    await field.fill('班级');
    await expect(visible(page, NETWORK_FAILURE)).toBeVisible();
    await expect.poll(topics).toEqual([]);
    await expectSettled(page);
    await shot(page, 'faults-down-topic-search');
    await svc.restart();
    await field.press('Enter');
    await expect(visible(page, '＃班级管理')).toBeVisible();
  });
});

const COLLEAGUE = '13800000001';

const storedToken = (page: Page) => page.evaluate((k) => localStorage.getItem(k), StorageKeys.token);

/** The sign-in page alone, with its number field. */
async function expectSignIn(page: Page) {
  await expect(page.getByRole('button', { name: '登录', exact: true }).locator('visible=true')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' }).locator('visible=true')).toHaveCount(0);
}

/** Signs in on the sign-in page, solving the puzzle with the keyboard. */
async function signInThroughPage(page: Page, request: APIRequestContext, mobile: string, password: string) {
  const field = (label: string) => page.getByLabel(label, { exact: true }).locator('visible=true');
  await field('手机号').fill(mobile);
  await field('密码').fill(password);
  const tick = page.getByRole('checkbox', { name: '我已阅读并同意' });
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  const puzzle = nextPuzzle(page, request, svc.apiURL);
  await page.getByRole('button', { name: '登录', exact: true }).locator('visible=true').click();
  await solveByKeyboard(page, puzzle, 'faults-captcha');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

test.describe('the session ends', () => {
  // A late 401 and a token's end are waited out.
  test.describe.configure({ timeout: 120_000 });

  test('401 on a screen three deep: sign-in, token gone, store cleared; the late second 401 keeps what is typed', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD, svc.apiURL);
    const videos = await call<{ courseId: number; userInfo: string }[]>(
      request,
      token,
      'get',
      'Course/GetPageList',
      { pageIndex: 1, order: 1 },
      svc.apiURL,
    );
    // A colleague's video, whose author page leads on.
    const video = videos.find((v) => v.userInfo.split('|')[1] !== String(userIdOf(token)));
    await openApp(page, { consented: true, token, path: '/videos' });
    await page.getByTestId(`video-item-${video!.courseId}`).click();
    await expect(visible(page, '对这个视频提点建议吧~')).toBeVisible();
    await page
      .getByRole('button', { name: new RegExp(`^${video!.userInfo.split('|')[0]} `) })
      .locator('visible=true')
      .first()
      .click();
    const theirVideo = page.locator('[data-testid^="video-item-"]').locator('visible=true').first();
    await expect(theirVideo).toBeVisible();

    // Everything now answers 401; one of the video page's three reads answers 3 s after the others.
    svc.rule({ match: () => true, status: 401 });
    svc.rule({ match: 'Forum/GetModuleAskList', status: 401, delayMs: 3000 });
    const mark = svc.seen.length;
    const late = page.waitForResponse(
      (r) => r.url().includes('Forum/GetModuleAskList') && r.status() === 401,
    );
    await theirVideo.click();
    await expect(visible(page, ACCOUNT_INVALID)).toBeVisible();
    await expectSignIn(page);
    expect(await storedToken(page)).toBeNull();
    await shot(page, 'faults-401-sign-in');
    // The teacher starts typing before the late 401 comes in: it changes nothing.
    await page.getByLabel('手机号', { exact: true }).locator('visible=true').fill(COLLEAGUE);
    expect(svc.seen.slice(mark).filter((r) => r.path === 'Forum/GetModuleAskList')).toHaveLength(1);
    await late;
    await sleep(500);
    await expectSignIn(page);
    await expect(page.getByLabel('手机号', { exact: true }).locator('visible=true')).toHaveValue(COLLEAGUE);
    await expect(page.getByText(PAGE_ERROR)).toHaveCount(0);

    // A colleague signs in on the same phone and sees only what is theirs.
    svc.clearRules();
    await signInThroughPage(page, request, COLLEAGUE, DEMO_PASSWORD);
    await page.getByRole('tab', { name: '我', exact: true }).click();
    await expect(visible(page, TEACHERS[1]!.name)).toBeVisible();
    await expectSettled(page);
    await shot(page, 'faults-401-colleague');
  });

  test('a token that runs out while the app is open leads to the sign-in page at the next request', async ({
    page,
    request,
  }) => {
    const { token } = await call<{ token: string }>(
      request,
      '',
      'post',
      'Dev/ShortToken',
      { account: DEMO_MOBILE, password: DEMO_PASSWORD, seconds: 8 },
      svc.apiURL,
    );
    const { exp } = claimsOf(token);
    await openApp(page, { consented: true, token });
    await expect(page.locator('[data-testid^="video-item-"]').locator('visible=true').first()).toBeVisible();
    await page.getByRole('tab', { name: '我', exact: true }).click();
    await expect(visible(page, TEACHERS[0]!.name)).toBeVisible();

    // Public lists still load after the end (the service takes the token for none there); the first
    // signed-in read, the message centre's, meets the 401.
    await sleep(Math.max(0, exp * 1000 - Date.now()) + 1000);
    await page.getByRole('tab', { name: '评课', exact: true }).click();
    await expect(page.locator('[data-testid^="video-item-"]').locator('visible=true').first()).toBeVisible();
    await page.getByRole('button', { name: /^消息/ }).locator('visible=true').click();
    await expect(visible(page, ACCOUNT_INVALID)).toBeVisible();
    await expectSignIn(page);
    expect(await storedToken(page)).toBeNull();
    await expectSettled(page);
    await shot(page, 'faults-expired-sign-in');

    await signInThroughPage(page, request, DEMO_MOBILE, DEMO_PASSWORD);
    expect(await storedToken(page)).toBeTruthy();
    await page.getByRole('tab', { name: '评课', exact: true }).click();
    await expect(page.locator('[data-testid^="video-item-"]').locator('visible=true').first()).toBeVisible();
  });
});
