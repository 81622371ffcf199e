/*
 * Requests each hot read path, captures the SQL it runs, and requires that SQLite's plan for each
 * statement shows no problem. The sample ids made in the setup fill the requests that hotPaths
 * builds; queriesOf collects what runs during its callback, and explain judges one statement at a
 * time. The last test feeds explain known bad and good queries, which gives an empty problem list
 * its meaning.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type SampleIds, explain, hotPaths, queriesOf } from '../src/content/hotPaths';
import {
  type TUser,
  follow,
  makeUser,
  okCall,
  publishForum,
  publishShare,
  publishVideo,
} from './content-fixture';
import { type TestServer, call, startTestServer } from './helpers';

describe('query plans of the hot read paths', () => {
  let s: TestServer;
  let u: TUser;
  let ids: SampleIds;
  before(async () => {
    s = await startTestServer();
    u = await makeUser(s, '甲老师');
    const v = await makeUser(s, '乙老师');
    follow(s, u, v);
    const talkInfoId = (await okCall(s, 'POST', 'TalkInfo/Add', { title: '课堂' }, v)).info;
    const courseId = await publishVideo(s, v);
    const forumId = await publishForum(s, v, { talkInfoId, title: '课堂教学' });
    await okCall(s, 'POST', 'Comment/Add', { parentId: forumId, content: '好' }, u);
    await publishForum(s, u, { typeCode: 1, moduleId: courseId, title: '问', linkUserId: v.id, talkInfoId });
    const shareId = await publishShare(s, v);
    // The question above was attached to the video through moduleId, so questionModuleId is the
    // course id.
    ids = { courseId, forumId, questionModuleId: courseId, shareId, talkInfoId, userId: v.id };
  });
  after(() => s.close());

  it('walks indexes on every list and detail query, never a whole big table', async () => {
    let checked = 0;
    for (const p of hotPaths(ids)) {
      const queries = await queriesOf(async () => {
        // A request that failed early could skip its main query and still pass the plan check, so
        // success is asserted first.
        const r = await call(s, 'GET', p.path, p.query, p.auth ? u.token : undefined);
        assert.equal(r.body.resultCode, 1, `${p.name}: ${r.body.resultMessage}`);
      });
      assert.ok(queries.length > 0, p.name);
      for (const sql of queries) {
        const plan = explain(s.ctx.db, sql);
        assert.deepEqual(plan.problems, [], `${p.name}\n${sql}\n${plan.lines.join('\n')}`);
        checked++;
      }
    }
    assert.ok(checked >= hotPaths(ids).length);
  });

  it('catches a full scan when there is one', () => {
    // The problem text names the table by its alias, hence m. Placeholders stay unfilled, as
    // explain takes only the SQL.
    assert.deepEqual(explain(s.ctx.db, 'SELECT * FROM comments m WHERE m.content = ?').problems, ['SCAN m']);
    assert.deepEqual(explain(s.ctx.db, 'SELECT id FROM forums WHERE title = ?').problems.length, 1);
    assert.deepEqual(explain(s.ctx.db, 'SELECT * FROM comments WHERE parent_id = ?').problems, []);
  });
});
