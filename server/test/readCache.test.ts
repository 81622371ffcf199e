// Kept replies of list and detail reads: served again only while the database is exactly as it was.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { CACHED_READS, allRoutes } from '../src/routes';
import { type TUser, makeUser, okCall, publishVideo } from './content-fixture';
import { type TestServer, call, startTestServer } from './helpers';

// How often the detail handler really ran.
let detailRuns = 0;
const detail = allRoutes.find((r) => r.path === 'Course/GetDetail')!;
const handler = detail.handler;
detail.handler = (input, ctx) => {
  detailRuns++;
  return handler(input, ctx);
};

describe('kept replies of reads', () => {
  let s: TestServer;
  let dir: string;
  let a: TUser;
  let b: TUser;
  let courseId: number;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'xyf-cache-'));
    s = await startTestServer({ dataDir: dir });
    a = await makeUser(s, '甲老师');
    b = await makeUser(s, '乙老师');
    courseId = await publishVideo(s, a, { title: '原来的标题' });
  });
  after(async () => {
    await s.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const title = async (u?: TUser) => (await okCall(s, 'GET', 'Course/GetDetail', { courseId }, u)).info.title;

  it('answers a repeated read without running it again, with the same bytes and type', async () => {
    const runs = detailRuns;
    const first = await fetch(`${s.urls.api}Course/GetDetail?courseId=${courseId}`);
    const again = await fetch(`${s.urls.api}Course/GetDetail?courseId=${courseId}`);
    assert.equal(detailRuns - runs, 1);
    assert.equal(await again.text(), await first.text());
    assert.equal(again.headers.get('content-type'), first.headers.get('content-type'));
  });

  it('drops kept replies at any write: through the API, straight into the database, or by another connection', async () => {
    assert.equal(await title(), '原来的标题');
    await okCall(
      s,
      'POST',
      'Course/PublishCourse',
      {
        ...(await okCall(s, 'GET', 'Course/GetEditInfo', { courseId }, a)).info,
        title: '改过的标题',
      },
      a,
    );
    assert.equal(await title(), '改过的标题');
    s.ctx.db.prepare("UPDATE courses SET title = '直接改的' WHERE id = ?").run(courseId);
    assert.equal(await title(), '直接改的');
    const other = new Database(path.join(dir, 'xueyifang.sqlite'));
    try {
      other.prepare("UPDATE courses SET title = '别处改的' WHERE id = ?").run(courseId);
    } finally {
      other.close();
    }
    assert.equal(await title(), '别处改的');
    // a nickname lives in every card's packed user text
    s.ctx.db.prepare("UPDATE users SET nick_name = '甲老师改名' WHERE id = ?").run(a.id);
    const info = (await okCall(s, 'GET', 'Course/GetDetail', { courseId })).info;
    assert.match(info.userInfo, /^甲老师改名\|/);
  });

  it('keeps only reads: every listed path is a GET route, and what answers from the clock or memory is not listed', () => {
    const gets = new Set(allRoutes.filter((r) => r.method === 'GET').map((r) => r.path));
    assert.deepEqual(
      [...CACHED_READS].filter((p) => !gets.has(p)),
      [],
    );
    for (const p of ['Geetest/Register', 'Oss/GetOssSecret', 'Dev/SmsCode', 'Dev/CaptchaAnswer'])
      assert.equal(CACHED_READS.has(p), false, p);
  });

  it('keeps a reply per viewer and per query', async () => {
    await okCall(s, 'POST', 'LikeRecord/Add', { relationId: courseId }, b);
    const liked = async (u?: TUser) =>
      (await okCall(s, 'GET', 'Course/GetDetail', { courseId }, u)).info.isLike;
    assert.deepEqual([await liked(b), await liked(a), await liked()], [true, false, false]);
    assert.deepEqual([await liked(b), await liked(a), await liked()], [true, false, false]);
    const page = (order: number) => okCall(s, 'GET', 'Course/GetPageList', { order, pageIndex: 1 });
    assert.equal((await page(1)).list.length, 1);
    const missing = await call(s, 'GET', 'Course/GetDetail', { courseId: courseId + 1 });
    assert.equal(missing.body.resultCode, -1);
  });
});
