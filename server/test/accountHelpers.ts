/*
 * Drives the account endpoints over HTTP as a client would, so a test can start from a solved
 * captcha, a delivered SMS code or a registered user. The helpers build on one another:
 * registering needs an SMS code, and sending that code needs a captcha pass. Captcha answers and
 * codes are read back through the Dev endpoints, so the server under test must have those switched
 * on.
 */
import assert from 'node:assert/strict';

import { type TestServer, call } from './helpers';

/** Registers a captcha for the purpose, solves it through the development endpoint and returns the pass. */
export async function captchaPass(s: TestServer, type = 1): Promise<string> {
  const reg = await call(s, 'GET', 'Geetest/Register', { type });
  assert.equal(reg.body.resultCode, 1, reg.body.resultMessage);
  const ans = await call(s, 'GET', 'Dev/CaptchaAnswer', { challenge: reg.body.info.challenge });
  const v = await call(s, 'POST', 'Geetest/Validate', {
    challenge: ans.body.info.geetest_challenge,
    validate: ans.body.info.geetest_validate,
    seccode: ans.body.info.geetest_seccode,
    type,
    sign: reg.body.info.sign,
  });
  assert.equal(v.body.resultCode, 1, v.body.resultMessage);
  return v.body.info as string;
}

/** Sends an SMS code (captcha included) and reads it back from the development endpoint. */
export async function smsCode(s: TestServer, mobile: string, validTypeCode: number): Promise<string> {
  const sent = await call(s, 'POST', 'Sms/SendSmsVerify', {
    mobile,
    validTypeCode,
    sign: await captchaPass(s, 1),
  });
  assert.equal(sent.body.resultCode, 1, sent.body.resultMessage);
  const r = await call(s, 'GET', 'Dev/SmsCode', { mobile, validTypeCode });
  return r.body.info.code as string;
}

/**
 * Shared by the whole module and raised on each call: 13800000000, then 13800000001. A fresh
 * number avoids both the one-minute send limit and the refusal of a taken number.
 */
let nextMobile = 13800000000;
export const newMobile = () => String(nextMobile++);

export interface TestUser {
  userId: number;
  token: string;
  mobile: string;
  password: string;
}

/** A registered user; with a nickname the profile is completed too. */
export async function makeUser(s: TestServer, nickName?: string): Promise<TestUser> {
  const mobile = newMobile();
  const password = 'abc12345';
  const captcha = await smsCode(s, mobile, 2);
  const r = await call(s, 'POST', 'Account/Registered', { mobile, password, captcha });
  assert.equal(r.body.resultCode, 1, r.body.resultMessage);
  let token = r.body.info.token as string;
  if (nickName) {
    const e = await call(
      s,
      'POST',
      'UserInfo/Edit',
      {
        nickName,
        teachAgeCode: 5,
        teachAgeName: '5年经验',
        titleCode: 2010,
        titleName: '小学语文老师',
        introduce: '',
      },
      token,
    );
    assert.equal(e.body.resultCode, 1, e.body.resultMessage);
    // The edit answers with a new token whose claims carry the nickname; the one from registration
    // would still show the old profile.
    token = e.body.info.token;
  }
  return { userId: claims(token).u as number, token, mobile, password };
}

/**
 * Decodes the middle part of the token without checking its signature, which is enough for reading
 * claims in a test.
 */
export const claims = (token: string): Record<string, unknown> =>
  JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
