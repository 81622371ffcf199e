import fs from 'node:fs';

import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

import { pdfOfJpegs } from '../server/src/seed/media';
import { DEMO_MOBILE, DEMO_PASSWORD, openApp, shot, signInToken } from './support/app';
import { call, type Reply } from './support/demoRecords';
import { chooseTextbook, pickFiles, publishMenu } from './support/editor';

// A teacher shares an exam paper as a PDF through the editor; colleagues find it in the resource library and through search,
// preview it, download it and collect it; a premium resource leads to its purchase page; the follow tab
// shows what a followed colleague just posted.

const COLLEAGUE_MOBILE = '13800000001';

/** An exam paper of three pages, each a picture, as a scanner would make it. */
async function examPaper(): Promise<Buffer> {
  const pages = await Promise.all(
    [1, 2, 3].map((n) =>
      sharp(
        Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800">
          <rect width="600" height="800" fill="#ffffff"/>
          <rect x="40" y="40" width="520" height="6" fill="#00baad"/>
          <text x="300" y="120" font-size="40" text-anchor="middle" fill="#282828"
            font-family="'Noto Sans CJK SC',sans-serif">期中数学试卷 第${n}页</text>
          ${[0, 1, 2, 3, 4].map((i) => `<rect x="60" y="${200 + i * 100}" width="480" height="14" fill="#dddddd"/>`).join('')}
        </svg>`),
      )
        .jpeg({ quality: 70 })
        .toBuffer(),
    ),
  );
  return pdfOfJpegs(pages.map((data) => ({ data, w: 600, h: 800 })));
}

async function openHome(page: Page, token: string) {
  await openApp(page, { consented: true, token, path: '/home' });
  await expect(page.getByRole('tab', { name: '热门评课' })).toBeVisible();
  // Screen readers are told which tab and which section are chosen.
  await expect(page.getByRole('tab', { name: '热门', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '资源', exact: true })).toHaveAttribute(
    'aria-selected',
    'false',
  );
  await expect(page.getByRole('tab', { name: '热门评课' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '热门资源' })).toHaveAttribute('aria-selected', 'false');
}

test.describe('resources, home and search', () => {
  test('an exam paper is found by the library filters and by search, previewed, downloaded and collected', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
    const title = `期中数学试卷${Date.now() % 100000}`;
    const pdf = await examPaper();

    // Shared through the editor of the publish menu, the PDF picked with the file chooser.
    await openHome(page, token);
    await shot(page, 'home-hot');
    await publishMenu(page, '分享资源');
    await expect(page.getByRole('heading', { name: '分享资源' })).toBeVisible();
    await page.getByRole('button', { name: /^类别/ }).click();
    await page.getByText('试卷', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByLabel('标题', { exact: true }).fill(title);
    await chooseTextbook(page, '初中', '七年级（上）', '数学', '人教版');
    await page.getByLabel('补充描述').fill('七年级上册期中测验，附答案。');
    await pickFiles(page, page.getByRole('button', { name: '文件', exact: true }), {
      name: `${title}.pdf`,
      mimeType: 'application/pdf',
      buffer: pdf,
    });
    await expect(page.getByTestId('document-tile')).toContainText(`${title}.pdf`);
    await expect(page.getByLabel('文件上传中')).toHaveCount(0);
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByText('发布成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '分享资源' })).toHaveCount(0);

    // The resource library: kind, textbook and grade.
    await page.getByRole('tab', { name: '资源', exact: true }).click();
    await page.getByTestId('kind-2').click();
    await page.getByTestId('textbook-filter').click();
    await page.getByText('初中', { exact: true }).click();
    await page.getByText('七年级（上）', { exact: true }).click();
    await page.getByText('数学', { exact: true }).click();
    await page.getByText('人教版', { exact: true }).click();
    await expect(page.getByText('初中•七年级（上）•数学•人教版')).toBeVisible();
    await page.getByTestId('grade-control').click();
    await page.getByRole('button', { name: '免费', exact: true }).click();
    await expect(page.getByTestId('grade-control')).toContainText('免费');
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    await shot(page, 'home-resources');

    // Search finds it too, and keeps the term.
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    const field = page.getByPlaceholder('搜索感兴趣的内容');
    await expect(field).toBeFocused();
    await field.fill('函数');
    await field.press('Enter');
    await field.fill(`  ${title} `);
    await page.getByTestId('search-submit').click();
    // The home tab stays beneath the search page: look in the results.
    const results = page.getByTestId('search-results');
    await expect(results.getByText(title, { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: '试卷' }).click();
    await expect(page.getByRole('tab', { name: '试卷' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'false');
    await expect(results.getByText(title, { exact: true })).toBeVisible();
    await shot(page, 'search-results');
    await field.click();
    await expect(page.getByText('历史搜索')).toBeVisible();
    await expect(page.getByTestId('search-history-chip')).toHaveText([title, '函数']);
    await shot(page, 'search-history');
    await page.getByTestId('search-history-chip').first().click();
    await results.getByText(title, { exact: true }).click();

    // The detail: three preview pages, then the page asking for the download.
    await expect(page.getByTestId('resource-gallery-picture')).toHaveCount(3);
    await expect(page.getByText('点击下载文件，查看完整内容')).toHaveCount(1);
    await expect(page.getByText(`${title}.pdf`)).toBeVisible();
    await shot(page, 'resource-document');

    // Download: the record goes out and the file opens in a tab of its own, or downloads.
    const popupPromise = page.context().waitForEvent('page');
    await page.getByTestId('resource-download').click();
    const popup = await popupPromise;
    // Chromium shows a PDF in its viewer (or, without one, downloads it): either way it is the file shared.
    const downloaded = popup
      .waitForEvent('download', { timeout: 5000 })
      .then(async (d) => fs.readFileSync((await d.path())!))
      .catch(() => undefined);
    await expect
      .poll(() => decodeURIComponent(popup.url()))
      .toMatch(/\/oss\/zy\/\d+\/期中数学试卷\d+_.+_\d{13}\.pdf$/);
    const arrived = (await downloaded) ?? (await (await request.get(popup.url())).body());
    expect(arrived.equals(pdf)).toBe(true);
    await shot(popup, 'resource-document-opened');
    await popup.close();

    // Collect it.
    await page.getByTestId('resource-collect').click();
    await expect(page.getByTestId('resource-collect')).toHaveAccessibleName('取消收藏');
    await expect(page.getByTestId('resource-collect')).toContainText('1');

    // A question about it goes to its author and shows under 问答.
    const question = `第三题的解法有几种${Date.now() % 1000}？`;
    await page.getByText('向他提问').click();
    await page.getByLabel('问题', { exact: true }).fill(question);
    await page.getByRole('button', { name: '话题（必选）' }).click();
    await page.getByText(/^＃/).first().click();
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await page.getByRole('tab', { name: /^问答/ }).click();
    await expect(page.getByText(question)).toBeVisible();
    await expect(page.getByRole('tab', { name: '问答 1' })).toBeVisible();
    await page.getByRole('tab', { name: '简介' }).click();

    // Opened again, the service knows it was downloaded.
    await page.reload();
    await expect(page.getByText('查看文件')).toBeVisible();
  });

  test('a premium resource shows its sales and customer service, and opens its purchase link', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
    const good = (
      await call<{ shareId: number; title: string; buyVolume: number }[]>(
        request,
        token,
        'get',
        'Share/GetPageList',
        { isGood: true, order: 0, pageIndex: 1 },
      )
    )[0]!;
    await openApp(page, { consented: true, token, path: `/resource?id=${good.shareId}` });
    await expect(page.getByText(`销量${good.buyVolume}`)).toBeVisible();
    await expect(page.getByText('客服', { exact: true })).toBeVisible();
    await expect(page.getByText('下载文件')).toHaveCount(0);
    await shot(page, 'resource-premium');
    // The premium description grows to its content: the page scrolls it as a whole.
    const frame = page.getByTitle('精品介绍');
    await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).not.toBe(400);
    await page.mouse.move(187, 380);
    await page.mouse.wheel(0, 2000);
    await expect
      .poll(() => page.getByTestId('resource-intro').evaluate((el) => el.scrollTop))
      .toBeGreaterThan(300);
    await shot(page, 'resource-premium-description');
    const popupPromise = page.context().waitForEvent('page');
    await page.getByText('前往购买').click();
    const popup = await popupPromise;
    await expect.poll(() => popup.url()).toContain('/boutique');
    await popup.close();
  });

  test('a premium description is shown without running its scripts or moving the app', async ({
    page,
    request,
  }) => {
    const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
    const good = (
      await call<{ shareId: number }[]>(request, token, 'get', 'Share/GetPageList', {
        isGood: true,
        order: 0,
        pageIndex: 1,
      })
    )[0]!;
    // The description is the service's HTML: whatever it holds, nothing in it may act.
    const hostile = [
      '<p style="height:900px">精品介绍正文</p>',
      '<script>parent.hijacked = "script"; top.location = "about:blank";</script>',
      '<img src="x" onerror="parent.hijacked = \'onerror\'">',
      '<a id="away" href="https://example.invalid/" target="_top">外链</a>',
      '<form id="send" action="https://example.invalid/" target="_top"><input name="a"></form>',
    ].join('');
    await page.route('**/Share/GetDetail**', async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as Reply<Record<string, unknown>>;
      await route.fulfill({ response: res, json: { ...body, info: { ...body.info, goodContent: hostile } } });
    });
    await openApp(page, { consented: true, token, path: `/resource?id=${good.shareId}` });
    const frame = page.getByTitle('精品介绍');
    // The page still reads the description's height, so it grows to its content.
    await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(900);
    const inside = page.frameLocator('iframe[title="精品介绍"]');
    await inside.locator('#away').click();
    await page.evaluate(() => {
      const doc = document.querySelector<HTMLIFrameElement>('iframe[title="精品介绍"]')!.contentDocument!;
      doc.querySelector<HTMLFormElement>('#send')!.submit();
    });
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as { hijacked?: string }).hijacked)).toBeUndefined();
    expect(new URL(page.url()).pathname).toBe('/resource');
    await expect(page.getByText('前往购买')).toBeVisible();
  });

  test("the follow tab shows a colleague's new post", async ({ page, request }) => {
    const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
    const colleague = await signInToken(request, COLLEAGUE_MOBILE, DEMO_PASSWORD);
    const title = `今天的公开课反思${Date.now() % 100000}`;
    await call(request, colleague, 'post', 'Forum/Publish', {
      forumId: 0,
      moduleId: 0,
      typeCode: 3,
      title,
      content: '学生的提问比预想的多，下次留足讨论时间。',
      linkUserId: 0,
      linkUserInfo: '',
      videoPath: '',
      coverPath: '',
      videoDuration: 0,
      imgPath: '',
    });
    await openHome(page, token);
    await page.getByRole('tab', { name: '关注', exact: true }).click();
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    await expect(page.getByText('分享了教师圈').first()).toBeVisible();
    await shot(page, 'home-follow');
    await page.getByText(title, { exact: true }).click();
    await expect(page).toHaveURL(/\/moment\?id=\d+/);
  });

  test('更多内容 under each hot list leads to the whole list', async ({ page, request }) => {
    const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
    await openHome(page, token);
    await page.getByTestId('hot-more').click();
    await expect(page).toHaveURL(/\/videos$/);
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '热门话题' }).click();
    await page.getByTestId('hot-more').click();
    await expect(page).toHaveURL(/\/moments$/);
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '热门资源' }).click();
    await page.getByTestId('hot-more').click();
    // The library, its filters at their start.
    await expect(page.getByTestId('kind-0')).toBeVisible();
    await expect(page.getByTestId('grade-control')).toContainText('等级');
  });
});
