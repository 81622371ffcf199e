import type { Settings } from './config';
import type { DB } from './db';
import type { TokenService } from './lib/auth';

/** What every handler gets: the database, the settings and the token service. */
export interface Ctx {
  db: DB;
  settings: Settings;
  tokens: TokenService;
  /** Folder where uploaded objects are stored (inside dataDir, or a temp folder in memory mode). */
  objectsDir: string;
  userExists(userId: number): boolean;
  log(line: string): void;
}
