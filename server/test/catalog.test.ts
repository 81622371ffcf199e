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

const sample = (name: string): unknown =>
  /Id$|Code$|Type$|^(pageIndex|pageSize|type|order|number|videoDuration)$/.test(name)
    ? 1
    : name === 'isGood'
      ? true
      : name === 'courseCommentItem'
        ? [{ itemCode: 1, itemName: '教学目标', score: 4, content: '目标清楚' }]
        : 'x';

describe('app catalog against the server', () => {
  const ops = loadCatalog();
  let s: TestServer;
  let token: string;
  // Parameter names each route's handler reads, recorded while the checks below call it.
  const reads = new Map<string, Set<string>>();
  for (const r of allRoutes) {
    const handler = r.handler;
    const seen = new Set<string>();
    reads.set(`${r.method} ${r.path}`, seen);
    r.handler = (input, ctx) => {
      const args = new Proxy(input.args, {
        get(target, name) {
          if (typeof name === 'string') seen.add(name);
          return target[name as string];
        },
      });
      return handler({ ...input, args }, ctx);
    };
  }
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
      // Plausible values of the wire types: ids, codes and counts as numbers, flags, lists, texts elsewhere.
      const data: Record<string, unknown> = {};
      for (const p of o.params) data[p] = sample(p);
      const r = await call(s, o.method, o.path, o.params.length ? data : undefined, token);
      const b = r.body;
      const envelope =
        b && typeof b === 'object' && typeof b.resultCode === 'number' && typeof b.resultMessage === 'string';
      if (r.status === 404 || r.status >= 500 || !envelope)
        bad.push(`${o.name}: HTTP ${r.status} ${JSON.stringify(b)}`);
    }
    assert.deepEqual(bad, []);
  });

  it('reads no parameter that the app does not send', () => {
    // Runs after the calls above: a name read here but absent from the catalog row never arrives.
    const extra = ops.flatMap((o) =>
      [...(reads.get(`${o.method} ${o.path}`) ?? [])]
        .filter((name) => !o.params.includes(name))
        .map((name) => `${o.name}: ${name}`),
    );
    assert.deepEqual(extra, []);
    assert.ok(reads.get('POST Account/Login')?.has('account'), 'reads are recorded');
  });
});
