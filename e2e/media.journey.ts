import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';

import { DEMO_MOBILE, DEMO_PASSWORD, openApp, shot, signInToken } from './support/app';

// Media in the browser as a teacher on a phone meets them: the picture viewer by touch and by mouse.

async function openGallery(page: Page, request: Parameters<typeof signInToken>[0]) {
  const token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
  await openApp(page, { consented: true, token, path: '/dev/gallery' });
  await expect(page.getByText('组件示例', { exact: true })).toBeVisible();
}

type Point = { x: number; y: number };

/** Touches as the browser's own input layer delivers them. */
function fingers(cdp: CDPSession) {
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  return {
    async swipe(from: Point, to: Point, steps = 12) {
      await send('touchStart', [from]);
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', [
          { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
        ]);
      }
      await send('touchEnd', []);
    },
    async tap(at: Point) {
      await send('touchStart', [at]);
      await send('touchEnd', []);
    },
    /** Two fingers moving apart from the centre by `spread` each. */
    async pinch(centre: Point, spread: number, steps = 10) {
      const at = (d: number) => [
        { x: centre.x - d, y: centre.y },
        { x: centre.x + d, y: centre.y },
      ];
      await send('touchStart', at(20));
      for (let i = 1; i <= steps; i++) await send('touchMove', at(20 + (spread * i) / steps));
      await send('touchEnd', []);
    },
  };
}

/** The scale of the picture under the middle of the screen. */
async function shownScale(page: Page, at: Point) {
  return page.evaluate(({ x, y }) => {
    const el = document.elementFromPoint(x, y)?.closest('[data-testid="photo-viewer-image"]');
    if (!el) return -1;
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return Math.round(m.a * 100) / 100;
  }, at);
}

test('the picture viewer turns by touch swipe and by mouse drag; pinch and double tap zoom', async ({
  page,
  request,
}) => {
  await openGallery(page, request);
  await page.getByText('从第 3 张', { exact: true }).click();
  const counter = page.getByTestId('photo-viewer-counter');
  await expect(counter).toHaveText('3 / 5');
  const mid = { x: 187, y: 360 };
  // Once the viewer has slid in, the picture is what a finger lands on.
  await expect.poll(() => shownScale(page, mid)).toBe(1);
  const cdp = await page.context().newCDPSession(page);
  const touch = fingers(cdp);

  // A finger swiping left turns to the next picture, right to the one before.
  await touch.swipe({ x: 300, y: mid.y }, { x: 60, y: mid.y });
  await expect(counter).toHaveText('4 / 5');
  await touch.swipe({ x: 60, y: mid.y }, { x: 300, y: mid.y });
  await expect(counter).toHaveText('3 / 5');
  // The same by mouse.
  await page.mouse.move(300, mid.y);
  await page.mouse.down();
  for (let x = 300; x >= 60; x -= 20) await page.mouse.move(x, mid.y);
  await page.mouse.up();
  await expect(counter).toHaveText('4 / 5');
  expect(await shownScale(page, mid)).toBe(1);

  // Double tap zooms in; while zoomed a swipe moves the picture instead of turning it; double tap again zooms out.
  await touch.tap(mid);
  await touch.tap(mid);
  await expect.poll(() => shownScale(page, mid)).toBe(2);
  await touch.swipe({ x: 250, y: mid.y }, { x: 150, y: mid.y });
  await expect(counter).toHaveText('4 / 5');
  await shot(page, 'media-viewer-zoomed');
  await page.mouse.dblclick(mid.x, mid.y);
  await expect.poll(() => shownScale(page, mid)).toBe(1);

  // Two fingers moving apart zoom in.
  await touch.pinch(mid, 80);
  await expect.poll(() => shownScale(page, mid)).toBeGreaterThan(1.5);
  await page.mouse.dblclick(mid.x, mid.y);
  await expect.poll(() => shownScale(page, mid)).toBe(1);
  await touch.swipe({ x: 300, y: mid.y }, { x: 60, y: mid.y });
  await expect(counter).toHaveText('5 / 5');
  await shot(page, 'media-viewer');
});

test('the players: one play glyph on a video without cover, one full-screen control beside the browser bar', async ({
  page,
  request,
}) => {
  await openGallery(page, request);
  await page.getByTestId('gallery-scroll').evaluate((el) => el.scrollBy(0, 700));
  // The video without cover: the placeholder's own glyph, no badge over it.
  const bare = page.getByTestId('embed-video').filter({ has: page.getByTestId('embed-video-placeholder') });
  await expect(bare).toHaveCount(1);
  await expect(bare.getByTestId('embed-video-badge')).toHaveCount(0);
  await shot(page, 'media-embed-covers');

  await page.getByTestId('detail-video').getByLabel('播放').click();
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('video')].some((v) => !v.paused)))
    .toBe(true);
  // The app draws the full screen: the browser bar keeps its other controls but not a second full-screen button.
  const video = page.getByTestId('detail-video').locator('video');
  await expect(video).toHaveAttribute('controlslist', /nofullscreen/);
  expect(
    await page.evaluate(() =>
      [...document.styleSheets].some((s) =>
        [...s.cssRules].some((r) => r.cssText.includes('-webkit-media-controls-fullscreen-button')),
      ),
    ),
  ).toBe(true);
  await expect(page.getByTestId('detail-video-fullscreen')).toHaveCount(1);
  await page.getByTestId('detail-video').hover();
  await shot(page, 'media-detail-playing');
  await page.getByTestId('detail-video-fullscreen').click();
  await expect(page.getByTestId('video-fullscreen-close')).toBeVisible();
  await page.mouse.move(187, 600);
  await shot(page, 'media-detail-fullscreen');
});

/** A box once its sheet has finished sliding in: five reads in a row, 50 ms apart, agree. */
async function settledBox(l: Locator) {
  let last = await l.boundingBox();
  let same = 0;
  for (let i = 0; i < 80 && same < 5; i++) {
    await new Promise((r) => setTimeout(r, 50));
    const now = await l.boundingBox();
    same = now && last && now.x === last.x && now.y === last.y ? same + 1 : 0;
    last = now;
  }
  if (!last || same < 5) throw new Error('the sheet did not settle');
  return last;
}

/** A picture whose left half is red and right half blue. */
const halves = () =>
  sharp({ create: { width: 600, height: 300, channels: 3, background: '#ff0000' } })
    .composite([
      {
        input: { create: { width: 300, height: 300, channels: 3, background: '#0000ff' } },
        left: 300,
        top: 0,
      },
    ])
    .png()
    .toBuffer();

/** The address of the gallery's thumbnail of the last cut picture. */
const resultSrc = (page: Page) =>
  page.evaluate(() => {
    const imgs = [...document.querySelectorAll('[data-testid="gallery-thumb"] img')] as HTMLImageElement[];
    return imgs[imgs.length - 1]?.src ?? '';
  });

/** The colour in the middle of the newest cut picture, once it differs from the one before. */
async function resultColour(page: Page, before: string) {
  await expect.poll(() => resultSrc(page)).not.toBe(before);
  return page.evaluate(
    async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const [r = 0, , b = 0] = g.getImageData(c.width / 2, c.height / 2, 1, 1).data;
      // JPEG moves a colour by a step or two: name it.
      const colour = r > 200 && b < 50 ? 'red' : b > 200 && r < 50 ? 'blue' : `rgb ${r} ${b}`;
      return { colour, width: c.width, height: c.height };
    },
    await resultSrc(page),
  );
}

test('the avatar crop step in the browser: drag and zoom choose what the 180 × 180 picture shows', async ({
  page,
  request,
}) => {
  await openGallery(page, request);
  const pickAvatar = async () => {
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('gallery-pick-avatar').click(),
    ]);
    await chooser.setFiles({ name: 'halves.png', mimeType: 'image/png', buffer: await halves() });
    // Wholly on screen, and no longer sliding in.
    await expect(page.getByTestId('crop-frame')).toBeInViewport({ ratio: 1 });
    return settledBox(page.getByTestId('crop-frame'));
  };

  // Dragged by a finger to the left, the frame holds the blue right half.
  let before = await resultSrc(page);
  const frame = await pickAvatar();
  const cdp = await page.context().newCDPSession(page);
  const mid = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
  await shot(page, 'media-crop-step');

  await fingers(cdp).swipe(mid, { x: mid.x - 200, y: mid.y });
  await shot(page, 'media-crop-moved');
  await page.getByTestId('crop-choose').click();
  await expect(page.getByTestId('gallery-picture-note')).toHaveText('裁剪后 180×180');
  expect(await resultColour(page, before)).toEqual({ width: 180, height: 180, colour: 'blue' });
  before = await resultSrc(page);

  // By mouse: dragged right, zoomed in with the button, the frame holds red only.
  await pickAvatar();
  await page.mouse.move(mid.x, mid.y);
  await page.mouse.down();
  for (let x = mid.x; x <= mid.x + 200; x += 20) await page.mouse.move(x, mid.y);
  await page.mouse.up();
  await page.getByRole('button', { name: '放大' }).click();
  await page.getByTestId('crop-choose').click();
  await expect(page.getByTestId('gallery-picture-note')).toHaveText('裁剪后 180×180');
  expect(await resultColour(page, before)).toEqual({ width: 180, height: 180, colour: 'red' });

  // Two fingers spreading zoom the picture in.
  const again = await pickAvatar();
  const centre = { x: again.x + again.width / 2, y: again.y + again.height / 2 };
  const widthBefore = (await page.getByTestId('crop-image').boundingBox())!.width;
  await fingers(cdp).pinch(centre, 60);
  await expect
    .poll(async () => (await page.getByTestId('crop-image').boundingBox())!.width)
    .toBeGreaterThan(widthBefore * 1.3);
  await shot(page, 'media-crop-zoomed');
  await page.getByTestId('crop-choose').click();
  await expect(page.getByTestId('gallery-picture-note')).toHaveText('裁剪后 180×180');

  // 取消 keeps what was there.
  await pickAvatar();
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByTestId('crop-frame')).toHaveCount(0);
  await expect(page.getByTestId('gallery-picture-note')).toHaveText('裁剪后 180×180');
});

test('the share sheet offers 系统分享 where the browser can share, with the same title and link', async ({
  page,
  request,
}) => {
  // This Chromium has no Web Share: a stand-in records what the page hands over.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        w.__shared.push(data);
      },
    });
  });
  await openGallery(page, request);
  await page.getByText('打开分享', { exact: true }).click();
  await expect(page.getByText('系统分享', { exact: true })).toBeVisible();
  await shot(page, 'media-share-sheet');
  await page.getByText('系统分享', { exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([{ title: expect.any(String), url: expect.stringMatching(/^http/) }]);
  // The sheet stays, as for the other targets.
  await expect(page.getByText('分享至', { exact: true })).toBeVisible();
});

test('without Web Share the share sheet has no 系统分享 row', async ({ page, request }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await openGallery(page, request);
  await page.getByText('打开分享', { exact: true }).click();
  await expect(page.getByText('复制链接', { exact: true })).toBeVisible();
  await expect(page.getByText('系统分享', { exact: true })).toHaveCount(0);
});
