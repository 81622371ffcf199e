import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

// Files the journeys pick in the editors, and the steps of picking them that every editor shares.

type FilePayload = { name: string; mimeType: string; buffer: Buffer };

/** A short lesson recording of the demo media, as the teacher picks it. */
export const LESSON_VIDEO: FilePayload = {
  name: 'lesson.mp4',
  mimeType: 'video/mp4',
  buffer: fs.readFileSync(path.join(__dirname, '..', '..', 'server', 'demo-media', 'clip-1.mp4')),
};

/** A plain PNG of one colour. */
export const picture = (color: string, width = 320, height = 240) =>
  sharp({ create: { width, height, channels: 3, background: color } })
    .png()
    .toBuffer();

/** The two lesson-plan pictures a video is published with. */
export const lessonPlans = async (width?: number, height?: number): Promise<FilePayload[]> => [
  { name: 'plan-1.png', mimeType: 'image/png', buffer: await picture('#2a82e4', width, height) },
  { name: 'plan-2.png', mimeType: 'image/png', buffer: await picture('#ff8d1a', width, height) },
];

/** Clicks the control (or takes the steps) that opens the browser's file chooser and picks these files in it. */
export async function pickFiles(
  page: Page,
  open: Locator | (() => Promise<unknown>),
  files: FilePayload | FilePayload[],
) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    typeof open === 'function' ? open() : open.click(),
  ]);
  await chooser.setFiles(files);
}

/** Opens the publish menu on the tabs and picks a row. */
export async function publishMenu(page: Page, row: string) {
  await page.getByTestId('publish-button').click();
  await page.getByRole('button', { name: row }).click();
}

/** Picks a textbook in the editor's picker: the school stage where it is not primary, the grade, the subject, the edition. */
export async function chooseTextbook(page: Page, ...choices: string[]) {
  await page.getByRole('button', { name: /^课本/ }).click();
  // Covered screens stay in the page (hidden): each choice is the one shown.
  for (const choice of choices) await page.getByText(choice, { exact: true }).locator('visible=true').click();
}
