import { badInput } from './errors';

export type Args = Record<string, unknown>;

// Query values arrive as text, bodies as JSON: accept both for numbers and flags.
export function optInt(args: Args, name: string): number | undefined {
  const v = args[name];
  if (v === undefined || v === null || v === '' || v === 'null') return undefined;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n)) throw badInput(`参数${name}无效`);
  return n;
}

export function int(args: Args, name: string, dflt?: number): number {
  const n = optInt(args, name);
  if (n === undefined) {
    if (dflt !== undefined) return dflt;
    throw badInput(`缺少参数${name}`);
  }
  return n;
}

export function optStr(args: Args, name: string, max = 1000): string | undefined {
  const v = args[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' && typeof v !== 'number') throw badInput(`参数${name}无效`);
  const s = String(v);
  if (s.length > max) throw badInput(`参数${name}过长`);
  return s;
}

export function str(args: Args, name: string, max = 1000, dflt?: string): string {
  const s = optStr(args, name, max);
  if (s === undefined) {
    if (dflt !== undefined) return dflt;
    throw badInput(`缺少参数${name}`);
  }
  return s;
}

export function optBool(args: Args, name: string): boolean | undefined {
  const v = args[name];
  if (v === undefined || v === null || v === '') return undefined;
  if (v === true || v === 'true' || v === 1 || v === '1') return true;
  if (v === false || v === 'false' || v === 0 || v === '0') return false;
  throw badInput(`参数${name}无效`);
}

export function oneOf<T>(value: T, allowed: readonly T[], name: string): T {
  if (!allowed.includes(value)) throw badInput(`参数${name}无效`);
  return value;
}
