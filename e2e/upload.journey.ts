/*
 * Drives the component gallery in a real browser and checks what it does with picked files,
 * pictures, sheets and videos. Each test signs in through the service for a token, opens the
 * gallery with it and then works through test ids and shown texts. The upload test closes the
 * circle: it reads the addresses the gallery prints and fetches them with the `request` fixture,
 * outside the page, to compare the stored bytes. The walk through the components is one long
 * sequence on a single page, so each step relies on the layers closed and the scrolling done
 * before it.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

import { DEMO_MOBILE, DEMO_PASSWORD, openApp, shot, signInToken } from './support/app';

// The component gallery in the journey build: pictures and a document picked through the browser's file
// chooser and uploaded to the stand-in's bucket; screenshots of each component for a look.

const picture = (color: string) =>
  sharp({ create: { width: 120, height: 90, channels: 3, background: color } })
    .png()
    .toBuffer();

/**
 * Needs a token from `signInToken`. It returns only once the gallery's title is visible, so
 * callers can look for its controls straight away.
 */
async function openGallery(page: Page, token: string) {
  // A signed-in start at a development screen's address lands there after the start-up decision.
  await openApp(page, { consented: true, token, path: '/dev/gallery' });
  await expect(page.getByText('组件示例', { exact: true })).toBeVisible();
}

test.describe('uploads through the web file chooser', () => {
  test('pictures and a document go to the bucket and come back', async ({ page, request }) => {
    const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
    await openGallery(page, token);
    await shot(page, 'gallery-top');

    // The wait for the chooser starts before the click. Clicking first and waiting afterwards
    // could miss the event and hang until the timeout.
    const [pictures] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('gallery-pick-pictures').click(),
    ]);
    expect(pictures.isMultiple()).toBe(true);
    await pictures.setFiles([
      { name: 'board.png', mimeType: 'image/png', buffer: await picture('#2a82e4') },
      { name: 'plan.png', mimeType: 'image/png', buffer: await picture('#00baad') },
    ]);
    await expect(page.getByTestId('gallery-picture-note')).toHaveText('已选 2 张');
    await page.getByTestId('gallery-upload-pictures').click();
    // Must come before the addresses are read: `allTextContents` takes what is there at that
    // moment and does not wait for the uploads.
    await expect(page.getByTestId('gallery-picture-note')).toHaveText('图片上传完成 2 张');
    const urls = await page.getByTestId('gallery-picture-url').allTextContents();
    expect(urls).toHaveLength(2);
    for (const url of urls) {
      // The stored name is 24 hex digits, so nothing of "board" or "plan" survives in the address.
      expect(url).toMatch(/\/oss\/ts\/\d+\/[0-9a-f]{24}\.png$/);
      const got = await request.get(url);
      expect(got.status()).toBe(200);
      // A PNG file starts with the byte 0x89 followed by the letters "PNG"; `subarray(1, 4)` takes
      // bytes 1 to 3, just the letters.
      expect((await got.body()).subarray(1, 4).toString()).toBe('PNG');
    }

    const [doc] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('gallery-pick-file').click(),
    ]);
    // The name has a dot inside it and Chinese characters: only the last dot may count as the
    // start of the extension, giving 教案.final_…_<13 digits>.pdf.
    await doc.setFiles({
      name: '教案.final.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 教案'),
    });
    const note = page.getByTestId('gallery-file-note');
    await expect(note).toContainText('文件上传完成');
    const text = (await note.textContent()) ?? '';
    expect(text).toMatch(/^教案\.final_.+_\d{13}\.pdf 100% 文件上传完成 http/);
    // The match above guarantees an "http" in the note. Without it `indexOf` would give -1 and
    // `slice` would leave only the last character.
    const docUrl = text.slice(text.indexOf('http'));
    // Decoded for the comparison only, as Chinese characters may be percent-encoded in an address;
    // the fetch below uses the address as printed.
    expect(decodeURIComponent(docUrl)).toMatch(/\/oss\/zy\/\d+\/教案\.final_.+_\d{13}\.pdf$/);
    const stored = await request.get(docUrl);
    expect(stored.status()).toBe(200);
    expect((await stored.body()).toString()).toBe('%PDF-1.4 教案');
    await shot(page, 'gallery-uploaded');
  });

  test('an avatar is cut to exactly 180 × 180 in the browser', async ({ page, request }) => {
    const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
    await openGallery(page, token);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('gallery-pick-avatar').click(),
    ]);
    // The source is 120 × 90, neither square nor large enough, so a result of 180 × 180 has to be
    // both cropped and enlarged.
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await picture('#ff8d1a') });
    // The browser's chooser cannot crop: the app's crop step comes first.
    await page.getByTestId('crop-choose').click();
    await expect(page.getByTestId('gallery-picture-note')).toHaveText('裁剪后 180×180');
  });

  test('the gallery components, one screenshot each', async ({ page, request }) => {
    const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
    await openGallery(page, token);

    await page.getByText('打开分享', { exact: true }).click();
    await expect(page.getByText('分享至', { exact: true })).toBeVisible();
    await page.getByText('复制链接', { exact: true }).click();
    await expect(page.getByText('链接已复制到剪切板，去粘贴吧')).toBeVisible();
    await shot(page, 'gallery-share');
    // Clicks near the backdrop's corner, because Playwright's default is the centre of the
    // element, where a sheet may lie on top.
    await page
      .getByTestId('ui-modal-backdrop')
      .last()
      .click({ position: { x: 10, y: 10 } });
    // Waits until the sheet has left the page, so it can't catch the next click.
    await expect(page.getByText('分享至', { exact: true })).toHaveCount(0);

    await page.getByText('自我介绍', { exact: true }).click();
    await shot(page, 'gallery-introduce');
    await page.getByTestId('introduce-close').click();

    await page.getByText('筛选（含全部）', { exact: true }).click();
    await page.getByText('初中', { exact: true }).click();
    await shot(page, 'gallery-textbook-step0');
    await page.getByText('七年级（上）', { exact: true }).click();
    await page.getByText('全部科目', { exact: true }).click();
    await shot(page, 'gallery-textbook-step1');
    await page.getByText('全部版本', { exact: true }).click();
    await expect(
      page
        .getByText('初中•七年级（上）')
        .or(page.getByText(/七年级（上）/))
        .first(),
    ).toBeVisible();

    await page.getByText('从第 3 张', { exact: true }).click();
    await expect(page.getByTestId('photo-viewer-counter')).toHaveText('3 / 5');
    await shot(page, 'gallery-viewer');
    await page.getByLabel('返回').last().click();

    await page.getByTestId('gallery-scroll').evaluate((el) => el.scrollBy(0, 700));
    await shot(page, 'gallery-video');
    // The browser follows the Android rules: the app draws the full screen itself.
    await page.getByTestId('embed-video').first().click();
    await expect(page.getByTestId('video-fullscreen-close')).toBeVisible();
    await expect(page.getByText('全屏中', { exact: true })).toHaveCount(1);
    // It plays by itself, the cover gone once the first frame is there.
    await expect
      .poll(() => page.evaluate(() => [...document.querySelectorAll('video')].some((v) => !v.paused)))
      .toBe(true);
    await expect(page.getByTestId('embed-video-poster')).toHaveCount(0);
    await shot(page, 'gallery-embed-fullscreen');
    await page.getByTestId('video-fullscreen-close').click();
    await expect(page.getByText('已关闭', { exact: true })).toBeVisible();
    await page.getByTestId('detail-video-fullscreen').click();
    await expect(page.getByTestId('video-fullscreen-close')).toBeVisible();
    await shot(page, 'gallery-detail-fullscreen');
    await page.getByTestId('video-fullscreen-close').click();
    await expect(page.getByTestId('video-fullscreen-close')).toHaveCount(0);
    // Playing inline, then full screen: it goes on from where it was instead of starting again paused.
    const playingAt = () =>
      page.evaluate(() =>
        Math.max(
          -1,
          ...[...document.querySelectorAll('video')].filter((v) => !v.paused).map((v) => v.currentTime),
        ),
      );
    await page.getByTestId('detail-video').getByLabel('播放').click();
    // `playingAt` gives the furthest position among the running videos, or -1 when all are paused.
    // A video stopped at 0.8 therefore gives -1 and doesn't pass.
    await expect.poll(playingAt).toBeGreaterThan(0.4);
    await page.getByTestId('detail-video-fullscreen').click();
    await expect(page.getByTestId('video-fullscreen-close')).toBeVisible();
    await expect.poll(playingAt).toBeGreaterThan(0.4);
    await shot(page, 'gallery-detail-fullscreen-playing');
    await page.getByTestId('video-fullscreen-close').click();
    await page.getByText('不存在', { exact: true }).click();
    await page.getByTestId('gallery-states-frame').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await expect(page.getByText('内容审核未通过或已删除')).toBeInViewport();
    await shot(page, 'gallery-states');
    // `scrollBy` is relative: the distance counts from where the step before left the gallery.
    await page.getByTestId('gallery-scroll').evaluate((el) => el.scrollBy(0, 1000));
    // Page 1 does not fill the list, so page 2 follows by itself: seven demo items.
    await expect(page.getByText('第 2 页，共 7 条，4 行')).toBeVisible();
    // Scroll the list itself to its end, where the end text stands below the odd last card.
    const end = page.getByText('------ 已经到底了 ------');
    const card = await page.getByText('示例视频 7', { exact: true }).boundingBox();
    // The wheel acts on whatever lies under the pointer, so the pointer goes over the list first,
    // 40 above the last card's top: a card at y 620 gives 580. Without a box the fallback gives
    // 460.
    await page.mouse.move(187, (card?.y ?? 500) - 40);
    await page.mouse.wheel(0, 400);
    // `wheel` returns without waiting for the scrolling to end; this assertion retries until the
    // end text has come into view.
    await expect(end).toBeInViewport();
    await shot(page, 'gallery-list');
  });
});
