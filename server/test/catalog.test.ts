// Every operation the app's endpoint catalog sends must exist here with the same method and path.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import ts from 'typescript';

import { allRoutes } from '../src/routes';
import { makeUser } from './content-fixture';
import { type TestServer, call, startTestServer } from './helpers';

interface CatalogOp {
  name: string;
  method: string;
  path: string;
  params: readonly string[];
}

// The catalog module imports the request layer only for its method names; it is loaded here on its own
// (transpiled, with that one import stubbed) so the check reads the very table the app is built from.
function loadCatalog(): CatalogOp[] {
  const file = path.resolve(__dirname, '../../src/service/api/catalog.ts');
  const js = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  const Method = { GET: 'get', POST: 'post', PUT: 'put', PATCH: 'PATCH', DELETE: 'delete', HEAD: 'head' };
  const stub = (id: string) => {
    if (id === '../request') return { Method };
    throw new Error(`catalog imports ${id}: extend the stub`);
  };
  const mod = { exports: {} as Record<string, unknown> };
  new Function('require', 'exports', 'module', js)(stub, mod.exports, mod);
  const catalog = mod.exports.catalog as Record<
    string,
    Record<string, { method: string; path: string; params: string[] }>
  >;
  return Object.entries(catalog).flatMap(([group, ops]) =>
    Object.entries(ops).map(([op, d]) => ({
      name: `${group}.${op}`,
      method: d.method.toUpperCase(),
      path: d.path,
      params: d.params,
    })),
  );
}

describe('app catalog against the server', () => {
  const ops = loadCatalog();
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startTestServer();
    token = (await makeUser(s, '核对老师')).token;
  });
  after(() => s.close());

  it('reads the whole catalog', () => {
    // A loader that silently found nothing would make the checks below pass vacuously.
    assert.ok(ops.some((o) => o.path === 'Account/Login' && o.method === 'POST'));
    assert.ok(ops.some((o) => o.path === 'NoticeAnswer/ReadAll'));
  });

  it('has a route with the same method for every operation', () => {
    const routes = new Set(allRoutes.map((r) => `${r.method} ${r.path}`));
    const missing = ops.filter((o) => !routes.has(`${o.method} ${o.path}`)).map((o) => o.name);
    assert.deepEqual(missing, []);
  });

  it('answers every operation with an envelope (signed in, every parameter sent), never 404 or 500', async () => {
    const bad: string[] = [];
    for (const o of ops) {
      // Plausible values of the wire types: ids and codes as numbers, texts elsewhere.
      const data: Record<string, unknown> = {};
      for (const p of o.params)
        data[p] = /Id$|Code$|^pageIndex$|^pageSize$|^type$|^order$|^number$/.test(p) ? 1 : 'x';
      const r = await call(s, o.method, o.path, o.params.length ? data : undefined, token);
      const b = r.body;
      const envelope =
        b && typeof b === 'object' && typeof b.resultCode === 'number' && typeof b.resultMessage === 'string';
      if (r.status === 404 || r.status >= 500 || !envelope)
        bad.push(`${o.name}: HTTP ${r.status} ${JSON.stringify(b)}`);
    }
    assert.deepEqual(bad, []);
  });
});
