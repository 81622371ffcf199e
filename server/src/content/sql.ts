import type { Statement } from 'better-sqlite3';

import type { DB } from '../db';

const cache = new WeakMap<DB, Map<string, Statement>>();

let recorder: ((sql: string) => void) | undefined;
/** Hears the text of every query run (the query-plan checks use it); undefined stops listening. */
export function recordQueries(fn: ((sql: string) => void) | undefined): void {
  recorder = fn;
}

/** True while every query is being noted (the reads are then computed afresh, never taken from a cache). */
export const recordingQueries = () => recorder !== undefined;

/** A prepared statement, prepared once per database. */
export function q(db: DB, sql: string): Statement {
  if (recorder) recorder(sql);
  let m = cache.get(db);
  if (!m) {
    m = new Map();
    cache.set(db, m);
  }
  let s = m.get(sql);
  if (!s) {
    s = db.prepare(sql);
    m.set(sql, s);
  }
  return s;
}

export const get = <T>(db: DB, sql: string, ...params: unknown[]) =>
  q(db, sql).get(...params) as T | undefined;
export const all = <T>(db: DB, sql: string, ...params: unknown[]) => q(db, sql).all(...params) as T[];
export const run = (db: DB, sql: string, ...params: unknown[]) => q(db, sql).run(...params);
