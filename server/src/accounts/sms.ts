import crypto from 'node:crypto';

// SMS codes: 6 digits per number and purpose, valid 5 minutes, one send a minute, 5 wrong tries.
// No message goes out; in development mode the code is logged and readable at a development endpoint.

export const SMS_PURPOSES = [2, 3, 4] as const; // 2 registration, 3 phone change, 4 password reset
const TTL_MS = 5 * 60 * 1000;
const RESEND_MS = 60 * 1000;
const MAX_TRIES = 5;

interface Code {
  code: string;
  sentAt: number;
  expires: number;
  tries: number;
}

export type SmsCheck = 'ok' | 'wrong' | 'expired' | 'locked';

export class SmsService {
  private codes = new Map<string, Code>();

  constructor(private now: () => number = Date.now) {}

  private static key(mobile: string, purpose: number) {
    return `${mobile}:${purpose}`;
  }

  /** A new code, or the seconds to wait before another send. */
  send(mobile: string, purpose: number): { code: string } | { waitSeconds: number } {
    const k = SmsService.key(mobile, purpose);
    const t = this.now();
    const old = this.codes.get(k);
    if (old && t - old.sentAt < RESEND_MS)
      return { waitSeconds: Math.ceil((RESEND_MS - (t - old.sentAt)) / 1000) };
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(k, { code, sentAt: t, expires: t + TTL_MS, tries: 0 });
    if (this.codes.size > 10_000) this.sweep();
    return { code };
  }

  /** Checks a code; a right code is spent, a wrong one counts a try. */
  check(mobile: string, purpose: number, code: string): SmsCheck {
    const k = SmsService.key(mobile, purpose);
    const c = this.codes.get(k);
    if (!c || c.expires < this.now()) return 'expired';
    if (c.tries >= MAX_TRIES) return 'locked';
    const a = Buffer.from(code);
    const b = Buffer.from(c.code);
    if (a.length === b.length && crypto.timingSafeEqual(a, b)) {
      // Spent, but the send time stays so the resend limit still holds.
      c.expires = 0;
      c.tries = MAX_TRIES;
      return 'ok';
    }
    c.tries += 1;
    return c.tries >= MAX_TRIES ? 'locked' : 'wrong';
  }

  latest(mobile: string, purpose: number): string | undefined {
    const c = this.codes.get(SmsService.key(mobile, purpose));
    return c && c.expires >= this.now() ? c.code : undefined;
  }

  private sweep() {
    const t = this.now();
    for (const [k, v] of this.codes) if (v.expires < t && t - v.sentAt > RESEND_MS) this.codes.delete(k);
  }
}

export const SMS_MESSAGES: Record<Exclude<SmsCheck, 'ok'>, string> = {
  wrong: '验证码错误',
  expired: '验证码已失效，请重新获取',
  locked: '验证码错误次数过多，请重新获取',
};
