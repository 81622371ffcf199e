import crypto from 'node:crypto';

// Salted scrypt; the parameters travel with the hash so they can be raised later.
const N = 16384;
const R = 8;
const P = 1;
const KEYLEN = 32;

/** Hash for users.password_hash: "scrypt$N$r$p$salt$hash" (base64 parts). */
export function hashPassword(plain: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(plain, salt, KEYLEN, { N, r: R, p: P });
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(plain: string, stored: string): boolean {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4] ?? '', 'base64');
  const expected = Buffer.from(parts[5] ?? '', 'base64');
  if (!n || !r || !p || expected.length === 0) return false;
  try {
    const got = crypto.scryptSync(plain, salt, expected.length, { N: n, r, p, maxmem: 64 * 1024 * 1024 });
    return crypto.timingSafeEqual(got, expected);
  } catch {
    return false;
  }
}

/** 6 to 16 ASCII letters and digits, at least one of each (the app's password rule). */
export const isGoodPassword = (s: string) => /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,16}$/.test(s);
export const isMobile = (s: string) => /^1\d{10}$/.test(s);
