import { expect, test, type CDPSession, type Page } from '@playwright/test';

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
