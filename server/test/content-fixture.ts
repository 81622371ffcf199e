// Users made straight in the database (no SMS round trip) and shortcuts for the content operations.
import assert from 'node:assert/strict';

import { tokenFor } from '../src/accounts/users';
import { type TestServer, call, startTestServer } from './helpers';

export interface TUser {
  id: number;
  token: string;
  name: string;
}

/**
 * Starts in another range than newMobile in the account helpers and rises by one per user, so the
 * rows get different numbers.
 */
let mobile = 13900000000;

/**
 * Inserts a finished profile directly, with teaching age 5 and title 2010. The password hash is
 * the plain text "x", so such a user acts through the returned token and not by signing in with a
 * password.
 */
export async function makeUser(s: TestServer, name: string): Promise<TUser> {
  const db = s.ctx.db;
  const r = db
    .prepare(
      `INSERT INTO users (mobile, password_hash, nick_name, head_img, teach_age_code, teach_age_name, title_code, title_name, created_at)
       VALUES (?, 'x', ?, '', 5, '5年经验', 2010, '小学语文', ?)`,
    )
    .run(String(mobile++), name, Date.now());
  const id = Number(r.lastInsertRowid);
  // The token is made from the id alone, so the row has to be inserted first.
  const token = await tokenFor(s.ctx, id);
  return { id, token, name };
}

/** A fresh service and, made in it, one teacher for each name, in order. */
export async function startWithTeachers<N extends string[]>(
  ...names: N
): Promise<[TestServer, { [K in keyof N]: TUser }]> {
  const s = await startTestServer();
  const users: TUser[] = [];
  // Users are made one after another, not in parallel, so their ids rise in the order of the
  // names.
  for (const name of names) users.push(await makeUser(s, name));
  // The loop adds one user per name, so the array has the length the tuple type promises and
  // callers can destructure it.
  return [s, users as { [K in keyof N]: TUser }];
}

/**
 * Writes the follow row directly, without going through the Follow/Add operation.
 */
export const follow = (s: TestServer, who: TUser, whom: TUser) =>
  s.ctx.db
    .prepare('INSERT INTO follows (user_id, follow_user_id, created_at) VALUES (?, ?, ?)')
    .run(who.id, whom.id, Date.now());

export const img = (n: number) => `http://127.0.0.1:1/oss/jksp/p${n}.jpg`;
export const VIDEO = 'http://127.0.0.1:1/oss/jksp/v.mp4';

/**
 * A complete set of valid arguments. The overrides are spread last, so a test states just what it
 * changes. The imgPath value joins two picture addresses with "|".
 */
export const videoArgs = (over: Record<string, unknown> = {}) => ({
  courseId: 0,
  title: '《秋天的雨》第一课时',
  videoPath: VIDEO,
  coverPath: img(0),
  videoDuration: 65,
  imgPath: `${img(1)}|${img(2)}`,
  versionCode: 10,
  subjectCode: 10,
  stageCode: 20,
  gradeCode: 2031,
  ...over,
});

/** Calls and asserts success; answers the envelope. */
export async function okCall(
  s: TestServer,
  method: string,
  path: string,
  data: Record<string, unknown>,
  u?: TUser,
) {
  // Without a user the token is undefined and the call goes out unsigned.
  const r = await call(s, method, path, data, u?.token);
  assert.equal(r.status, 200, `${path}: HTTP ${r.status}`);
  // Refusals can arrive with HTTP 200, so the result code is checked separately and the server's
  // message is put into the failure text.
  assert.equal(r.body.resultCode, 1, `${path}: ${r.body.resultMessage}`);
  return r.body;
}

export async function publishVideo(
  s: TestServer,
  u: TUser,
  over: Record<string, unknown> = {},
): Promise<number> {
  const b = await okCall(s, 'POST', 'Course/PublishCourse', videoArgs(over), u);
  return b.info.courseId;
}

export async function publishForum(
  s: TestServer,
  u: TUser,
  over: Record<string, unknown> = {},
): Promise<number> {
  const b = await okCall(
    s,
    'POST',
    'Forum/Publish',
    {
      forumId: 0,
      moduleId: 0,
      typeCode: 3,
      title: '今天的公开课',
      content: '',
      linkUserId: 0,
      linkUserInfo: '',
      ...over,
    },
    u,
  );
  return b.info.forumId;
}

export const shareArgs = (over: Record<string, unknown> = {}) => ({
  shareId: 0,
  typeCode: 1,
  title: '三年级语文教案',
  content: '完整的教学设计',
  versionCode: 10,
  subjectCode: 10,
  stageCode: 20,
  gradeCode: 2031,
  fileTypeCode: 1,
  imgPath: img(3),
  ...over,
});

export async function publishShare(
  s: TestServer,
  u: TUser,
  over: Record<string, unknown> = {},
): Promise<number> {
  const b = await okCall(s, 'POST', 'Share/PublishShare', shareArgs(over), u);
  return b.info.shareId;
}

/**
 * Ordered by id, so a test can compare the notices in the order they were inserted. The cast is
 * not checked at run time and must follow the column list of the query.
 */
export const notices = (s: TestServer, u: TUser) =>
  s.ctx.db
    .prepare(
      'SELECT type_code, from_user_id, relation_id, module_id, parent_id, op_type, title FROM notices WHERE user_id = ? ORDER BY id',
    )
    .all(u.id) as {
    type_code: number;
    from_user_id: number;
    relation_id: number;
    module_id: number;
    parent_id: number;
    op_type: number;
    title: string;
  }[];
