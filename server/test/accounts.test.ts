/*
 * Exercises registration, sign-in, profile edits, password reset, phone change and account
 * deletion through HTTP calls against a test server, and checks the result codes, messages and
 * token claims that come back. The first suite shares one server among its tests, so they keep
 * apart by making their own users with fresh mobile numbers. Suites that need other settings, such
 * as development mode off or a list of allowed origins, start and close a server of their own.
 * Expiry of codes and passes is tested on the service classes directly, with a clock the test
 * moves by hand.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SignJWT } from 'jose';

import { CaptchaService } from '../src/accounts/captcha';
import { SmsService } from '../src/accounts/sms';
import { captchaPass, claims, makeUser, newMobile, smsCode } from './accountHelpers';
import { type TestServer, call, startTestServer } from './helpers';

/**
 * Given to the server at start and used again below to sign a token by hand. Both sides must use
 * the same value, or the expired token would be refused for its signature instead of its age.
 */
const JWT_SECRET = 'test-secret-for-expiry';

describe('accounts', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ jwtSecret: JWT_SECRET });
  });
  after(() => s.close());

  it('registers, signs in, completes the profile and hands out tokens with fresh claims', async () => {
    const mobile = newMobile();
    const captcha = await smsCode(s, mobile, 2);
    const reg = await call(s, 'POST', 'Account/Registered', { mobile, password: 'teach2024', captcha });
    assert.equal(reg.body.resultCode, 1);
    assert.equal(reg.body.resultMessage, '注册成功');
    // A new account has no nickname, title or teaching age yet, so it counts as incomplete until
    // the edit further down.
    assert.equal(reg.body.info.isFull, false);

    const login = await call(s, 'POST', 'Account/Login', {
      account: mobile,
      password: 'teach2024',
      sign: await captchaPass(s, 1),
    });
    assert.equal(login.body.resultCode, 1);
    assert.equal(login.body.info.isFull, false);
    const token = login.body.info.token as string;
    assert.equal(claims(token).u, reg.body.info.userId);
    // The exp claim is in seconds while Date.now() gives milliseconds, hence the division.
    assert.ok((claims(token).exp as number) > Date.now() / 1000);

    const edit = await call(
      s,
      'POST',
      'UserInfo/Edit',
      {
        nickName: '王老师',
        teachAgeCode: 0,
        teachAgeName: '随便',
        titleCode: 3045,
        titleName: '随便',
        introduce: '教书十年',
      },
      token,
    );
    // Both exp and iat depend on the clock, so they are zeroed before the comparison. The c claim
    // must equal that of the login token, which shows that a profile edit carries it over
    // unchanged.
    assert.equal(edit.body.resultCode, 1, edit.body.resultMessage);
    // Names come from the dictionaries, not from what the client sent.
    assert.deepEqual(
      { ...claims(edit.body.info.token), exp: 0, iat: 0 },
      {
        h: '',
        n: '王老师',
        u: reg.body.info.userId,
        t: '无工作经验',
        tn: '初中道德与法治老师',
        c: claims(token).c,
        v: 0,
        exp: 0,
        iat: 0,
      },
    );
    const info = await call(s, 'GET', 'UserInfo/GetInfo', undefined, edit.body.info.token);
    assert.equal(info.body.info.isFull, true);
    assert.equal(info.body.info.introduce, '教书十年');
    assert.equal(info.body.info.mobile, mobile);

    // Uses the login token from before the edit on purpose: changing the profile hands out a newer
    // token but does not end the older one.
    const head = await call(
      s,
      'POST',
      'UserInfo/EditHeadImg',
      { headImg: 'http://127.0.0.1/oss/tx/1/a.png' },
      token,
    );
    assert.equal(head.body.resultCode, 1);
    assert.equal(claims(head.body.info.token).h, 'http://127.0.0.1/oss/tx/1/a.png');

    const again = await call(s, 'POST', 'Account/Login', {
      account: mobile,
      password: 'teach2024',
      sign: await captchaPass(s, 1),
    });
    assert.equal(again.body.info.isFull, true);
  });

  it('refuses bad registrations', async () => {
    const taken = await makeUser(s);
    const mobile = newMobile();
    const code = await smsCode(s, mobile, 2);
    // Each row names the case, the request and the expected message. The long password is "a1"
    // nine times, 18 characters against a limit of 16. The wrong code switches to 111111 should
    // the real one happen to be 000000. The taken number comes with a code sent to another phone
    // and still gets the "taken" message, so that check is reported ahead of a code mismatch.
    const cases: [string, Record<string, unknown>, string][] = [
      ['short mobile', { mobile: '1380000', password: 'abc12345', captcha: code }, '手机号格式不正确'],
      [
        'letters only password',
        { mobile, password: 'abcdefgh', captcha: code },
        '密码须为6-16位数字加字母组合',
      ],
      ['long password', { mobile, password: 'a1'.repeat(9), captcha: code }, '密码须为6-16位数字加字母组合'],
      ['no code', { mobile, password: 'abc12345' }, '请输入验证码'],
      [
        'wrong code',
        { mobile, password: 'abc12345', captcha: code === '000000' ? '111111' : '000000' },
        '验证码错误',
      ],
      ['number taken', { mobile: taken.mobile, password: 'abc12345', captcha: code }, '该手机号已注册'],
    ];
    for (const [name, body, message] of cases) {
      const r = await call(s, 'POST', 'Account/Registered', body);
      assert.equal(r.body.resultCode, 0, name);
      assert.equal(r.body.resultMessage, message, name);
    }
    // The code survived the wrong tries above and still works once.
    const ok = await call(s, 'POST', 'Account/Registered', { mobile, password: 'abc12345', captcha: code });
    assert.equal(ok.body.resultCode, 1);
  });

  it('guards sign-in with a single-use captcha pass bound to its purpose', async () => {
    const u = await makeUser(s);
    // The sign parameter is typed unknown so that a missing pass can be sent as well as a real
    // one.
    const login = (sign: unknown, password = u.password) =>
      call(s, 'POST', 'Account/Login', { account: u.mobile, password, sign });
    const pass = await captchaPass(s, 1);
    assert.equal((await login(pass)).body.resultCode, 1);
    // Same account, password and pass as the successful call just before, so the refusal can come
    // only from the pass having been spent.
    const reused = await login(pass);
    assert.equal(reused.body.resultCode, 0);
    assert.equal(reused.body.resultMessage, '人机验证失败，请重试');
    assert.equal((await login(undefined)).body.resultCode, 0);
    assert.equal(
      (await login(await captchaPass(s, 2))).body.resultCode,
      0,
      'a deletion pass does not sign in',
    );
    // A fresh pass is needed here. With a spent one the captcha message would come back and the
    // password check would not be seen.
    const wrong = await login(await captchaPass(s, 1), 'wrong123');
    assert.equal(wrong.body.resultMessage, '账号或密码错误');
  });

  it('checks captcha answers strictly and spends the challenge on any attempt', async () => {
    const reg = (await call(s, 'GET', 'Geetest/Register', { type: 1 })).body.info;
    assert.ok(reg.challenge && reg.sign && reg.puzzle.width > 0);
    const ans = (await call(s, 'GET', 'Dev/CaptchaAnswer', { challenge: reg.challenge })).body.info;
    const x = Number(ans.geetest_validate);
    // Builds a correct answer by default; the overrides are spread last and so replace single
    // fields. Calling it with an empty object sends the right answer.
    const validate = (over: Record<string, unknown>) =>
      call(s, 'POST', 'Geetest/Validate', {
        challenge: reg.challenge,
        validate: String(x),
        seccode: `${x}|jordan`,
        type: 1,
        sign: reg.sign,
        ...over,
      });
    // Moves the answer 40 away from the true position. The same number goes into validate and
    // seccode, so the two still agree and the position is what makes the try fail.
    const far = String(x + 40);
    const r = await validate({ validate: far, seccode: `${far}|jordan` });
    assert.equal(r.body.resultCode, 0);
    // Spent by the wrong try: the right answer no longer passes.
    assert.equal((await validate({})).body.resultCode, 0);

    const cases: [string, (c: Record<string, string>) => Record<string, unknown>][] = [
      // The last character changed, whatever it was (a fixed "0" would leave a sign ending in 0 as it was).
      [
        'tampered sign',
        (c) => ({
          challenge: c.challenge,
          sign: `${c.sign!.slice(0, -1)}${c.sign!.endsWith('0') ? '1' : '0'}`,
        }),
      ],
      ['other purpose', (c) => ({ challenge: c.challenge, sign: c.sign, type: 2 })],
      ['bad seccode', (c) => ({ challenge: c.challenge, sign: c.sign, seccode: 'x' })],
    ];
    // Registers a new challenge for every row, because an attempt spends it and a reused one would
    // be refused for that reason alone. Since over(c) is spread last, its type 2 or seccode "x"
    // replaces the correct value set above it.
    for (const [name, over] of cases) {
      const c = (await call(s, 'GET', 'Geetest/Register', { type: 1 })).body.info;
      const a = (await call(s, 'GET', 'Dev/CaptchaAnswer', { challenge: c.challenge })).body.info;
      const v = await call(s, 'POST', 'Geetest/Validate', {
        validate: a.geetest_validate,
        seccode: a.geetest_seccode,
        type: 1,
        ...over(c),
      });
      assert.equal(v.body.resultCode, 0, name);
    }
    // Purposes 1 and 2 are used throughout these tests; an unknown one such as 9 is refused
    // already at registration of the challenge.
    assert.equal((await call(s, 'GET', 'Geetest/Register', { type: 9 })).body.resultCode, 0);
  });

  it('limits SMS codes: purpose rules, one send a minute, five wrong tries', async () => {
    const u = await makeUser(s);
    // Solves a new captcha for every send, so the refusals below come from the SMS rules and not
    // from a spent pass.
    const send = async (mobile: string, validTypeCode: number) =>
      call(s, 'POST', 'Sms/SendSmsVerify', { mobile, validTypeCode, sign: await captchaPass(s, 1) });
    // Code type 2 is for registering and needs a number without an account; type 4 is for a
    // password reset and needs a number that has one. The two calls break one rule each.
    assert.equal((await send(u.mobile, 2)).body.resultMessage, '该手机号已注册');
    assert.equal((await send(newMobile(), 4)).body.resultMessage, '该手机号尚未注册');
    const noPass = await call(s, 'POST', 'Sms/SendSmsVerify', { mobile: u.mobile, validTypeCode: 4 });
    assert.equal(noPass.body.resultCode, 0);

    // The refused sends to this number above did not start the one-minute wait, so this one goes
    // through. The next, straight after it, runs into the limit.
    assert.equal((await send(u.mobile, 4)).body.resultCode, 1);
    const again = await send(u.mobile, 4);
    assert.equal(again.body.resultCode, 0);
    assert.match(again.body.resultMessage, /^发送过于频繁/);

    const code = (await call(s, 'GET', 'Dev/SmsCode', { mobile: u.mobile, validTypeCode: 4 })).body.info.code;
    const reset = (captcha: string) =>
      call(s, 'POST', 'Account/RetrievePwd', { mobile: u.mobile, captcha, password: 'newpass99' });
    // Picks a value that is certain to differ from the real code: 999999, or 888888 when the code
    // is 999999 itself.
    const wrong = code === '999999' ? '888888' : '999999';
    // Tries one to four get the ordinary message and the fifth gets the lockout message. After
    // that even the right code is refused, so a new one has to be requested.
    for (let i = 0; i < 4; i++) assert.equal((await reset(wrong)).body.resultMessage, '验证码错误');
    assert.equal((await reset(wrong)).body.resultMessage, '验证码错误次数过多，请重新获取');
    assert.equal((await reset(code)).body.resultCode, 0, 'locked after five wrong tries');
  });

  it('resets the password and changes the phone with SMS codes', async () => {
    const u = await makeUser(s, '李老师');
    const code = await smsCode(s, u.mobile, 4);
    const r = await call(s, 'POST', 'Account/RetrievePwd', {
      mobile: u.mobile,
      captcha: code,
      password: 'fresh2025',
    });
    assert.equal(r.body.resultCode, 1);
    // Returns just the result code, with a fresh captcha pass for each call, so 0 or 1 below
    // reflects the account and password.
    const login = async (account: string, password: string) =>
      (await call(s, 'POST', 'Account/Login', { account, password, sign: await captchaPass(s, 1) })).body
        .resultCode;
    assert.equal(await login(u.mobile, u.password), 0);
    assert.equal(await login(u.mobile, 'fresh2025'), 1);
    // The reset ended the session signed in with the old password.
    assert.equal((await call(s, 'GET', 'UserInfo/GetInfo', undefined, u.token)).status, 401);
    // The reset made the earlier token useless, and the phone change below needs a live session,
    // so the user signs in again with the new password.
    u.token = (
      await call(s, 'POST', 'Account/Login', {
        account: u.mobile,
        password: 'fresh2025',
        sign: await captchaPass(s, 1),
      })
    ).body.info.token;

    // Code type 3 goes to the number the user wants to move to. That number must be free, so one
    // belonging to another account is refused.
    const other = await makeUser(s);
    assert.equal(
      (
        await call(s, 'POST', 'Sms/SendSmsVerify', {
          mobile: other.mobile,
          validTypeCode: 3,
          sign: await captchaPass(s),
        })
      ).body.resultMessage,
      '该手机号已注册',
    );
    const next = newMobile();
    // The code is requested for the new number, not the current one, which proves that the user
    // holds the phone being added.
    const c = await smsCode(s, next, 3);
    // A wrong code changes nothing and does not use up the real one, which is accepted in the
    // following call.
    const bad = await call(s, 'POST', 'UserInfo/ModifyPhone', { mobile: next, captcha: '12' }, u.token);
    assert.equal(bad.body.resultCode, 0);
    const m = await call(s, 'POST', 'UserInfo/ModifyPhone', { mobile: next, captcha: c }, u.token);
    assert.equal(m.body.resultCode, 1, m.body.resultMessage);
    // Signing in with the new number and the same password shows that the change moved the account
    // and left its password alone.
    assert.equal(await login(next, 'fresh2025'), 1);
  });

  it('deletes the account behind a deletion pass, and its token stops working', async () => {
    const u = await makeUser(s, '赵老师');
    // A second user who follows and likes, so the test can see what the deletion removes from
    // other people's lists and what it leaves alone.
    const fan = await makeUser(s, '钱老师');
    await call(s, 'POST', 'Follow/Add', { followUserId: u.userId }, fan.token);
    const now = Date.now();
    // The posts are inserted straight into the table because only their rows matter here. The
    // driver may type lastInsertRowid as number or bigint, so it is converted before use as an id.
    const postId = Number(
      s.ctx.db
        .prepare(
          'INSERT INTO forums (user_id, type_code, title, created_at, updated_at) VALUES (?, 3, ?, ?, ?)',
        )
        .run(u.userId, '要删除的帖子', now, now).lastInsertRowid,
    );
    assert.equal(
      (await call(s, 'POST', 'LikeRecord/Add', { relationId: postId }, fan.token)).body.resultCode,
      1,
    );
    const fanPost = Number(
      s.ctx.db
        .prepare(
          'INSERT INTO forums (user_id, type_code, title, created_at, updated_at) VALUES (?, 3, ?, ?, ?)',
        )
        .run(fan.userId, '留下的帖子', now, now).lastInsertRowid,
    );
    await call(s, 'POST', 'LikeRecord/Add', { relationId: fanPost }, u.token);
    // Reads the stored counter of a post. It goes from 1 after the like to 0 after the deletion,
    // so removing the like record without lowering the counter would fail the test.
    const likesOf = (id: number) =>
      (s.ctx.db.prepare('SELECT like_number AS n FROM forums WHERE id = ?').get(id) as { n: number }).n;
    assert.equal(likesOf(fanPost), 1);
    const noPass = await call(s, 'POST', 'UserInfo/Delete', { sign: await captchaPass(s, 1) }, u.token);
    assert.equal(noPass.body.resultCode, 0, 'a sign-in pass does not delete');
    // The refused attempt left the account in place, so the same token can try again, this time
    // with a pass made for purpose 2.
    const del = await call(s, 'POST', 'UserInfo/Delete', { sign: await captchaPass(s, 2) }, u.token);
    assert.equal(del.body.resultCode, 1);
    assert.equal(del.body.resultMessage, '账号已注销');
    assert.equal((await call(s, 'GET', 'UserInfo/GetInfo', undefined, u.token)).status, 401);
    assert.equal((await call(s, 'GET', 'UserInfo/GetPreviewUser', { userId: u.userId })).body.resultCode, -1);
    // The fan's one follow and one like both pointed at the deleted user or that user's post, so
    // both lists must now be empty.
    const follows = await call(s, 'GET', 'Follow/GetFollowPageList', {}, fan.token);
    assert.deepEqual(follows.body.list, []);
    assert.deepEqual((await call(s, 'GET', 'LikeRecord/GetPageList', {}, fan.token)).body.list, []);
    assert.equal(s.ctx.db.prepare('SELECT 1 FROM forums WHERE id = ?').get(postId), undefined);
    assert.equal(likesOf(fanPost), 0, "the deleted user's like is taken off");
    // The number is free again.
    const reset = await call(s, 'POST', 'Sms/SendSmsVerify', {
      mobile: u.mobile,
      validTypeCode: 4,
      sign: await captchaPass(s),
    });
    assert.equal(reset.body.resultMessage, '该手机号尚未注册');
  });

  it('refuses bad profile edits and keeps the profile as it was', async () => {
    const u = await makeUser(s, '冯老师');
    // Each row sends just the field under test. The lengths sit one past their limits: 21
    // characters against 20 for the nickname and 501 against 500 for the introduction. Title code
    // 20 is a stage on its own, while the valid 2010 used by makeUser also holds a subject.
    const cases: [string, Record<string, unknown>, string][] = [
      ['blank nickname', { nickName: '   ' }, '昵称不能为空'],
      ['long nickname', { nickName: '名'.repeat(21) }, '昵称最多20个字'],
      ['unknown teaching age', { teachAgeCode: 51 }, '教龄无效'],
      ['stage without subject', { titleCode: 20 }, '学科学段无效'],
      ['unknown subject', { titleCode: 2098 }, '学科学段无效'],
      ['long introduction', { introduce: '字'.repeat(501) }, '自我介绍最多500个字'],
      ['text as a code', { teachAgeCode: 'abc' }, '参数teachAgeCode须为整数'],
      // "|" separates the parts of the packed user text every card reads.
      ['separator in nickname', { nickName: '冯|2' }, '昵称不能包含“|”'],
    ];
    for (const [name, body, message] of cases) {
      const r = await call(s, 'POST', 'UserInfo/Edit', body, u.token);
      assert.deepEqual([r.body.resultCode, r.body.resultMessage], [0, message], name);
    }
    // None of the refused edits may leave a trace: the nickname, age code 5 and title code 2010
    // are still those set by makeUser.
    const info = (await call(s, 'GET', 'UserInfo/GetInfo', undefined, u.token)).body.info;
    assert.deepEqual([info.nickName, info.teachAgeCode, info.titleCode], ['冯老师', 5, 2010]);
    // The introduction editor sends only what it knows; the rest stays.
    await call(s, 'POST', 'UserInfo/Edit', { introduce: '热爱语文' }, u.token);
    const after = (await call(s, 'GET', 'UserInfo/GetInfo', undefined, u.token)).body.info;
    assert.deepEqual([after.nickName, after.introduce, after.isFull], ['冯老师', '热爱语文', true]);
    // The first teaching ages are below zero.
    for (const [code, name] of [
      [-2, '在读学生'],
      [-1, '应届生'],
      [0, '无工作经验'],
    ] as const) {
      // Sends the code without a name; the server fills in the name, so -2 reads back as 在读学生.
      // Zero is included because it is a valid code that a plain truthiness test would take for a
      // missing value.
      const r = await call(s, 'POST', 'UserInfo/Edit', { teachAgeCode: code }, u.token);
      assert.equal(r.body.resultCode, 1, r.body.resultMessage);
      const got = (await call(s, 'GET', 'UserInfo/GetInfo', undefined, u.token)).body.info;
      assert.deepEqual([got.teachAgeCode, got.teachAgeName], [code, name]);
    }
    // One value is not an http address, and the other contains the "|" separator that is also
    // barred from nicknames.
    for (const headImg of ['javascript:alert(1)', 'http://127.0.0.1:1/oss/tx/a.jpg|9']) {
      const head = await call(s, 'POST', 'UserInfo/EditHeadImg', { headImg }, u.token);
      assert.equal(head.body.resultCode, 0, headImg);
    }
  });

  it('asks for a token on every operation of a signed-in user', async () => {
    // Entries are a method and a path joined by a space and split again in the loop. The four
    // notice names expand to three operations each: NoticeLike gives GET NoticeLike/GetTopList,
    // POST NoticeLike/Read and POST NoticeLike/ReadAll. An operation that needs sign-in has to be
    // added here to be covered.
    const ops = [
      'GET UserInfo/GetInfo',
      'GET UserInfo/GetUserNumber',
      'POST UserInfo/Edit',
      'POST UserInfo/EditHeadImg',
      'POST UserInfo/ModifyPhone',
      'POST UserInfo/Delete',
      'GET Oss/GetOssSecret',
      'GET Honor/GetList',
      'POST Honor/Edit',
      'DELETE Honor/Delete',
      'GET Follow/GetFollowPageList',
      'GET Follow/GetFansPageList',
      'POST Follow/Add',
      'POST Follow/Cancel',
      'GET CollectRecord/GetPageList',
      'POST CollectRecord/Add',
      'POST CollectRecord/Cancel',
      'GET LikeRecord/GetPageList',
      'POST LikeRecord/Add',
      'POST LikeRecord/Cancel',
      'GET DownloadRecord/GetPageList',
      'POST DownloadRecord/Add',
      'GET Notice/GetList',
      ...['NoticeFollow', 'NoticeLike', 'NoticeComment', 'NoticeAnswer'].flatMap((n) => [
        `GET ${n}/GetTopList`,
        `POST ${n}/Read`,
        `POST ${n}/ReadAll`,
      ]),
      ...['ComplaintCourse', 'ComplaintForum', 'ComplaintShare', 'ComplaintUser'].map((n) => `POST ${n}/Add`),
    ];
    for (const op of ops) {
      const [method, path] = op.split(' ') as [string, string];
      // No arguments are sent, yet the answer must be 401 and not a complaint about a missing
      // parameter, so the token check has to come before the argument checks.
      const r = await call(s, method, path, {});
      assert.equal(r.status, 401, op);
      assert.deepEqual(r.body, { resultCode: 0, resultMessage: '请先登录' }, op);
    }
    // Public reads need none.
    for (const op of ['GET Ad/GetList', 'GET Geetest/Register', 'GET MyAsk/GetPageList?userId=1']) {
      // Splitting on the space leaves a query string such as ?userId=1 attached to the path.
      const [method, path] = op.split(' ') as [string, string];
      assert.equal((await call(s, method, path)).status, 200, op);
    }
  });

  it('answers 401 without a valid token', async () => {
    const u = await makeUser(s);
    const key = new TextEncoder().encode(JWT_SECRET);
    // Signed with the server's own secret, issued two hours ago and ended one minute ago, so its
    // signature is valid and its time is not.
    const expired = await new SignJWT({ h: '', n: '', u: u.userId, t: '', tn: '' })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuedAt(Math.floor(Date.now() / 1000) - 7200)
      .setExpirationTime(Math.floor(Date.now() / 1000) - 60)
      .sign(key);
    // The reverse case: the lifetime is still running, but the key is not the server's.
    const foreign = await new SignJWT({ u: u.userId })
      .setProtectedHeader({ alg: 'HS256' })
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('someone-else'));
    const [h, p] = u.token.split('.');
    // Keeps the header and signature of a real token and changes the user id in the payload to 1.
    // The signature covers the payload, so it no longer matches.
    const forged = `${h}.${Buffer.from(JSON.stringify({ ...claims(u.token), u: 1 })).toString('base64url')}.${u.token.split('.')[2]}`;
    for (const [name, token] of [
      ['none', undefined],
      ['garbage', 'abc'],
      ['expired', expired],
      ['foreign key', foreign],
      ['forged claims', forged],
      ['unsigned', `${h}.${p}.`],
    ] as const) {
      const r = await call(s, 'GET', 'UserInfo/GetUserNumber', undefined, token);
      assert.equal(r.status, 401, name);
      assert.equal(r.body.resultCode, 0, name);
    }
    // The control case: the unaltered token is accepted on the same path, so the 401 answers above
    // are not caused by the operation itself.
    assert.equal((await call(s, 'GET', 'UserInfo/GetUserNumber', undefined, u.token)).status, 200);
  });

  it('accepts a POST without a body, and answers bad JSON with an envelope', async () => {
    const u = await makeUser(s);
    // Uses fetch directly to control the raw request: a JSON content type with no body at all,
    // which must count as a request without arguments.
    const res = await fetch(`${s.urls.api}NoticeFollow/ReadAll`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${u.token}` },
    });
    assert.equal((await res.json()).resultCode, 1);
    const bad = await fetch(`${s.urls.api}Account/Login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"account":',
    });
    assert.equal(bad.status, 400);
    assert.deepEqual(await bad.json(), { resultCode: 0, resultMessage: '请求格式错误' });
    // The account text alone is 2 MiB, over the size the server accepts. The refusal still has the
    // usual envelope, so a client can read it like any other answer.
    const huge = await fetch(`${s.urls.api}Account/Login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account: 'x'.repeat(2 * 1024 * 1024) }),
    });
    assert.equal(huge.status, 413);
    assert.deepEqual(await huge.json(), { resultCode: 0, resultMessage: '请求内容过大' });
  });
});

describe('development endpoints', () => {
  it('are not there outside development mode', async () => {
    // This test has its own server because the setting is fixed at start. The finally block closes
    // it even when an assertion throws.
    const s = await startTestServer({ dev: false });
    try {
      for (const [path, q] of [
        ['Dev/SmsCode', { mobile: '13800000000', validTypeCode: 2 }],
        ['Dev/CaptchaAnswer', { challenge: 'x' }],
      ] as const) {
        assert.equal((await call(s, 'GET', path, q)).status, 404);
      }
      const short = { account: '13800000000', password: 'abc12345', seconds: 5 };
      assert.equal((await call(s, 'POST', 'Dev/ShortToken', short)).status, 404);
    } finally {
      await s.close();
    }
  });
});

describe('short-lived development tokens', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  it('hands out a token that works until its seconds are up, only for the right password', async () => {
    const u = await makeUser(s, '周老师');
    // Defaults to a valid request for a two-second token. The overrides come last, so seconds:
    // undefined in the table below removes the default instead of keeping it.
    const mint = (over: Record<string, unknown>) =>
      call(s, 'POST', 'Dev/ShortToken', { account: u.mobile, password: u.password, seconds: 2, ...over });
    // The last two rows sit just outside the accepted range: 0 is too short and 3601 is one second
    // over an hour.
    for (const [name, over] of [
      ['wrong password', { password: 'nope12345' }],
      ['unknown account', { account: newMobile() }],
      ['no seconds', { seconds: undefined }],
      ['too long', { seconds: 3601 }],
      ['zero', { seconds: 0 }],
    ] as const) {
      assert.equal((await mint(over)).body.resultCode, 0, name);
    }
    const r = await mint({});
    assert.equal(r.body.resultCode, 1, r.body.resultMessage);
    const token = r.body.info.token as string;
    const c = claims(token) as { exp: number; iat: number; u: number };
    assert.equal(c.exp - c.iat, 2);
    assert.equal(c.u, u.userId);
    // The token has to be seen working before it ends; this call also lets the server remember it
    // as verified, which the check after the wait relies on.
    assert.equal((await call(s, 'GET', 'UserInfo/GetUserNumber', undefined, token)).status, 200);
    // Waits 2.1 seconds, slightly more than the token's two, because this test runs on the real
    // clock.
    await new Promise((done) => setTimeout(done, 2100));
    // Ended, also for the verification cache that knew it.
    assert.equal((await call(s, 'GET', 'UserInfo/GetUserNumber', undefined, token)).status, 401);
  });
});

describe('expiry of codes and passes', () => {
  it('ends SMS codes after five minutes and captcha passes after two', () => {
    // A hand-moved clock in milliseconds. Both services receive a function that reads this
    // variable, so raising it ages their codes and passes without any waiting.
    let t = 1_000_000;
    const sms = new SmsService(() => t);
    const r = sms.send('13800000000', 2);
    // The result of send is a union; this check fails the test on a refusal and also narrows the
    // type so that r.code can be read.
    assert.ok('code' in r);
    // Five minutes are 300000 ms, and the extra 1 steps just past the limit.
    t += 5 * 60 * 1000 + 1;
    assert.equal(sms.check('13800000000', 2, r.code), 'expired');

    const cap = new CaptchaService('id', () => t);
    const reg = cap.register(1);
    const a = cap.answer(reg.challenge)!;
    const v = cap.validate({
      challenge: a.geetest_challenge,
      validate: a.geetest_validate,
      seccode: a.geetest_seccode,
      type: 1,
      sign: reg.sign,
    });
    assert.ok('pass' in v);
    // Two minutes are 120000 ms, plus 1. The pass has not been used before, so consume answers
    // false because of its age.
    t += 2 * 60 * 1000 + 1;
    assert.equal(cap.consume(v.pass, 1), false);
  });
});

describe('CORS', () => {
  it('lets the web build of the app in, with credentials, and nobody else', async () => {
    const s = await startTestServer({ corsOrigins: ['http://127.0.0.1:8081'] });
    try {
      // Sends the OPTIONS request a browser would make before the real POST. Node's fetch does not
      // enforce CORS itself, so the test can set Origin freely and inspect the headers of a
      // refused origin too.
      const preflight = (origin: string) =>
        fetch(`${s.urls.api}Account/Login`, {
          method: 'OPTIONS',
          headers: {
            Origin: origin,
            'Access-Control-Request-Method': 'POST',
            'Access-Control-Request-Headers': 'content-type,authorization,platform,appversion',
          },
        });
      const ok = await preflight('http://127.0.0.1:8081');
      assert.equal(ok.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
      assert.equal(ok.headers.get('access-control-allow-credentials'), 'true');
      // Header names are case-insensitive, so the pattern ignores case.
      assert.match(ok.headers.get('access-control-allow-headers') ?? '', /appVersion/i);
      const other = await preflight('http://evil.example');
      // An origin outside the list gets no allow-origin header at all, and a browser then
      // withholds the response from the page.
      assert.equal(other.headers.get('access-control-allow-origin'), null);
    } finally {
      await s.close();
    }
  });
});
