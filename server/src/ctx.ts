import type { CaptchaService } from './accounts/captcha';
import type { SmsService } from './accounts/sms';
import type { Settings } from './config';
import type { DB } from './db';
import type { TokenAccount, TokenService } from './lib/auth';
import type { ReadCache } from './lib/readCache';

/** What every handler gets: the database, the settings and the token service. */
export interface Ctx {
  db: DB;
  settings: Settings;
  tokens: TokenService;
  /** Folder where uploaded objects are stored (inside dataDir, or a temp folder in memory mode). */
  objectsDir: string;
  userExists(userId: number): boolean;
  /** The user a verified token still names (same account, same token version); undefined otherwise. */
  tokenHolder(claims: TokenAccount): number | undefined;
  log(line: string): void;
  /** Captcha challenges and passes (in memory: they live minutes). */
  captcha: CaptchaService;
  /** SMS codes (in memory, never stored). */
  sms: SmsService;
  /** Replies of list and detail reads while the database is unchanged; absent when switched off. */
  readCache?: ReadCache;
}
