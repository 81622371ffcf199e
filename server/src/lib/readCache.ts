import type { Statement } from 'better-sqlite3';

import type { DB } from '../db';

/**
 * Replies of list and detail reads, kept while the database stays exactly as it was when they were made.
 * The state is the number of rows this connection has changed (SQLite's total_changes(), which every INSERT,
 * UPDATE and DELETE moves on, whoever runs it) and the data version (which moves on when another connection
 * commits). Any write therefore drops every kept reply; a reply is a pure function of the database, the
 * parameters and the viewer, so a kept one is byte for byte what the read would answer again.
 */
export class ReadCache {
  private entries = new Map<string, string>();
  private chars = 0;
  private at = '';
  private changes: Statement;
  private version: Statement;

  constructor(
    db: DB,
    /** Bound of the kept replies, in characters of JSON. */
    private maxChars = 32 * 1024 * 1024,
  ) {
    this.changes = db.prepare('SELECT total_changes()').pluck();
    this.version = db.prepare('PRAGMA data_version').pluck();
  }

  /** The database's state now; compare two to learn whether anything was written in between. */
  state(): string {
    return `${String(this.changes.get())}:${String(this.version.get())}`;
  }

  /** The kept reply for a key, when the database is still in the given state. */
  get(key: string, state: string): string | undefined {
    if (state !== this.at) {
      this.entries.clear();
      this.chars = 0;
      this.at = state;
      return undefined;
    }
    return this.entries.get(key);
  }

  /** Keeps a reply made in the given state, unless the database has moved on since (the read wrote). */
  set(key: string, state: string, json: string): void {
    if (state !== this.at || this.state() !== state || json.length > this.maxChars / 8) return;
    const old = this.entries.get(key);
    if (old !== undefined) this.chars -= old.length;
    this.entries.set(key, json);
    this.chars += json.length;
    // Oldest first, so a crawl over many pages cannot hold more than the bound.
    for (const [k, v] of this.entries) {
      if (this.chars <= this.maxChars) break;
      this.entries.delete(k);
      this.chars -= v.length;
    }
  }
}
