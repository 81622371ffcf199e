// Sign-up, sign-in, password reset, captcha and SMS codes, and the development-only helpers.
import { q } from '../content/sql';
import type { Ctx } from '../ctx';
import { type Args, int, intIn, str } from '../lib/args';
import { ok } from '../lib/envelope';
import { ReplyError, badInput } from '../lib/errors';
import type { RouteDef } from '../lib/router';
import { CAPTCHA_TYPES } from './captcha';
import { hashPassword, isGoodPassword, isMobile, verifyPassword } from './password';
import { SMS_MESSAGES, SMS_PURPOSES } from './sms';
import { endTokens, getUserByMobile, isFull, issueToken } from './users';

/** Captcha purposes: 1 signing in and sending SMS codes, 2 deleting the account. */
export const CAPTCHA_LOGIN = 1;
export const CAPTCHA_DELETE = 2;
/**
 * Sent by the app as `validTypeCode`. A code for registering or for a new phone needs a number
 * without an account, while a reset code needs one that has an account; `Sms/SendSmsVerify`
 * enforces this.
 */
export const SMS_REGISTER = 2;
export const SMS_PHONE = 3;
export const SMS_RESET = 4;

/**
 * The argument name can be changed because the login routes send the number as `account`. Spaces
 * around it are trimmed before the checks, and the trimmed form is what gets stored and looked up.
 */
export function mobileArg(args: Args, name = 'mobile'): string {
  const m = str(args, name, 20).trim();
  if (!m) throw badInput('请输入手机号码');
  if (!isMobile(m)) throw badInput('手机号格式不正确');
  return m;
}

/**
 * For routes that set a password. Login reads the field directly and checks only that it is there,
 * so a password outside this rule gets the ordinary wrong-credentials reply.
 */
function passwordArg(args: Args): string {
  const p = str(args, 'password', 50, '');
  if (!p) throw badInput('请输入密码');
  if (!isGoodPassword(p)) throw badInput('密码须为6-16位数字加字母组合');
  return p;
}

/** Checks and spends an SMS code; throws the reason when it does not hold. */
export function spendSmsCode(ctx: Ctx, mobile: string, purpose: number, args: Args): void {
  const code = str(args, 'captcha', 10, '').trim();
  if (!code) throw badInput('请输入验证码');
  const r = ctx.sms.check(mobile, purpose, code);
  // Any result other than 'ok' is itself the key of the message to show, so a new result of
  // `check` needs an entry in `SMS_MESSAGES`.
  if (r !== 'ok') throw badInput(SMS_MESSAGES[r]);
}

/** Spends the captcha pass sent as `sign`; throws when it is missing, used, expired or for another purpose. */
export function spendPass(ctx: Ctx, args: Args, type: number): void {
  const sign = str(args, 'sign', 200, '');
  // `consume` removes a pass it finds even when the purpose is wrong or the time is up, so after a
  // failure the user has to solve a new captcha.
  if (!ctx.captcha.consume(sign, type)) throw badInput('人机验证失败，请重试');
}

/**
 * The development routes are in the table in every environment, so each of their handlers calls
 * this before reading any argument. Outside development they all answer with the same 404,
 * whatever was sent.
 */
const devOnly = (ctx: Ctx) => {
  if (!ctx.settings.dev) throw new ReplyError('接口不存在', 0, 404);
};

export const authRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: 'Geetest/Register',
    auth: 'none',
    handler: ({ args }, ctx) => {
      const type = intIn(args, 'type', CAPTCHA_TYPES, 1);
      return ok(ctx.captcha.register(type), '获取成功');
    },
  },
  {
    method: 'POST',
    path: 'Geetest/Validate',
    auth: 'none',
    handler: ({ args }, ctx) => {
      // `type` is not limited to the known values here, because `validate` compares it with the
      // type stored for the challenge and refuses a mismatch.
      const r = ctx.captcha.validate({
        challenge: str(args, 'challenge', 100, ''),
        validate: str(args, 'validate', 100, ''),
        seccode: str(args, 'seccode', 120, ''),
        type: int(args, 'type', 1),
        sign: str(args, 'sign', 200, ''),
      });
      // A failed puzzle is an ordinary reply with code 0, not a thrown error.
      if ('error' in r) return { resultCode: 0, resultMessage: r.error };
      return ok(r.pass, '验证成功');
    },
  },
  {
    method: 'POST',
    path: 'Sms/SendSmsVerify',
    auth: 'none',
    handler: ({ args }, ctx) => {
      const mobile = mobileArg(args);
      const purpose = intIn(args, 'validTypeCode', SMS_PURPOSES);
      // The pass is spent after the form checks, so a mistyped number does not cost one, but
      // before the account lookup, so a number refused below does.
      spendPass(ctx, args, CAPTCHA_LOGIN);
      const registered = getUserByMobile(ctx.db, mobile) !== undefined;
      if ((purpose === SMS_REGISTER || purpose === SMS_PHONE) && registered) throw badInput('该手机号已注册');
      if (purpose === SMS_RESET && !registered) throw badInput('该手机号尚未注册');
      const r = ctx.sms.send(mobile, purpose);
      // `send` gives either the seconds left to wait or the new code, and the presence of
      // `waitSeconds` tells them apart.
      if ('waitSeconds' in r) throw badInput(`发送过于频繁，请${r.waitSeconds}秒后再试`);
      // No SMS leaves this stand-in; the code is shown only to a developer.
      if (ctx.settings.dev) ctx.log(`[dev] SMS code for ${mobile} (purpose ${purpose}): ${r.code}`);
      return ok(undefined, '验证码已发送');
    },
  },
  {
    method: 'POST',
    path: 'Account/Registered',
    auth: 'none',
    handler: async ({ args }, ctx) => {
      const mobile = mobileArg(args);
      const password = passwordArg(args);
      // Checked before the code is spent, so a number that is already taken does not use up its
      // code.
      if (getUserByMobile(ctx.db, mobile)) throw badInput('该手机号已注册');
      spendSmsCode(ctx, mobile, SMS_REGISTER, args);
      const id = Number(
        q(ctx.db, 'INSERT INTO users (mobile, password_hash, created_at) VALUES (?, ?, ?)').run(
          mobile,
          hashPassword(password),
          Date.now(),
        ).lastInsertRowid,
      );
      // The row is read back because `issueToken` takes a whole user, not an id. `isFull` is
      // simply false in the reply, as only the number, the hash and the time have been stored so
      // far.
      const user = getUserByMobile(ctx.db, mobile)!;
      return ok({ token: await issueToken(ctx, user), isFull: false, userId: id }, '注册成功');
    },
  },
  {
    method: 'POST',
    path: 'Account/Login',
    auth: 'none',
    handler: async ({ args }, ctx) => {
      const mobile = mobileArg(args, 'account');
      const password = str(args, 'password', 50, '');
      if (!password) throw badInput('请输入密码');
      // Spent before the password is looked at, so every attempt that gets this far costs a pass,
      // and a retry after a wrong password needs a new captcha.
      spendPass(ctx, args, CAPTCHA_LOGIN);
      const user = getUserByMobile(ctx.db, mobile);
      // An unknown number and a wrong password give the same message, so the reply does not tell
      // which one it was.
      if (!user || !verifyPassword(password, user.password_hash)) throw badInput('账号或密码错误');
      return ok({ token: await issueToken(ctx, user), isFull: isFull(user) }, '登录成功');
    },
  },
  {
    method: 'POST',
    path: 'Account/RetrievePwd',
    auth: 'none',
    handler: ({ args }, ctx) => {
      const mobile = mobileArg(args);
      const password = passwordArg(args);
      const user = getUserByMobile(ctx.db, mobile);
      if (!user) throw badInput('该手机号尚未注册');
      spendSmsCode(ctx, mobile, SMS_RESET, args);
      // The new hash and the end of the old sessions are written together or not at all.
      // `transaction` only wraps the function; the trailing call runs it.
      ctx.db.transaction(() => {
        q(ctx.db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), user.id);
        // Whoever held a session on the old password holds it no longer.
        endTokens(ctx.db, user.id);
      })();
      return ok(undefined, '密码重置成功，请重新登录');
    },
  },
  {
    method: 'GET',
    path: 'Dev/SmsCode',
    auth: 'none',
    handler: ({ args }, ctx) => {
      devOnly(ctx);
      const mobile = mobileArg(args);
      const code = ctx.sms.latest(mobile, int(args, 'validTypeCode'));
      // Having no code is answered with -1 instead of an error, so a script can tell it apart from
      // the 404 given outside development.
      if (!code) return { resultCode: -1, resultMessage: '没有有效的验证码' };
      return ok({ code }, '获取成功');
    },
  },
  {
    method: 'GET',
    path: 'Dev/CaptchaAnswer',
    auth: 'none',
    handler: ({ args }, ctx) => {
      devOnly(ctx);
      // Reading the answer does not spend the challenge, so it can still be sent to
      // `Geetest/Validate` afterwards.
      const a = ctx.captcha.answer(str(args, 'challenge', 100));
      if (!a) return { resultCode: -1, resultMessage: '验证不存在或已过期' };
      return ok(a, '获取成功');
    },
  },
  {
    // A token that ends within seconds, so a journey can watch a session run out while the app is open.
    method: 'POST',
    path: 'Dev/ShortToken',
    auth: 'none',
    handler: async ({ args }, ctx) => {
      devOnly(ctx);
      const mobile = mobileArg(args, 'account');
      const password = str(args, 'password', 50, '');
      // The lifetime is limited to between one second and one hour. It goes to `issueToken` as an
      // extra argument that the normal sign-in leaves out.
      const seconds = int(args, 'seconds', undefined, { min: 1, max: 3600 });
      const user = getUserByMobile(ctx.db, mobile);
      // The same credentials as for login are required, but no captcha pass.
      if (!user || !password || !verifyPassword(password, user.password_hash))
        throw badInput('账号或密码错误');
      return ok({ token: await issueToken(ctx, user, seconds) }, '获取成功');
    },
  },
];
