/*
 * Runs the `*.journey.ts` files of this folder against `appURL` in a phone-sized touch viewport,
 * after one global setup.
 */
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS } from '../scripts/chromium';
import { appURL } from './support/settings';

/**
 * Two workers share the files; tests of one file run in order unless that file asks for parallel
 * mode.
 */
export default defineConfig({
  testDir: __dirname,
  testMatch: '*.journey.ts',
  outputDir: path.join(__dirname, 'artifacts', 'results'),
  globalSetup: path.join(__dirname, 'global-setup.ts'),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: appURL,
    viewport: { width: 375, height: 667 },
    isMobile: false,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: CHROMIUM_ARGS,
    },
  },
});
