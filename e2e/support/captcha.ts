import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { readCaptchaAnswer, shot } from './app';

/**
 * Waits for the puzzle the next captcha shows and learns where its gap is from the development endpoint (of the
 * stand-in at `api`, default the shared one).
 */
export function nextPuzzle(page: Page, request: APIRequestContext, api?: string) {
  const registered = page.waitForResponse((r) => r.url().includes('/Geetest/Register'));
  return async () => {
    const reply = (await (await registered).json()) as { info: { challenge: string } };
    const answer = await readCaptchaAnswer(request, reply.info.challenge, api);
    const handle = page.getByRole('slider', { name: '拖动滑块' });
    await expect(handle).toBeVisible();
    return { handle, target: Number(answer.geetest_validate) };
  };
}

export type Puzzle = ReturnType<typeof nextPuzzle>;

/** The handle's box once the sheet has finished sliding in (two reads in a row agree). */
export async function settledBox(handle: Locator) {
  let last = await handle.boundingBox();
  for (let i = 0; i < 50; i++) {
    await new Promise((r) => setTimeout(r, 50));
    const now = await handle.boundingBox();
    if (now && last && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  throw new Error('the puzzle did not settle');
}

/** Solves the puzzle with the keyboard: Shift+arrow moves ten units, an arrow one, Enter releases. */
export async function solveByKeyboard(page: Page, puzzle: Puzzle, screenshot = 'account-captcha') {
  const { handle, target } = await puzzle();
  // The handle takes the focus when the puzzle shows, so the keys work at once.
  await expect(handle).toBeFocused();
  for (let i = 0; i < Math.floor(target / 10); i++) await page.keyboard.press('Shift+ArrowRight');
  for (let i = 0; i < target % 10; i++) await page.keyboard.press('ArrowRight');
  await expect(handle).toHaveAttribute('aria-valuenow', String(target));
  await shot(page, screenshot);
  await page.keyboard.press('Enter');
}
