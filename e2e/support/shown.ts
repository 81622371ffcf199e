import type { Locator, Page } from '@playwright/test';

// Screens the app has moved on from stay in the page, hidden once the new one has slid in: the journeys act
// on what is shown.

/** The first shown element with exactly this text. */
export const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();

/** Of the matches, the one shown on the top screen (the last). */
export const shown = (l: Locator) => l.filter({ visible: true }).last();

/** The top screen's heading. */
export const heading = (page: Page, text: string) =>
  shown(page.getByRole('heading', { name: text, exact: true }));

/** A button of the top screen, by its exact name (or a pattern). */
export const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: typeof name === 'string' }));

/** A field of the top screen, by its exact label. */
export const field = (page: Page, label: string) => shown(page.getByLabel(label, { exact: true }));
