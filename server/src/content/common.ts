import type { DB } from '../db';
import { type Args, int, optInt, optStr } from '../lib/args';
import { ok } from '../lib/envelope';
import { badInput, forbidden } from '../lib/errors';
import type { RouteDef } from '../lib/router';
import { codeName, isCode } from './dict';
import { get } from './sql';

export const now = () => Date.now();

/** Longest video length the editors may report, in whole seconds (a day). */
export const MAX_VIDEO_SECONDS = 24 * 3600;

/** Id ranges of content: the message centre and the records tell the kind from the id alone. */
export const COURSE_BASE = 100_000_000;
export const SHARE_BASE = 200_000_000;
export const FORUM_BASE = 300_000_000;
export const idKind = (id: number): 'course' | 'share' | 'forum' | 'other' =>
  id >= FORUM_BASE && id < 400_000_000
    ? 'forum'
    : id >= SHARE_BASE && id < FORUM_BASE
      ? 'share'
      : id >= COURSE_BASE && id < SHARE_BASE
        ? 'course'
        : 'other';

// spaces may sit inside an object name (a file named after its uploader); quotes and angle brackets may not
const URL_RE = /^https?:\/\/[^\s"'<>|]+(?: +[^\s"'<>|]+)*$/i;

/** An uploaded object's URL; only http(s), so nothing else ever reaches a page or a player. */
export function optUrl(args: Args, name: string, label: string): string {
  const s = (optStr(args, name, 1000) ?? '').trim();
  if (s && !URL_RE.test(s)) throw badInput(`${label}地址无效`);
  return s;
}

/** Picture URLs joined by "|", at most `max`. */
export function imgList(args: Args, name: string, max = 20): string {
  const s = (optStr(args, name, 25_000) ?? '').trim();
  if (!s) return '';
  const urls = s.split('|').map((u) => u.trim());
  if (urls.length > max) throw badInput(`图片最多${max}张`);
  for (const u of urls) if (!URL_RE.test(u)) throw badInput('图片地址无效');
  return urls.join('|');
}

/** Required text: trimmed for the check, kept as typed. */
export function text(args: Args, name: string, label: string, max: number): string {
  const s = optStr(args, name, 100_000) ?? '';
  if (!s.trim()) throw badInput(`${label}不能为空`);
  if (s.length > max) throw badInput(`${label}不能超过${max}个字`);
  return s.trim();
}

export function optText(args: Args, name: string, label: string, max: number): string {
  const s = optStr(args, name, 100_000) ?? '';
  if (s.length > max) throw badInput(`${label}不能超过${max}个字`);
  return s.trim();
}

export interface Textbook {
  stageCode: number;
  gradeCode: number;
  subjectCode: number;
  versionCode: number;
}

/** The four textbook codes; each 0 or a dictionary code; `required` asks for stage, grade and edition. */
export function textbook(args: Args, required: boolean): Textbook {
  const t = {
    stageCode: int(args, 'stageCode', 0),
    gradeCode: int(args, 'gradeCode', 0),
    subjectCode: int(args, 'subjectCode', 0),
    versionCode: int(args, 'versionCode', 0),
  };
  if (t.stageCode && !isCode('stage', t.stageCode)) throw badInput('学段无效');
  if (t.gradeCode && !isCode('grade', t.gradeCode)) throw badInput('年级无效');
  if (t.subjectCode && !isCode('subject', t.subjectCode)) throw badInput('学科无效');
  if (t.versionCode && !isCode('version', t.versionCode)) throw badInput('教材版本无效');
  if (required && (!t.stageCode || !t.gradeCode || !t.versionCode)) throw badInput('请选择课本');
  return t;
}

/** Optional textbook filters of a list; unknown codes simply match nothing. */
export function textbookFilter(args: Args): Partial<Textbook> {
  const f: Partial<Textbook> = {};
  for (const k of ['stageCode', 'gradeCode', 'subjectCode', 'versionCode'] as const) {
    const v = optInt(args, k);
    if (v) f[k] = v;
  }
  return f;
}

export interface TextbookRow {
  stage_code: number;
  grade_code: number;
  subject_code: number;
  version_code: number;
}

export const textbookNames = (r: TextbookRow) => ({
  stageCode: r.stage_code,
  gradeCode: r.grade_code,
  subjectCode: r.subject_code,
  versionCode: r.version_code,
  stageName: codeName('stage', r.stage_code),
  gradeName: codeName('grade', r.grade_code),
  subjectName: codeName('subject', r.subject_code),
  versionName: codeName('version', r.version_code),
});

/** What the signed-in user did to a piece of content; all false when signed out. */
export function viewerFlags(db: DB, viewer: number | undefined, relationId: number, ownerId: number) {
  if (viewer === undefined) return { isLike: false, isCollect: false, isDownload: false, isFollow: false };
  // Three exact probes of the unique (kind, user, content) index: a user with a long footprint costs no more.
  const r = get<{ l: number; c: number; d: number; f: number }>(
    db,
    `SELECT EXISTS (SELECT 1 FROM records WHERE kind = 'like' AND user_id = ? AND relation_id = ?) AS l,
       EXISTS (SELECT 1 FROM records WHERE kind = 'collect' AND user_id = ? AND relation_id = ?) AS c,
       EXISTS (SELECT 1 FROM records WHERE kind = 'download' AND user_id = ? AND relation_id = ?) AS d,
       EXISTS (SELECT 1 FROM follows WHERE user_id = ? AND follow_user_id = ?) AS f`,
    viewer,
    relationId,
    viewer,
    relationId,
    viewer,
    relationId,
    viewer,
    ownerId,
  )!;
  // one does not follow oneself
  if (viewer === ownerId) r.f = 0;
  return { isLike: r.l === 1, isCollect: r.c === 1, isDownload: r.d === 1, isFollow: r.f === 1 };
}

/** Runs fn in one transaction (every write of a handler is all or nothing). */
export const tx = <T>(db: DB, fn: () => T): T => db.transaction(fn)();

/** WHERE clauses and their parameters, built up filter by filter. */
export class Where {
  private parts: string[] = [];
  readonly params: unknown[] = [];
  add(clause: string, value: unknown): this {
    this.parts.push(clause);
    this.params.push(value);
    return this;
  }
  get empty(): boolean {
    return this.parts.length === 0;
  }
  toString(): string {
    return this.parts.length ? `WHERE ${this.parts.join(' AND ')}` : '';
  }
}

/**
 * The DELETE row of a kind of content: the entry named by `idArg` (`find` refuses an unknown one) is removed
 * by `remove`, in one transaction, when the caller is its author; anyone else gets `refusal`.
 */
export function deleteRoute<R extends { id: number; user_id: number }>(
  path: string,
  idArg: string,
  find: (db: DB, id: number) => R,
  refusal: string,
  remove: (db: DB, r: R) => void,
): RouteDef {
  return {
    method: 'DELETE',
    path,
    auth: 'required',
    handler: ({ args, userId }, { db }) => {
      const r = find(db, int(args, idArg));
      if (r.user_id !== userId) throw forbidden(refusal);
      tx(db, () => remove(db, r));
      return ok(undefined, '删除成功');
    },
  };
}
