import type * as SharedChunk from '../sharedChunk.web';

// The page's chunk loader as the entry leaves it: a chunk comes after the shared parts it needs, and a
// chunk the build wrote joined with its shared code comes as that one file.

const KEY = '__loadBundleAsync';
const g = globalThis as Record<string, unknown>;

const TABLE = {
  dir: '/js/',
  parts: ['p0.js', 'p1.js'],
  needs: { 'LoginPage-bb.js': [], 'AppShell-cc.js': [0, 1], 'TabsStack-ee.js': [] },
  joined: { 'LoginPage-bb.js': 'LoginPage-b2.js' },
};

function withTable(table: unknown): { loaded: string[]; mod: typeof SharedChunk } {
  document.body.innerHTML = `<script type="application/json" id="xyf-chunk-parts">${JSON.stringify(table)}</script>`;
  const loaded: string[] = [];
  g[KEY] = (path: string) => {
    loaded.push(path);
    return Promise.resolve();
  };
  let mod!: typeof SharedChunk;
  jest.isolateModules(() => {
    mod = require('../sharedChunk.web') as typeof SharedChunk;
  });
  return { loaded, mod };
}

describe('chunks fetched with what they need', () => {
  afterEach(() => {
    delete g[KEY];
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it.each([
    ['a joined chunk, as its one file', '/js/LoginPage-bb.js', ['/js/LoginPage-b2.js']],
    ['a chunk after its parts', '/js/AppShell-cc.js', ['/js/p0.js', '/js/p1.js', '/js/AppShell-cc.js']],
    ['a chunk that needs nothing', '/js/TabsStack-ee.js', ['/js/TabsStack-ee.js']],
    ['a chunk not in the table', '/js/Other-ff.js', ['/js/Other-ff.js']],
  ])('%s', async (_, path, expected) => {
    const { loaded } = withTable(TABLE);
    await (g[KEY] as (p: string) => Promise<void>)(path);
    expect(loaded).toEqual(expected);
  });

  it('prefetches a joined chunk by its name as its one file', async () => {
    const { loaded, mod } = withTable(TABLE);
    mod.prefetchChunks(['LoginPage']);
    await Promise.resolve();
    expect(loaded).toEqual(['/js/LoginPage-b2.js']);
  });

  it('loads as before from a table without joined files, and ignores a broken entry', async () => {
    const { joined: _, ...plain } = TABLE;
    for (const table of [plain, { ...plain, joined: { 'LoginPage-bb.js': 7 } }]) {
      const { loaded } = withTable(table);
      await (g[KEY] as (p: string) => Promise<void>)('/js/LoginPage-bb.js');
      expect(loaded).toEqual(['/js/LoginPage-bb.js']);
    }
  });
});
