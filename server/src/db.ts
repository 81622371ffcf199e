import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type DB = Database.Database;

const MIGRATIONS = path.join(__dirname, 'migrations');

/** Opens the database (a file in dataDir, or in memory) and applies pending migrations in name order. */
export function openDb(dataDir: string): DB {
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    fs.mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, 'xueyifang.sqlite');
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Off while migrating: a migration may rebuild a table that others reference (dropping the old copy must
  // not cascade); every reference is checked before the database is used.
  db.pragma('foreign_keys = OFF');
  if (migrate(db) > 0) {
    const broken = db.pragma('foreign_key_check') as unknown[];
    if (broken.length > 0) throw new Error(`migrations left ${broken.length} dangling references`);
  }
  db.pragma('foreign_keys = ON');
  return db;
}

/** Applies the migrations not applied yet; answers how many ran. */
export function migrate(db: DB): number {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const done = new Set(
    (db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((r) => r.name),
  );
  const files = fs
    .readdirSync(MIGRATIONS)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  let ran = 0;
  for (const f of files) {
    if (done.has(f)) continue;
    ran++;
    const sql = fs.readFileSync(path.join(MIGRATIONS, f), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(f, Date.now());
    })();
  }
  return ran;
}
