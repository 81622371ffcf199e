import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { splitCommonChunk } from './split-common';

// A module as the export writes it: factory, id, dependency map (an object when it has lazy imports).
const mod = (id: number, deps: number[] | Record<string, unknown>, body = '') =>
  `__d(function(g,r,i,a,m,e,d){${body}e.id=${id};},${id},${JSON.stringify(deps)});`;
const big = (n: number) => `/*${'x'.repeat(n)}*/`;

/**
 * Lazy chunks A, B, C. Common modules: 10 (A and B), 11 (B and C, reached through 10's neighbour 12 in C
 * only), 12 (C only via common 13), 13 (C and A), 14 (big, A and B through 10), 15 (only lazily imported
 * by B: no chunk of its own). The entry (1) imports A lazily and needs none of the common modules.
 */
function fixture(dir: string) {
  const files: Record<string, string[]> = {
    'index-e.js': [mod(1, { 0: 100, paths: { 100: '/js/A-a.js' } })],
    '__expo-metro-runtime-r.js': [],
    '__common-c.js': [
      mod(10, [14], big(20_000)),
      mod(11, [], big(20_000)),
      mod(12, [11], big(20_000)),
      mod(13, [12], big(20_000)),
      mod(14, [], big(30_000)),
      mod(15, []),
    ],
    'A-a.js': [mod(100, [10, 13, 1])],
    'B-b.js': [mod(200, { 0: 10, 1: 11, 2: 15, 3: 300, paths: { 300: '/js/C-c.js' } })],
    'C-c.js': [mod(300, [13])],
  };
  for (const [name, mods] of Object.entries(files)) writeFileSync(join(dir, name), mods.join('\n'));
}

describe('cutting the shared chunk by its users', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'xyf-split-'));
    fixture(dir);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const partsOf = (needs: Record<string, string[]>, chunk: string) => {
    const defined = new Set<number>();
    for (const url of needs[`/js/${chunk}`] ?? []) {
      const code = readFileSync(join(dir, url.replace('/js/', '')), 'utf8');
      for (const m of code.matchAll(/},(\d+),/g)) defined.add(Number(m[1]));
    }
    return [...defined].sort((a, b) => a - b);
  };

  // What each chunk reaches must come with it; big modules it does not reach must not (a tiny one may ride
  // along in a part it shares with others).
  it.each([
    ['A-a.js', [10, 11, 12, 13, 14], []],
    ['B-b.js', [10, 11, 14, 15], [12, 13]],
    ['C-c.js', [11, 12, 13], [10, 14]],
  ])('gives %s the shared modules it reaches and no others', (chunk, reached, others) => {
    const r = splitCommonChunk(dir, '/js', '__common-c.js');
    expect(readdirSync(dir)).not.toContain('__common-c.js');
    const got = partsOf(r.needs, chunk);
    expect(got).toEqual(expect.arrayContaining(reached));
    for (const id of others) expect(got).not.toContain(id);
    expect(r.needs['/js/index-e.js']).toBeUndefined();
  });

  it('keeps every module exactly once, with its text unchanged', () => {
    const before = readFileSync(join(dir, '__common-c.js'), 'utf8').split('\n').sort();
    const r = splitCommonChunk(dir, '/js', '__common-c.js');
    const after = r.parts
      .flatMap((p) =>
        readFileSync(join(dir, p.url.replace('/js/', '')), 'utf8')
          .trim()
          .split('\n'),
      )
      .sort();
    expect(after).toEqual(before);
  });

  it('joins a chunk drawn first with just the shared modules it reaches, the others as before', () => {
    const plain = splitCommonChunk(dir, '/js', '__common-c.js');
    const others = { B: partsOf(plain.needs, 'B-b.js'), C: partsOf(plain.needs, 'C-c.js') };
    rmSync(dir, { recursive: true, force: true });
    dir = mkdtempSync(join(tmpdir(), 'xyf-split-'));
    fixture(dir);

    const r = splitCommonChunk(dir, '/js', '__common-c.js', { ownPart: ['A'] });
    // One file instead of the chunk after its parts: nothing else to fetch first.
    expect(r.needs['/js/A-a.js']).toEqual([]);
    expect(r.joined.map((j) => j.chunk)).toEqual(['/js/A-a.js']);
    const file = r.joined[0]!.url.replace('/js/', '');
    expect(file).toMatch(/^A-[0-9a-f]{32}\.js$/);
    const code = readFileSync(join(dir, file), 'utf8');
    const defined = [...code.matchAll(/},(\d+),/g)].map((m) => Number(m[1])).sort((a, b) => a - b);
    expect(defined).toEqual([10, 11, 12, 13, 14, 100]);
    // Named by what it holds: other shared code, another name.
    expect(file).not.toBe('A-a.js');
    // The others still get all they reach.
    expect(partsOf(r.needs, 'B-b.js')).toEqual(expect.arrayContaining(others.B));
    expect(partsOf(r.needs, 'C-c.js')).toEqual(expect.arrayContaining(others.C));
    const ordinary = r.parts.flatMap((p) =>
      readFileSync(join(dir, p.url.replace('/js/', '')), 'utf8')
        .trim()
        .split('\n'),
    );
    expect(ordinary).toHaveLength(6);
  });
});
