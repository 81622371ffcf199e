// Test data for the screens under broken replies: a reply drawn from an operation's reply type, then broken
// the ways a real service and network break (members missing, null or of the wrong type, empty lists, very
// long texts, unusual unicode, negative and huge numbers, other result codes, HTTP errors, bodies that are
// not JSON, transport failures).
import fc from 'fast-check';

import type { Schema } from './replySchemas';

/**
 * Four of five drawn strings come from this list and the fifth is random text. Some entries join
 * several values with "|", so code that splits such a string meets both the single and the joined
 * form.
 */
const TEXTS = [
  '',
  '王老师',
  '《秋天的雨》第二课时',
  'https://oss.test/jsq/1/a.jpg',
  'https://oss.test/jsq/1/a.jpg|https://oss.test/jsq/1/b.jpg',
  '3|王老师|https://oss.test/tx/3.png|5|小学语文老师',
  '2026-12-24 10:00:00',
  '1',
];

const NUMBERS = [0, 1, 2, 3, 7, 100000001, 200000001, 300000001];

/** A value of the schema's type, with the kinds of values the service sends. */
export function valueOf(s: Schema, depth = 0): fc.Arbitrary<unknown> {
  // Builds the generator by walking the schema, and `depth` grows by one for every array, union or
  // object passed through.
  switch (s.k) {
    case 'string':
      return fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...TEXTS) }, fc.string({ maxLength: 12 }));
    case 'number':
      return fc.oneof(
        { weight: 3, arbitrary: fc.constantFrom(...NUMBERS) },
        fc.integer({ min: 0, max: 500 }),
      );
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    case 'literal':
      return fc.constant(s.v);
    case 'array':
      // Generators are built at once, not when drawn, so a schema that contains itself needs this
      // cut-off to end. An object holding a list of its own kind has lists at depths 1, 3 and 5,
      // and the one at 5 is always empty. Only arrays are cut, so such a schema has to repeat
      // through an array.
      return depth > 3 ? fc.constant([]) : fc.array(valueOf(s.of, depth + 1), { maxLength: 3 });
    case 'union':
      return fc.oneof(...s.of.map((m) => valueOf(m, depth + 1)));
    case 'object': {
      const model: Record<string, fc.Arbitrary<unknown>> = {};
      const required: string[] = [];
      for (const p of s.props) {
        model[p.name] = valueOf(p.s, depth + 1);
        // Members not named here are sometimes left out of the record altogether.
        if (!p.optional) required.push(p.name);
      }
      return fc.record(model, { requiredKeys: required });
    }
    default:
      return fc.jsonValue({ maxDepth: 1 });
  }
}

const LONG = '长'.repeat(100_000);
const ODD_TEXTS = [
  LONG,
  '\u202eكتاب عربي\u202c',
  '👩🏽‍🏫📚✏️',
  'a\u0000b',
  '\ud800',
  '\u200b\u200b\u200b',
  'Z̷̢̛͖a̷̡l̸g̵o̶',
  '<script>alert(1)</script>',
  '||||',
  '   ',
];
/**
 * Finite values only: JSON has no NaN or Infinity, and `JSON.stringify` would write them as null.
 */
const ODD_NUMBERS = [-1, -100000001, 1e20, 2 ** 53 + 1, 0.5, -0];

/**
 * A new kind needs a case in `mutate` and an entry in the list `wireOf` draws from; the compiler
 * does not report one absent from that list.
 */
type Mutation = 'drop' | 'null' | 'wrongType' | 'oddText' | 'oddNumber' | 'emptyList';

/**
 * Lists the path of each member below the root, parents before children: `{ list: [{ a: 2 }] }`
 * gives `list`, `list,0` and `list,0,a`. The recursive calls share `out`.
 */
function paths(value: unknown, at: (string | number)[] = [], out: (string | number)[][] = []) {
  if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      const p = [...at, Array.isArray(value) ? Number(k) : k];
      out.push(p);
      paths(v, p, out);
    }
  }
  return out;
}

function mutate(root: unknown, path: (string | number)[], how: Mutation, pick: number): unknown {
  if (path.length === 0) return root;
  // Changes go to a deep copy, because the drawn reply is the starting point of other runs too,
  // such as when fast-check shrinks a failure.
  const copy = structuredClone(root) as Record<string | number, unknown>;
  let parent = copy;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  const old = parent[last];
  switch (how) {
    case 'drop':
      // `delete` on an array would leave a hole, which JSON writes as null; splicing really
      // shortens the list.
      if (Array.isArray(parent)) parent.splice(Number(last), 1);
      else delete parent[last];
      break;
    case 'null':
      parent[last] = null;
      break;
    case 'wrongType':
      // A string becomes a list, 12 becomes "12", a list becomes an object, and anything else
      // becomes "x".
      parent[last] =
        typeof old === 'string'
          ? [pick]
          : typeof old === 'number'
            ? String(old)
            : Array.isArray(old)
              ? {}
              : 'x';
      break;
    case 'oddText':
      // The old value's type is ignored, so a text can land where an object was. With ten texts, a
      // `pick` of 37 takes index 7.
      parent[last] = ODD_TEXTS[pick % ODD_TEXTS.length];
      break;
    case 'oddNumber':
      parent[last] = ODD_NUMBERS[pick % ODD_NUMBERS.length];
      break;
    case 'emptyList':
      parent[last] = [];
      break;
  }
  return copy;
}

/** What the transport gives back: an HTTP answer with a body, or a failure to reach the service. */
export type Wire = { kind: 'http'; status: number; body: string } | { kind: 'unreachable' };

const json = (v: unknown): Wire => ({ kind: 'http', status: 200, body: JSON.stringify(v) });

/** A reply for an operation with that payload schema: well formed now and then, mostly broken. */
export function wireOf(payload: Schema): fc.Arbitrary<Wire> {
  const valid = fc.record({
    resultCode: fc.constant(1),
    resultMessage: fc.constantFrom('', '成功', '保存成功'),
    info: valueOf(payload),
    list: fc.array(valueOf(payload), { maxLength: 4 }),
    pageIndex: fc.integer({ min: 1, max: 3 }),
    isNextPage: fc.boolean(),
  });
  // Chained, because the range of the index depends on how many paths the drawn reply has.
  const broken = valid.chain((reply) => {
    const all = paths(reply);
    return fc
      .array(
        fc.tuple(
          fc.nat({ max: Math.max(0, all.length - 1) }),
          fc.constantFrom<Mutation>('drop', 'null', 'wrongType', 'oddText', 'oddNumber', 'emptyList'),
          fc.nat({ max: 100 }),
        ),
        { minLength: 1, maxLength: 4 },
      )
      .map((changes) =>
        changes.reduce<unknown>((r, [i, how, pick]) => (all[i] ? mutate(r, all[i]!, how, pick) : r), reply),
      );
  });
  // The weights add up to 16: about 3 in 16 replies are well formed and 6 in 16 are mutated ones.
  // The rest are other result codes, HTTP errors, 200 answers whose body is no envelope, and an
  // unreachable service.
  return fc.oneof(
    { weight: 3, arbitrary: valid.map(json) },
    { weight: 6, arbitrary: broken.map(json) },
    {
      weight: 2,
      arbitrary: fc
        .record({
          resultCode: fc.constantFrom<unknown>(0, 2, -2, 404, 500, '1', null),
          resultMessage: fc.constantFrom<unknown>('服务繁忙', '', LONG, null, 42),
        })
        .map(json),
    },
    { weight: 1, arbitrary: fc.constant(json({ resultCode: -1, resultMessage: '内容不存在' })) },
    {
      weight: 2,
      arbitrary: fc.constantFrom<Wire>(
        { kind: 'http', status: 401, body: '' },
        { kind: 'http', status: 500, body: 'Internal Server Error' },
        { kind: 'http', status: 502, body: '<html>Bad Gateway</html>' },
      ),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom<Wire>(
        { kind: 'http', status: 200, body: '<html>' },
        { kind: 'http', status: 200, body: '' },
        { kind: 'http', status: 200, body: '[]' },
        { kind: 'http', status: 200, body: 'null' },
        { kind: 'http', status: 200, body: '"ok"' },
      ),
    },
    { weight: 1, arbitrary: fc.constant<Wire>({ kind: 'unreachable' }) },
  );
}
