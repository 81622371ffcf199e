import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { PartTable } from '../src/app/chunkTable';
import {
  eagerEntryFactories,
  exportEnv,
  firstScreenPreload,
  inputHash,
  joinRuntime,
  wrapFactories,
} from './build-web';

// The page's own script that fetches the first screen's chunks beside the entry: it must pick the chunks
// of the start the entry will decide, with their parts, and never stop the page.

const TABLE: PartTable = {
  dir: '/js/',
  parts: ['p0.js', 'p1.js', 'p2.js'],
  needs: {
    'StatementForcePage-aa.js': [0],
    'LoginPage-bb.js': [1],
    'AppShell-cc.js': [0, 2],
    'PagesStack-dd.js': [2],
    'TabsStack-ee.js': [],
    'HomePage-ff.js': [2],
    'RegisterPage-99.js': [1],
  },
};

/**
 * Returns the hrefs the script asked for, in order and without the `/js/` folder. `'throws'` makes
 * every storage read fail.
 */
function run(stored: Record<string, string> | 'throws', table: PartTable = TABLE): string[] {
  const links: string[] = [];
  const document = {
    createElement: () => ({}) as { href?: string },
    head: {
      // The rel and as values go into the string so that the prefix stripped below matches only a
      // script preload; any other link would keep its prefix and fail the comparison.
      appendChild: (l: { rel: string; as: string; href: string }) => links.push(`${l.rel}:${l.as}:${l.href}`),
    },
  };
  const localStorage = {
    getItem: (k: string) => {
      if (stored === 'throws') throw new Error('storage denied');
      return stored[k] ?? null;
    },
  };
  // The parameters shadow any globals of the same names. No copies are passed, so the script stops
  // after its links and never reaches the drawing code, which would need `window`.
  new Function('document', 'localStorage', firstScreenPreload(table))(document, localStorage);
  return links.map((l) => l.replace(/^preload:script:\/js\//, ''));
}

describe('the first screen fetched with the page', () => {
  // Blank values count as absent because the script trims what it reads. In the signed-in case
  // AppShell brings p0 and p2, so PagesStack and HomePage, which also need p2, add only
  // themselves.
  it.each([
    ['first start', {}, ['p0.js', 'StatementForcePage-aa.js']],
    ['a blank first-open mark', { _nfo_: ' ' }, ['p0.js', 'StatementForcePage-aa.js']],
    ['signed out', { _nfo_: '1700000000000' }, ['p1.js', 'LoginPage-bb.js']],
    ['a blank token', { _nfo_: '1700000000000', _tkn_: '' }, ['p1.js', 'LoginPage-bb.js']],
    [
      'signed in (each part once)',
      { _nfo_: '1700000000000', _tkn_: 'a.b.c' },
      ['p0.js', 'p2.js', 'AppShell-cc.js', 'PagesStack-dd.js', 'TabsStack-ee.js', 'HomePage-ff.js'],
    ],
  ])('%s', (_, stored, expected) => {
    expect(run(stored)).toEqual(expected);
  });

  it('fetches a chunk written joined with its shared code as that one file', () => {
    const table = {
      ...TABLE,
      needs: { ...TABLE.needs, 'LoginPage-bb.js': [] },
      joined: { 'LoginPage-bb.js': 'LoginPage-b2.js' },
    };
    // A joined file already holds its shared code, so it replaces both the chunk and its parts in
    // the list.
    expect(run({ _nfo_: '1700000000000' }, table)).toEqual(['LoginPage-b2.js']);
    expect(run({}, table)).toEqual(['p0.js', 'StatementForcePage-aa.js']);
  });

  it('takes a file for a chunk only by its hashed .js name', () => {
    // Written out as text, the pattern must keep its escaped dot.
    const table = { ...TABLE, needs: { ...TABLE.needs, 'LoginPage-bb_js': [2] } };
    // Were `LoginPage-bb_js` taken for a sign-in chunk, p2.js and that file would be listed too.
    expect(run({ _nfo_: '1700000000000' }, table)).toEqual(['p1.js', 'LoginPage-bb.js']);
  });

  it('fetches nothing, and throws nothing, without storage or a chunk for the start', () => {
    // The first read throws inside the script's own try, before any link is made.
    expect(run('throws')).toEqual([]);
    expect(run({}, { ...TABLE, needs: { 'LoginPage-bb.js': [1] } })).toEqual([]);
  });

  it('keeps the page whole whatever the file names hold', () => {
    // A literal closing tag in the table would end the inline script early. Each `<` is written as
    // a unicode escape, which JavaScript reads back as `<`, so the fetched addresses stay the
    // same.
    const table = { ...TABLE, dir: '/js/</script><b>/' };
    const script = firstScreenPreload(table);
    expect(script).not.toContain('</script>');
    expect(run({ _nfo_: '1700000000000' }, table)).toEqual([
      '</script><b>/p1.js',
      '</script><b>/LoginPage-bb.js',
    ]);
  });
});

describe('the runtime joined into the entry', () => {
  let dir: string;
  const js = '/_expo/static/js/web/';
  // The entry tag comes last and has the exact attribute order the build's patterns look for.
  const page = (scripts: string) =>
    `<html><head></head><body><div id="root"></div>${scripts}<script src="${js}index-e1.js" defer></script></body></html>`;
  // Each test needs a fresh folder, since joining deletes the runtime and entry files it read.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'xyf-join-'));
    mkdirSync(join(dir, js), { recursive: true });
    writeFileSync(join(dir, js, '__expo-metro-runtime-a1.js'), 'var __d=function(){};\n');
    writeFileSync(join(dir, js, 'index-e1.js'), '__d(function(){},0,[]);\n__r(0);\n');
    writeFileSync(join(dir, js, 'LoginPage-c1.js'), '__d(function(){},5,[]);\n');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('loads one script, the runtime first, under a name of its own, and leaves the rest alone', () => {
    const between = '<script type="application/json" id="xyf-chunk-parts">{}</script>';
    writeFileSync(
      join(dir, 'index.html'),
      page(`<script src="${js}__expo-metro-runtime-a1.js" defer></script>${between}`),
    );
    const url = joinRuntime(dir);
    // The 32 hex digits are the MD5 of the joined text, so the name changes whenever the content
    // does.
    expect(url).toMatch(/^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).toBe(page(between).replace(`${js}index-e1.js`, url!));
    // The runtime's trailing newline is trimmed and one is put back, so no blank line appears
    // between the two.
    expect(readFileSync(join(dir, url!), 'utf8')).toBe(
      'var __d=function(){};\n__d(function(){},0,[]);\n__r(0);\n',
    );
    expect(readdirSync(join(dir, js)).sort()).toEqual(['LoginPage-c1.js', url!.slice(js.length)].sort());
  });

  it('compiles the entry factories, and only those, with the script', () => {
    writeFileSync(
      join(dir, 'index.html'),
      page(`<script src="${js}__expo-metro-runtime-a1.js" defer></script>`),
    );
    // The entry is rewritten under its old name, so this has to run before the join, which hashes
    // the content and removes that file.
    expect(eagerEntryFactories(dir)).toBe(`${js}index-e1.js`);
    const url = joinRuntime(dir);
    expect(readFileSync(join(dir, url!), 'utf8')).toBe(
      'var __d=function(){};\n__d((function(){}),0,[]);\n__r(0);\n',
    );
    expect(readFileSync(join(dir, js, 'LoginPage-c1.js'), 'utf8')).toBe('__d(function(){},5,[]);\n');
  });

  it('changes nothing in a page without a runtime script of its own', () => {
    writeFileSync(join(dir, 'index.html'), page(''));
    // Joining needs both the runtime and the entry tag in the same page; here only the entry tag
    // is present, so all three files stay.
    expect(joinRuntime(dir)).toBeNull();
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(page(''));
    expect(readdirSync(join(dir, js))).toHaveLength(3);
  });
});

describe('module factories compiled with their script', () => {
  // A module's factory in parentheses, and nothing else changed.
  it.each([
    ['a definition', '__d(function(g,r){var a=1},7,[1,2]);', '__d((function(g,r){var a=1}),7,[1,2]);'],
    [
      'a definition with a name and a nested function expression',
      '__d(function(g){g.f=function(){return"__d(function"}},8,[],"x.js");',
      '__d((function(g){g.f=function(){return"__d(function"}}),8,[],"x.js");',
    ],
    ['one already in parentheses', '__d((function(){}),9,[]);', '__d((function(){}),9,[]);'],
    ['an arrow factory', '__d(()=>{},9,[]);', '__d(()=>{},9,[]);'],
    [
      'the runtime and the start',
      '!(function(e){e.__d=function(){}})(this);\n__r(0);',
      '!(function(e){e.__d=function(){}})(this);\n__r(0);',
    ],
    ['another call', 'f(function(){},1,[]);', 'f(function(){},1,[]);'],
  ])('%s', (_, code, expected) => {
    // Only top-level `__d` calls whose first argument is a bare function expression change. The
    // code is parsed rather than searched, so the `__d(function` inside a string is left alone.
    expect(wrapFactories(code)).toBe(expected);
  });

  it('defines the same modules, which run as before', () => {
    const code = [
      '__d(function(g,r,i,a,m,e){e.v=r(2).w+1},1,[]);',
      '__d(function(g,r,i,a,m,e){e.w=41},2,[]);',
      '__r(1);',
    ].join('\n');
    // A minimal module runtime: `__d` stores factories by id, and `__r` runs one on first request
    // and caches its exports.
    const run = (text: string) => {
      const factories = new Map<number, (...args: unknown[]) => void>();
      const cache = new Map<number, Record<string, number>>();
      const req = (id: number): Record<string, number> => {
        if (!cache.has(id)) {
          const exports = {};
          // Cached before the factory runs, so a module required again while still running gets
          // its unfinished exports instead of starting over.
          cache.set(id, exports);
          // The positions matter: the test modules take require as their second argument and
          // exports as their sixth.
          factories.get(id)!(undefined, req, undefined, undefined, {}, exports);
        }
        return cache.get(id)!;
      };
      new Function('__d', '__r', text)(
        (f: (...args: unknown[]) => void, id: number) => factories.set(id, f),
        req,
      );
      return cache.get(1);
    };
    const wrapped = wrapFactories(code);
    // Without this, a wrapper that did nothing would pass the comparison below.
    expect(wrapped).not.toBe(code);
    expect(run(wrapped)).toEqual(run(code));
    // Module 2 sets w to 41, and module 1 adds 1 to it.
    expect(run(wrapped)).toEqual({ v: 42 });
  });
});

describe('the build stamp', () => {
  it('tells a tree-shaken export from an unshaken one and from one stamped before the flags existed', () => {
    const settings = { EXPO_PUBLIC_API_PORT: '4111' };
    // The sources are the same for all three, so only the settings text differs: flags absent, `0`
    // and `1`.
    const stamps = [
      inputHash(settings),
      inputHash({ ...settings, ...exportEnv(false) }),
      inputHash({ ...settings, ...exportEnv(true) }),
    ];
    expect(new Set(stamps).size).toBe(3);
    // Equal settings must give an equal stamp, or an unchanged app would be exported every time.
    expect(inputHash({ ...settings, ...exportEnv(true) })).toBe(stamps[2]);
  });
});
