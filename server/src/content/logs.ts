// The activity log behind the follow feed and the keyword index behind search, and what a deletion forgets.
import type { DB } from '../db';
import { get, run } from './sql';

export type OpType = 1 | 2 | 3 | 4 | 5 | 6;

export function logActivity(
  db: DB,
  userId: number,
  opType: OpType,
  targetId: number,
  refId = 0,
  at = Date.now(),
) {
  run(
    db,
    'INSERT INTO activities (user_id, op_type, target_id, ref_id, created_at) VALUES (?, ?, ?, ?, ?)',
    userId,
    opType,
    targetId,
    refId,
    at,
  );
}

/** Forgets what was done to a piece of content that is gone (and to its critiques or answers). */
export function dropActivities(db: DB, targetId: number) {
  run(db, 'DELETE FROM activities WHERE target_id = ?', targetId);
}

/** Forgets a piece of content that is gone: its likes, collections and downloads, its activity and its search entry. */
export function forgetContent(db: DB, id: number) {
  run(db, 'DELETE FROM records WHERE relation_id = ?', id);
  dropActivities(db, id);
  unindexContent(db, id);
}

export function dropActivityRef(db: DB, refId: number) {
  run(db, 'DELETE FROM activities WHERE ref_id = ?', refId);
}

// CJK characters (and kana, hangul) become one token each, so a phrase of them matches any substring.
const SPLIT_RE = /([\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\u3040-\u30ff\uac00-\ud7af])/g;

export const searchTokens = (s: string): string[] =>
  s
    .replace(SPLIT_RE, ' $1 ')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

const tokenText = (s: string) => searchTokens(s).join(' ');

/** kind: 1 video, 3 question, 5 resource (with its typeCode), 6 post. An edit keeps the document's place. */
export function indexContent(
  db: DB,
  id: number,
  kind: 1 | 3 | 5 | 6,
  title: string,
  body: string,
  typeCode = 0,
) {
  const old = get<{ doc_id: number }>(db, 'SELECT doc_id FROM search_refs WHERE content_id = ?', id);
  const kindText = kind === 5 ? `k5 t${typeCode}` : `k${kind}`;
  if (old) {
    run(db, 'DELETE FROM search_docs WHERE rowid = ?', old.doc_id);
    run(
      db,
      'INSERT INTO search_docs (rowid, content_id, kind, title, body) VALUES (?, ?, ?, ?, ?)',
      old.doc_id,
      id,
      kindText,
      tokenText(title),
      tokenText(body),
    );
    return;
  }
  const docId = Number(
    run(
      db,
      'INSERT INTO search_docs (content_id, kind, title, body) VALUES (?, ?, ?, ?)',
      id,
      kindText,
      tokenText(title),
      tokenText(body),
    ).lastInsertRowid,
  );
  run(db, 'INSERT INTO search_refs (content_id, doc_id) VALUES (?, ?)', id, docId);
}

export function unindexContent(db: DB, id: number) {
  const old = get<{ doc_id: number }>(db, 'SELECT doc_id FROM search_refs WHERE content_id = ?', id);
  if (!old) return;
  run(db, 'DELETE FROM search_docs WHERE rowid = ?', old.doc_id);
  run(db, 'DELETE FROM search_refs WHERE content_id = ?', id);
}

/** The MATCH expression for a keyword and the kind filters; the keyword's tokens must appear in a row. */
export function searchMatch(key: string, opType?: number, typeCode?: number): string {
  const kinds =
    opType === 5 && typeCode
      ? `(kind : "k5" AND kind : "t${typeCode}")`
      : opType === 1 || opType === 2
        ? 'kind : "k1"'
        : opType === 3 || opType === 4
          ? 'kind : "k3"'
          : opType === 5
            ? 'kind : "k5"'
            : opType === 6
              ? 'kind : "k6"'
              : '(kind : "k1" OR kind : "k3" OR kind : "k5" OR kind : "k6")';
  const tokens = searchTokens(key);
  if (tokens.length === 0) return kinds;
  return `${kinds} AND ({title body} : "${tokens.join(' ')}")`;
}
