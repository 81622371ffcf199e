// The reply payload of every catalog operation, read from the TypeScript types the screens are written
// against (src/service/api/catalog.ts and types.ts), as plain schemas that test data can be drawn from.
// Reading the types takes a few seconds, so the result is kept in the system's temp folder, keyed by the
// content of the two files.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type * as TS from 'typescript';

/**
 * What the reader can tell apart in a type. `null` also stands for undefined, void and never;
 * `any` stands for whatever isn't modelled or lies too deep. An object's `optional` marks a
 * property that may be missing, apart from the schema of its value.
 */
export type Schema =
  | { k: 'string' }
  | { k: 'number' }
  | { k: 'boolean' }
  | { k: 'null' }
  | { k: 'literal'; v: string | number | boolean }
  | { k: 'array'; of: Schema }
  | { k: 'object'; props: { name: string; optional: boolean; s: Schema }[] }
  | { k: 'union'; of: Schema[] }
  | { k: 'any' };

/**
 * One catalog entry as stored in the temp file. `build` leaves `method` empty and puts
 * "Group.operation" in `path`, which becomes the map key, not a URL.
 */
export interface OperationSchema {
  method: string;
  path: string;
  reply: Schema;
}

const API = path.resolve(__dirname, '..', 'service', 'api');
/**
 * The order matters: `build` takes the first entry as the program's root and looks for `catalog`
 * in it.
 */
const FILES = ['catalog.ts', 'types.ts'].map((f) => path.join(API, f));

function build(): OperationSchema[] {
  // Loaded only here: the compiler is big and only this reader needs it.
  const ts = require('typescript') as typeof TS;
  // Only the catalog is a root; other files come in through its imports, so `baseUrl` and `paths`
  // must resolve '@/'. `strict` keeps null and undefined in the types, which the union step below
  // relies on.
  const program = ts.createProgram([FILES[0]!], {
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    target: ts.ScriptTarget.ES2020,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    module: ts.ModuleKind.ESNext,
    jsx: ts.JsxEmit.ReactJSX,
    baseUrl: path.resolve(API, '..', '..', '..'),
    paths: { '@/*': ['src/*'] },
    types: [],
  });
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(FILES[0]!)!;
  let catalogSymbol: TS.Symbol | undefined;
  ts.forEachChild(source, (node) => {
    if (ts.isVariableStatement(node)) {
      for (const d of node.declarationList.declarations) {
        if (ts.isIdentifier(d.name) && d.name.text === 'catalog')
          catalogSymbol = checker.getSymbolAtLocation(d.name);
      }
    }
  });
  if (!catalogSymbol) throw new Error('catalog not found');
  const at = source;

  const toSchema = (t: TS.Type, depth: number): Schema => {
    // Ends the descent into types that refer to themselves. A reply starts at depth 0, so levels 0
    // to 6 are expanded and level 7 becomes `any`.
    if (depth > 6) return { k: 'any' };
    const f = t.flags;
    if (f & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) return { k: 'any' };
    if (f & ts.TypeFlags.StringLiteral) return { k: 'literal', v: (t as TS.StringLiteralType).value };
    if (f & ts.TypeFlags.NumberLiteral) return { k: 'literal', v: (t as TS.NumberLiteralType).value };
    if (f & ts.TypeFlags.BooleanLiteral) return { k: 'literal', v: checker.typeToString(t) === 'true' };
    if (f & ts.TypeFlags.String) return { k: 'string' };
    if (f & ts.TypeFlags.Number) return { k: 'number' };
    // Must come before the union test: the checker holds `boolean` as the union of true and false,
    // which would otherwise turn into two literals.
    if (f & ts.TypeFlags.Boolean) return { k: 'boolean' };
    if (f & ts.TypeFlags.Null) return { k: 'null' };
    if (f & (ts.TypeFlags.Undefined | ts.TypeFlags.Void | ts.TypeFlags.Never)) return { k: 'null' };
    if (t.isUnion()) {
      // Undefined is dropped here because `optional` already records it on a property: `string |
      // undefined` leaves one member and becomes a plain string schema, while `string | null`
      // stays a union of two.
      const members = t.types.filter((m) => !(m.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Void)));
      const of = members.map((m) => toSchema(m, depth + 1));
      return of.length === 1 ? of[0]! : { k: 'union', of };
    }
    // Must come before the object test, since arrays are object types too and would be listed by
    // their methods, such as `push` and `map`.
    if (checker.isArrayType(t) || checker.isTupleType(t)) {
      const arg = checker.getTypeArguments(t as TS.TypeReference)[0];
      return { k: 'array', of: arg ? toSchema(arg, depth + 1) : { k: 'any' } };
    }
    if (f & ts.TypeFlags.Object || t.isIntersection()) {
      const props = checker.getPropertiesOfType(t).map((p) => ({
        name: p.name,
        optional: !!(p.flags & ts.SymbolFlags.Optional),
        s: toSchema(checker.getTypeOfSymbolAtLocation(p, at), depth + 1),
      }));
      return { k: 'object', props };
    }
    return { k: 'any' };
  };

  const out: OperationSchema[] = [];
  const catalogType = checker.getTypeOfSymbolAtLocation(catalogSymbol, at);
  for (const group of checker.getPropertiesOfType(catalogType)) {
    const groupType = checker.getTypeOfSymbolAtLocation(group, at);
    for (const operation of checker.getPropertiesOfType(groupType)) {
      const opType = checker.getTypeOfSymbolAtLocation(operation, at);
      const carrier = opType.getProperty('types');
      // The reply type hangs on the operation's `types` property. Undefined is stripped first,
      // since an optional property's type is a union in which `reply` wouldn't be found. An
      // operation without a reply gets `any`.
      const carried = carrier && checker.getNonNullableType(checker.getTypeOfSymbolAtLocation(carrier, at));
      const replySym = carried?.getProperty('reply');
      const reply = replySym
        ? toSchema(checker.getTypeOfSymbolAtLocation(replySym, at), 0)
        : { k: 'any' as const };
      out.push({ method: '', path: `${group.name}.${operation.name}`, reply });
    }
  }
  return out;
}

let cached: Map<string, Schema> | undefined;

/** Reply schema by "Group.operation" (e.g. "CourseApi.getDetail"). */
export function replySchemas(): Map<string, Schema> {
  if (cached) return cached;
  // The name follows the bytes of the two files alone, so an edit to either leads to another name
  // and a rebuild.
  const hash = crypto.createHash('sha256');
  for (const f of FILES) hash.update(fs.readFileSync(f));
  const file = path.join(os.tmpdir(), `xyf-reply-schemas-${hash.digest('hex').slice(0, 16)}.json`);
  let list: OperationSchema[];
  // A missing file and one that doesn't parse both end in the catch, which builds the list anew.
  try {
    list = JSON.parse(fs.readFileSync(file, 'utf8')) as OperationSchema[];
  } catch {
    list = build();
    // Written whole and then renamed, so a parallel worker never reads half a file.
    const tmp = `${file}.${process.pid}`;
    // The process id keeps two workers that build at once from writing to the same temporary name.
    fs.writeFileSync(tmp, JSON.stringify(list));
    fs.renameSync(tmp, file);
  }
  cached = new Map(list.map((o) => [o.path, o.reply]));
  return cached;
}
