import { firstScreenPreload } from './build-web';

// The page's own script that fetches the first screen's chunks beside the entry: it must pick the chunks
// of the start the entry will decide, with their parts, and never stop the page.

const TABLE = {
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

function run(stored: Record<string, string> | 'throws', table: unknown = TABLE): string[] {
  const links: string[] = [];
  const document = {
    getElementById: (id: string) =>
      id === 'xyf-chunk-parts' ? { textContent: JSON.stringify(table) } : null,
    createElement: () => ({}) as { href?: string },
    head: {
      appendChild: (l: { rel: string; as: string; href: string }) => links.push(`${l.rel}:${l.as}:${l.href}`),
    },
  };
  const localStorage = {
    getItem: (k: string) => {
      if (stored === 'throws') throw new Error('storage denied');
      return stored[k] ?? null;
    },
  };
  new Function('document', 'localStorage', firstScreenPreload())(document, localStorage);
  return links.map((l) => l.replace(/^preload:script:\/js\//, ''));
}

describe('the first screen fetched with the page', () => {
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

  it('fetches nothing, and throws nothing, without storage or a table', () => {
    expect(run('throws')).toEqual([]);
    expect(run({}, null)).toEqual([]);
  });
});
