import { SignJWT, jwtVerify } from 'jose';

/** Claims the app reads from the token payload: head image, nickname, user id, teaching age, title name. */
export interface TokenClaims {
  h: string;
  n: string;
  u: number;
  t: string;
  tn: string;
}

export class TokenService {
  private key: Uint8Array;
  constructor(
    secret: string,
    private days: number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  async sign(claims: TokenClaims): Promise<string> {
    return new SignJWT({ ...claims })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt()
      .setExpirationTime(`${this.days}d`)
      .sign(this.key);
  }

  /** The user id of a valid, unexpired token; undefined otherwise. */
  async verify(token: string): Promise<number | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      const u = payload.u;
      return typeof u === 'number' && Number.isSafeInteger(u) ? u : undefined;
    } catch {
      return undefined;
    }
  }
}
