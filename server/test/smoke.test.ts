import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type TestServer, call, startTestServer } from './helpers';

describe('server', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  it('answers an envelope for an unknown operation', async () => {
    const r = await call(s, 'GET', 'Nope/Nothing');
    assert.equal(r.status, 404);
    assert.equal(r.body.resultCode, 0);
  });
});
