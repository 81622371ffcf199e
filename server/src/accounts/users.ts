import { q } from '../content/sql';
import type { Ctx } from '../ctx';
import type { DB } from '../db';
import type { TokenClaims } from '../lib/auth';

export interface UserRow {
  id: number;
  mobile: string;
  password_hash: string;
  nick_name: string;
  head_img: string;
  teach_age_code: number | null;
  teach_age_name: string;
  title_code: number;
  title_name: string;
  introduce: string;
  description: string;
  created_at: number;
  /** Moves on when the password or the phone changes: older tokens stop naming the account. */
  token_version: number;
}

export function getUser(db: DB, id: number): UserRow | undefined {
  return q(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function getUserByMobile(db: DB, mobile: string): UserRow | undefined {
  return q(db, 'SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

export const isFull = (u: UserRow) =>
  u.nick_name.trim() !== '' && u.teach_age_code !== null && u.title_code !== 0;

/** The packed user text the app parses: nickname|id|avatar|teaching age|title. */
export const userInfoText = (
  u: Pick<UserRow, 'id' | 'nick_name' | 'head_img' | 'teach_age_name' | 'title_name'>,
) => [u.nick_name, String(u.id), u.head_img, u.teach_age_name, u.title_name].join('|');

/** The same packed text as an SQL expression over a users row alias (for list queries). */
export const userInfoSql = (alias: string) =>
  `(${alias}.nick_name || '|' || ${alias}.id || '|' || ${alias}.head_img || '|' || ${alias}.teach_age_name || '|' || ${alias}.title_name)`;

export const claimsOf = (u: UserRow): TokenClaims => ({
  h: u.head_img,
  n: u.nick_name,
  u: u.id,
  t: u.teach_age_name,
  tn: u.title_name,
  c: u.created_at,
  v: u.token_version,
});

export const issueToken = (ctx: Ctx, u: UserRow, seconds?: number) => ctx.tokens.sign(claimsOf(u), seconds);

/** A token for the account as it stands now (tests and tools sign in this way too). */
export function tokenFor(ctx: Ctx, userId: number): Promise<string> {
  const u = getUser(ctx.db, userId);
  if (!u) throw new Error(`no user ${userId}`);
  return issueToken(ctx, u);
}

/** Ends every token issued so far to the account. */
export function endTokens(db: DB, userId: number): void {
  q(db, 'UPDATE users SET token_version = token_version + 1 WHERE id = ?').run(userId);
}

/** The signed-in user's own profile record (UserInfo/GetInfo). */
export const profileOf = (u: UserRow) => ({
  userId: u.id,
  mobile: u.mobile,
  nickName: u.nick_name,
  headImg: u.head_img,
  // Left out until chosen: 0 is a real choice ("无工作经验").
  teachAgeCode: u.teach_age_code ?? undefined,
  teachAgeName: u.teach_age_name,
  titleCode: u.title_code,
  titleName: u.title_name,
  introduce: u.introduce,
  description: u.description,
  isFull: isFull(u),
});
