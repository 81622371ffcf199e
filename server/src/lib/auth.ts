import { SignJWT, jwtVerify } from 'jose';

/**
 * Claims of a token. The app reads the first five: head image, nickname, user id, teaching age, title name.
 * `c` (the account's creation time) and `v` (its token version) tie the token to that very account: ids are
 * never handed out twice, and a password reset or a phone change moves the version on.
 */
export interface TokenClaims {
  h: string;
  n: string;
  u: number;
  t: string;
  tn: string;
  c: number;
  v: number;
}

/** What a verified token names: the account it was issued to. */
export type TokenAccount = Pick<TokenClaims, 'u' | 'c' | 'v'>;

const isInt = (x: unknown): x is number => typeof x === 'number' && Number.isSafeInteger(x);

/** Tokens already verified, kept until they expire: checking a signature again gives the same answer. */
const VERIFIED_MAX = 10_000;

export class TokenService {
  private key: Uint8Array;
  private verified = new Map<string, { account: TokenAccount; exp: number }>();
  constructor(
    secret: string,
    private days: number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  /** A token for the claims, living the configured days, or `seconds` when given (development tools). */
  async sign(claims: TokenClaims, seconds?: number): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ ...claims })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(now)
      .setExpirationTime(seconds === undefined ? `${this.days}d` : now + seconds)
      .sign(this.key);
  }

  /** The account a valid, unexpired token was issued to; undefined otherwise. */
  async verify(token: string): Promise<TokenAccount | undefined> {
    const known = this.verified.get(token);
    if (known) {
      if (known.exp * 1000 > Date.now()) return known.account;
      this.verified.delete(token);
      return undefined;
    }
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      const { u, c, v, exp } = payload;
      if (!isInt(u) || !isInt(c) || !isInt(v) || !isInt(exp)) return undefined;
      const account = { u, c, v };
      // Oldest first: the table stays bounded however many tokens are presented.
      if (this.verified.size >= VERIFIED_MAX) this.verified.delete(this.verified.keys().next().value!);
      this.verified.set(token, { account, exp });
      return account;
    } catch {
      return undefined;
    }
  }
}
