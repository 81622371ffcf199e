import fs from 'node:fs';
import path from 'node:path';

import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { apiURL } from './settings';

export const ARTIFACTS = path.join(__dirname, '..', 'artifacts');

/** Storage keys the app keeps in the browser's localStorage. */
export const StorageKeys = { token: '_tkn_', notFirstOpened: '_nfo_', accountP: '_actp_' } as const;

export interface OpenOptions {
  /** Pretend consent was given on an earlier start (default false: the first start). */
  consented?: boolean;
  /** A token stored by an earlier sign-in. */
  token?: string;
  /** Path to open (default "/"). */
  path?: string;
}

/**
 * Opens the app as on a phone that starts it: storage emptied first, then filled as asked.
 * Each test gets a new browser context, so nothing leaks between tests.
 */
export async function openApp(page: Page, opts: OpenOptions = {}) {
  const seed: Record<string, string> = {};
  if (opts.consented) seed[StorageKeys.notFirstOpened] = String(Date.now());
  if (opts.token) seed[StorageKeys.token] = opts.token;
  await page.addInitScript(
    ({ seed, flag }) => {
      // The app's own document only: a web page framed in it (a sandboxed legal text) has no storage of its own.
      if (window.top !== window) return;
      // Only on the first load of this page: later reloads keep what the app stored.
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      localStorage.clear();
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    },
    { seed, flag: '__xyf_e2e_seeded' },
  );
  await page.goto(opts.path ?? '/');
}

/** The consent card of the first start. */
export async function expectConsent(page: Page) {
  await expect(page.getByText('用户服务协议及隐私条款')).toBeVisible();
}

/** Accepts the consent card and waits for the sign-in page. */
export async function acceptConsent(page: Page) {
  await expectConsent(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
}

async function devInfo<T>(request: APIRequestContext, url: string): Promise<T> {
  const res = await request.get(url);
  expect(res.ok(), `${url} answered ${res.status()}`).toBeTruthy();
  const body = (await res.json()) as { resultCode: number; info?: T; resultMessage?: string };
  expect(body.resultCode, body.resultMessage).toBe(1);
  return body.info as T;
}

/** The latest SMS code the stand-in sent to a number for a purpose. */
export async function readSmsCode(
  request: APIRequestContext,
  mobile: string,
  validTypeCode: number | string,
  api = apiURL,
) {
  const info = await devInfo<{ code: string }>(
    request,
    `${api}/Dev/SmsCode?mobile=${encodeURIComponent(mobile)}&validTypeCode=${encodeURIComponent(String(validTypeCode))}`,
  );
  return info.code;
}

/** The answer a solved captcha puzzle would send for a challenge. */
export async function readCaptchaAnswer(request: APIRequestContext, challenge: string, api = apiURL) {
  return devInfo<{ geetest_challenge: string; geetest_validate: string; geetest_seccode: string }>(
    request,
    `${api}/Dev/CaptchaAnswer?challenge=${encodeURIComponent(challenge)}`,
  );
}

/** Saves a screenshot as e2e/artifacts/<name>-<width>x<height>.png and returns its path. */
export async function shot(page: Page, name: string) {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const size = page.viewportSize();
  const file = path.join(ARTIFACTS, `${name}${size ? `-${size.width}x${size.height}` : ''}.png`);
  // Let fonts, pictures and open/close animations settle so the picture shows what a user sees.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await page.screenshot({ path: file });
  return file;
}

/** The phone sizes screenshots are taken at. */
export const PHONE_SIZES = [
  { width: 375, height: 667 },
  { width: 412, height: 915 },
] as const;

async function post<T>(
  request: APIRequestContext,
  pathName: string,
  data: object,
  api = apiURL,
): Promise<{ resultCode: number; resultMessage?: string; info?: T }> {
  const res = await request.post(`${api}/${pathName}`, { data });
  return (await res.json()) as { resultCode: number; resultMessage?: string; info?: T };
}

/**
 * A captcha pass for a purpose (1: sign-in and SMS), solved through the development endpoint. `api` is the
 * stand-in's API base (default: the shared one), here and in the other helpers that call it.
 */
export async function captchaPass(request: APIRequestContext, type = 1, api = apiURL): Promise<string> {
  const reg = await devInfo<{ challenge: string; sign: string }>(
    request,
    `${api}/Geetest/Register?type=${type}`,
  );
  const answer = await readCaptchaAnswer(request, reg.challenge, api);
  const r = await post<string>(
    request,
    'Geetest/Validate',
    {
      challenge: answer.geetest_challenge,
      validate: answer.geetest_validate,
      seccode: answer.geetest_seccode,
      type,
      sign: reg.sign,
    },
    api,
  );
  expect(r.resultCode, r.resultMessage).toBe(1);
  return r.info as string;
}

/** Signs in over the API (not through the screens) and returns the token. */
export async function signInToken(
  request: APIRequestContext,
  mobile: string,
  password: string,
  api = apiURL,
): Promise<string> {
  const sign = await captchaPass(request, 1, api);
  const r = await post<{ token: string }>(request, 'Account/Login', { account: mobile, password, sign }, api);
  expect(r.resultCode, r.resultMessage).toBe(1);
  return r.info!.token;
}

/** Registers a new number on the shared stand-in with the SMS code it was sent (its profile left empty); the token. */
export async function registerToken(request: APIRequestContext, mobile: string, password: string) {
  const sign = await captchaPass(request, 1);
  const sent = await post(request, 'Sms/SendSmsVerify', { mobile, validTypeCode: 2, sign });
  expect(sent.resultCode, sent.resultMessage).toBe(1);
  const captcha = await readSmsCode(request, mobile, 2);
  const r = await post<{ token: string }>(request, 'Account/Registered', { mobile, password, captcha });
  expect(r.resultCode, r.resultMessage).toBe(1);
  return r.info!.token;
}

/** The seeded demo teacher. */
export { DEMO_MOBILE, DEMO_PASSWORD } from '../../server/src/seed/data';
