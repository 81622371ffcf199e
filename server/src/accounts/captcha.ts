import crypto from 'node:crypto';

// A slider puzzle standing in for the third-party captcha. What matters is the pass protocol:
// a challenge is answered once, a pass is single-use, bound to its purpose and short-lived.

export const CAPTCHA_TYPES = [1, 2] as const;
const CHALLENGE_TTL_MS = 5 * 60 * 1000;
const PASS_TTL_MS = 2 * 60 * 1000;
const MAX_OPEN = 50_000;

export const PUZZLE = { width: 300, height: 160, pieceSize: 50, tolerance: 6 } as const;

interface Challenge {
  type: number;
  targetX: number;
  pieceY: number;
  expires: number;
}

interface Pass {
  type: number;
  expires: number;
}

export interface RegisterInfo {
  success: 1;
  gt: string;
  challenge: string;
  new_captcha: true;
  sign: string;
  /** What the app's slider needs: drag the piece from x 0 until it covers the gap at targetX. */
  puzzle: {
    kind: 'slide';
    width: number;
    height: number;
    pieceSize: number;
    pieceY: number;
    targetX: number;
    tolerance: number;
  };
}

export class CaptchaService {
  private challenges = new Map<string, Challenge>();
  private passes = new Map<string, Pass>();
  private key = crypto.randomBytes(32);

  constructor(
    private captchaId: string,
    private now: () => number = Date.now,
  ) {}

  private signOf(challenge: string, type: number): string {
    return crypto.createHmac('sha256', this.key).update(`${challenge}:${type}`).digest('hex');
  }

  private sweep(): void {
    const t = this.now();
    for (const [k, v] of this.challenges) if (v.expires < t) this.challenges.delete(k);
    for (const [k, v] of this.passes) if (v.expires < t) this.passes.delete(k);
  }

  register(type: number): RegisterInfo {
    this.sweep();
    // Oldest first: a flood of registrations cannot grow the table without bound.
    for (const k of this.challenges.keys()) {
      if (this.challenges.size < MAX_OPEN) break;
      this.challenges.delete(k);
    }
    const challenge = crypto.randomBytes(16).toString('hex');
    const targetX = crypto.randomInt(PUZZLE.pieceSize + 20, PUZZLE.width - PUZZLE.pieceSize);
    const pieceY = crypto.randomInt(10, PUZZLE.height - PUZZLE.pieceSize - 10);
    this.challenges.set(challenge, { type, targetX, pieceY, expires: this.now() + CHALLENGE_TTL_MS });
    return {
      success: 1,
      gt: this.captchaId,
      challenge,
      new_captcha: true,
      sign: this.signOf(challenge, type),
      puzzle: { kind: 'slide', ...PUZZLE, pieceY, targetX },
    };
  }

  /** What a correctly solved puzzle sends back (development endpoint and tests). */
  answer(
    challenge: string,
  ): { geetest_challenge: string; geetest_validate: string; geetest_seccode: string } | undefined {
    const c = this.challenges.get(challenge);
    if (!c || c.expires < this.now()) return undefined;
    const v = String(c.targetX);
    return { geetest_challenge: challenge, geetest_validate: v, geetest_seccode: `${v}|jordan` };
  }

  /**
   * Checks a slider answer; `validate` is the piece's final x as decimal text and `seccode` is validate + "|jordan".
   * The challenge is spent by any attempt, right or wrong. Returns a pass, or a reason.
   */
  validate(a: {
    challenge: string;
    validate: string;
    seccode: string;
    type: number;
    sign: string;
  }): { pass: string } | { error: string } {
    const c = this.challenges.get(a.challenge);
    if (!c || c.expires < this.now()) return { error: '验证已过期，请重试' };
    this.challenges.delete(a.challenge);
    const expected = Buffer.from(this.signOf(a.challenge, c.type));
    const given = Buffer.from(a.sign);
    if (c.type !== a.type || given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
      return { error: '验证失败，请重试' };
    }
    if (!/^\d{1,4}(\.\d+)?$/.test(a.validate) || a.seccode !== `${a.validate}|jordan`)
      return { error: '验证失败，请重试' };
    if (Math.abs(Number(a.validate) - c.targetX) > PUZZLE.tolerance) return { error: '验证失败，请重试' };
    const pass = crypto.randomBytes(24).toString('base64url');
    this.passes.set(pass, { type: c.type, expires: this.now() + PASS_TTL_MS });
    return { pass };
  }

  /** Spends a pass for the given purpose; false when missing, used, expired or issued for another purpose. */
  consume(pass: string | undefined, type: number): boolean {
    if (!pass) return false;
    const p = this.passes.get(pass);
    if (!p) return false;
    this.passes.delete(pass);
    return p.type === type && p.expires >= this.now();
  }
}
