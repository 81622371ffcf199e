// The one reader of request arguments. Every handler takes its parameters through these functions, so a
// parameter is type- and range-checked where it is read, the same way everywhere, with a clear message.
//
// A query string holds only text: there the decimal text "12" is the number 12 and "true" the flag. A JSON
// body holds typed values: a number must be a JSON number and a text a JSON string; {}, [], true or "1e400"
// for a number are refused, never turned into 0 or Infinity. One exception: ids and dictionary codes (names
// ending in "Id" or "Code") may come as decimal text in a body too, as the app carries them through route
// parameters and packed user texts ("name|12|…").
import { badInput } from './errors';

export type Args = Record<string, unknown>;
export type Source = 'query' | 'body';

const SOURCE = Symbol('args source');

/** Marks a record of arguments with where it came from; a record never marked reads as a JSON body. */
export function argsOf(raw: Args, source: Source): Args {
  Object.defineProperty(raw, SOURCE, { value: source, enumerable: false });
  return raw;
}

const sourceOf = (args: Args): Source =>
  (args as { [SOURCE]?: Source })[SOURCE] === 'query' ? 'query' : 'body';

/** Ids and dictionary codes, which the app may send as decimal text. */
const IDENTIFIER = /^id$|Id$|Code$/;

export interface Range {
  min?: number;
  max?: number;
}

/** The value given for a name, or undefined when absent or null. */
function raw(args: Args, name: string): unknown {
  // A plain read first, so a wrapper around the arguments sees every name a handler asks for.
  const v = args[name];
  if (v === undefined || v === null || !Object.hasOwn(args, name)) return undefined;
  if (Array.isArray(v) && sourceOf(args) === 'query') throw badInput(`参数${name}只能给一次`);
  return v;
}

function inRange(n: number, name: string, r: Range): number {
  const min = r.min ?? 0;
  const max = r.max ?? Number.MAX_SAFE_INTEGER;
  if (n >= min && n <= max) return n === 0 ? 0 : n; // no -0
  if (r.max === undefined && n < min) throw badInput(`参数${name}不能小于${min}`);
  if (r.max === undefined) throw badInput(`参数${name}过大`);
  throw badInput(`参数${name}须在${min}到${max}之间`);
}

/** An integer, by default 0 or more; undefined when absent (also the empty text and "null" of a query). */
export function optInt(args: Args, name: string, range: Range = {}): number | undefined {
  const v = raw(args, name);
  if (v === undefined) return undefined;
  const query = sourceOf(args) === 'query';
  let n = NaN;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && (query || IDENTIFIER.test(name))) {
    if (v === '' || (query && v === 'null')) return undefined;
    if (/^-?\d{1,16}$/.test(v)) n = Number(v);
  }
  if (!Number.isSafeInteger(n)) throw badInput(`参数${name}须为整数`);
  return inRange(n, name, range);
}

/** An integer that must be given, or `dflt` when it is absent. */
export function int(args: Args, name: string, dflt?: number, range: Range = {}): number {
  const n = optInt(args, name, range);
  if (n !== undefined) return n;
  if (dflt !== undefined) return dflt;
  throw badInput(`缺少参数${name}`);
}

/** An integer out of a fixed set (orders, kinds, purposes); undefined when absent. */
export function optIntIn(args: Args, name: string, allowed: readonly number[]): number | undefined {
  const n = optInt(args, name, { min: -Number.MAX_SAFE_INTEGER });
  if (n !== undefined && !allowed.includes(n)) throw badInput(`参数${name}须为${allowed.join('、')}之一`);
  return n;
}

/** An integer out of a fixed set that must be given, or `dflt` when it is absent. */
export function intIn(args: Args, name: string, allowed: readonly number[], dflt?: number): number {
  const n = optIntIn(args, name, allowed);
  if (n !== undefined) return n;
  if (dflt !== undefined) return dflt;
  throw badInput(`缺少参数${name}`);
}

/** A finite decimal number (scores); undefined when absent. */
export function optNum(args: Args, name: string, range: Range = {}): number | undefined {
  const v = raw(args, name);
  if (v === undefined) return undefined;
  let n = NaN;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && sourceOf(args) === 'query') {
    if (v === '' || v === 'null') return undefined;
    if (/^-?\d{1,15}(\.\d{1,15})?$/.test(v)) n = Number(v);
  }
  if (!Number.isFinite(n)) throw badInput(`参数${name}须为数字`);
  return range.min === undefined && range.max === undefined ? n : inRange(n, name, range);
}

/** A text of at most `max` characters; undefined when absent. */
export function optStr(args: Args, name: string, max = 1000): string | undefined {
  const v = raw(args, name);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw badInput(`参数${name}须为文本`);
  if (v.length > max) throw badInput(`参数${name}过长`);
  return v;
}

/** A text that must be given, or `dflt` when it is absent. */
export function str(args: Args, name: string, max = 1000, dflt?: string): string {
  const s = optStr(args, name, max);
  if (s !== undefined) return s;
  if (dflt !== undefined) return dflt;
  throw badInput(`缺少参数${name}`);
}

/** A flag: true or false (the words, in a query); undefined when absent. */
export function optBool(args: Args, name: string): boolean | undefined {
  const v = raw(args, name);
  if (v === undefined) return undefined;
  if (typeof v === 'boolean') return v;
  if (sourceOf(args) === 'query') {
    if (v === '' || v === 'null') return undefined;
    if (v === 'true') return true;
    if (v === 'false') return false;
  }
  throw badInput(`参数${name}须为true或false`);
}

/** A list of records (a JSON array of objects), each to be read with these same functions. */
export function records(args: Args, name: string, label: string): Args[] {
  const v = raw(args, name);
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw badInput(`参数${name}须为列表`);
  return v.map((x) => {
    if (!x || typeof x !== 'object' || Array.isArray(x)) throw badInput(`${label}无效`);
    return x as Args;
  });
}

export function oneOf<T>(value: T, allowed: readonly T[], name: string): T {
  if (!allowed.includes(value)) throw badInput(`参数${name}无效`);
  return value;
}
