// Splits the web export's shared chunk by who uses it.
//
// The export puts every module that any two lazy chunks have in common into one `__common` file and loads
// it before any lazy chunk runs, so the first screen's chunk brings in the code of every other screen's
// shared pieces (the video player, the editors, the share sheet …). Here that file is cut into parts, a part
// holding the modules needed by the same set of lazy chunks, and the page is given a table saying which parts
// each lazy chunk needs: src/app/sharedChunk.web.ts fetches them beside the chunk, before its code runs.
// Only module definitions move (`__d(…)` calls define, nothing runs until required), so their order across
// files does not matter.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { parse } from '@babel/parser';

interface ModuleDef {
  id: number;
  start: number;
  end: number;
  /** Modules required synchronously. */
  deps: number[];
}

interface ChunkFile {
  /** Public path, as the page asks for it. */
  url: string;
  file: string;
  code: string;
  modules: ModuleDef[];
}

/** A part smaller than this (bytes) joins the part of the smallest set of chunks that covers its own. */
const MIN_PART = 12 * 1024;

type Node = { type: string; [k: string]: unknown };

function readChunk(file: string, url: string): ChunkFile {
  const code = fs.readFileSync(file, 'utf8');
  const ast = parse(code, { sourceType: 'script', ranges: false }) as unknown as {
    program: { body: Node[] };
  };
  const modules: ModuleDef[] = [];
  for (const st of ast.program.body) {
    const call = st.type === 'ExpressionStatement' ? (st.expression as Node) : null;
    if (!call || call.type !== 'CallExpression') continue;
    const callee = call.callee as Node;
    if (callee.type !== 'Identifier' || (callee.name as string) !== '__d') continue;
    const args = call.arguments as Node[];
    const idArg = args[1];
    if (!idArg || idArg.type !== 'NumericLiteral') continue;
    const map = args[2];
    const deps: number[] = [];
    const asyncIds = new Set<number>();
    if (map?.type === 'ArrayExpression') {
      for (const el of map.elements as Node[])
        if (el?.type === 'NumericLiteral') deps.push(el.value as number);
    } else if (map?.type === 'ObjectExpression') {
      for (const prop of map.properties as Node[]) {
        const key = prop.key as Node;
        const value = prop.value as Node;
        const name = key.type === 'StringLiteral' ? (key.value as string) : (key.name as string);
        if (name === 'paths' && value.type === 'ObjectExpression') {
          for (const p of value.properties as Node[]) asyncIds.add(Number((p.key as Node).value));
        } else if (value.type === 'NumericLiteral') {
          deps.push(value.value as number);
        }
      }
    }
    modules.push({
      id: idArg.value as number,
      start: st.start as number,
      end: st.end as number,
      // What is only imported lazily is its own chunk's business.
      deps: deps.filter((d) => !asyncIds.has(d)),
    });
  }
  return { url, file, code, modules };
}

export interface SplitResult {
  /** Part file name → its size and how many lazy chunks need it. */
  parts: { url: string; bytes: number; users: number }[];
  /**
   * The chunks named in `ownPart`, each joined with exactly the shared modules it reaches into one file
   * (those stay in the ordinary parts too, for the other chunks): fetched and run as one script.
   */
  joined: { url: string; bytes: number; chunk: string }[];
  /** Lazy chunk url → urls of the parts it needs. */
  needs: Record<string, string[]>;
}

export interface SplitOptions {
  /**
   * Chunks (by the name of the module they start from, as in `LoginPage-<hash>.js`) drawn before anything
   * else has loaded: each becomes one file with just the shared code it needs, rather than its own code
   * after the parts it shares with others, which carry what it does not need (a script less to wait for).
   */
  ownPart?: string[];
}

const chunkBase = (file: string) => path.basename(file).replace(/-[0-9a-f]+\.js$/, '');

/**
 * Cuts `common` (a file of `jsDir`) into parts and returns the table of which lazy chunk needs which parts.
 * The entry chunk's and the runtime's modules are there before any lazy chunk and count as loaded.
 */
export function splitCommonChunk(
  jsDir: string,
  publicDir: string,
  commonName: string,
  opts: SplitOptions = {},
): SplitResult {
  const names = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const chunks = names.map((n) => readChunk(path.join(jsDir, n), `${publicDir}/${n}`));
  const common = chunks.find((c) => path.basename(c.file) === commonName);
  if (!common) throw new Error(`no ${commonName} in ${jsDir}`);
  const lazy = chunks.filter(
    (c) => c !== common && !/^(index|__expo-metro-runtime)-/.test(path.basename(c.file)),
  );
  const where = new Map<number, ChunkFile>();
  const defs = new Map<number, ModuleDef>();
  for (const c of chunks) {
    for (const m of c.modules) {
      where.set(m.id, c);
      defs.set(m.id, m);
    }
  }

  // For every common module, the lazy chunks that reach it through synchronous requires.
  const users = new Map<number, Set<string>>();
  for (const c of lazy) {
    const seen = new Set<number>();
    const stack = c.modules.map((m) => m.id);
    while (stack.length) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      const home = where.get(id);
      if (home === common) {
        let u = users.get(id);
        if (!u) users.set(id, (u = new Set()));
        u.add(c.url);
      } else if (home !== c) {
        continue; // the entry's, already there (or another chunk's, which the export never does)
      }
      for (const d of defs.get(id)?.deps ?? []) stack.push(d);
    }
  }

  // The chunks with a part of their own leave the ordinary parts' users (so those are cut as without them).
  const own = lazy.filter((c) => opts.ownPart?.includes(chunkBase(c.file)));
  const ownUrls = new Set(own.map((c) => c.url));
  const reached = new Map<string, number[]>(own.map((c) => [c.url, []]));
  for (const [id, u] of users) {
    for (const url of ownUrls) {
      if (u.has(url)) {
        reached.get(url)!.push(id);
        u.delete(url);
      }
    }
  }

  // Group by the set of users; modules no lazy chunk reaches stay together (none should exist).
  const groups = new Map<string, { users: Set<string>; ids: number[]; bytes: number }>();
  for (const m of common.modules) {
    const u = users.get(m.id) ?? new Set<string>();
    const key = [...u].sort().join('\n');
    let g = groups.get(key);
    if (!g) groups.set(key, (g = { users: u, ids: [], bytes: 0 }));
    g.ids.push(m.id);
    g.bytes += m.end - m.start;
  }
  // Small groups join the smallest group whose users include theirs, else the one they share most users
  // with (its users then become the union): fewer requests for a little code fetched early.
  let list = [...groups.values()];
  for (;;) {
    list.sort((a, b) => a.bytes - b.bytes);
    const small = list.find((g) => g.bytes < MIN_PART);
    if (!small || list.length === 1) break;
    const others = list.filter((g) => g !== small);
    const covers = others.filter((g) => [...small.users].every((u) => g.users.has(u)));
    const score = (g: (typeof list)[number]) => {
      const shared = [...small.users].filter((u) => g.users.has(u)).length;
      const added = [...g.users].filter((u) => !small.users.has(u)).length;
      return added - shared * 2;
    };
    const into = covers.length
      ? covers.reduce((a, b) => (a.users.size <= b.users.size ? a : b))
      : others.reduce((a, b) => (score(a) <= score(b) ? a : b));
    into.ids.push(...small.ids);
    into.bytes += small.bytes;
    for (const u of small.users) into.users.add(u);
    list = others;
  }

  const dir = path.dirname(common.file);
  const parts: SplitResult['parts'] = [];
  const joined: SplitResult['joined'] = [];
  const needs: Record<string, string[]> = {};
  const byId = new Map(common.modules.map((m) => [m.id, m]));
  const write = (ids: number[], base = '__common_part', after = '') => {
    const code =
      ids
        .map((id) => byId.get(id)!)
        .sort((a, b) => a.start - b.start)
        .map((m) => common.code.slice(m.start, m.end))
        .join('\n') + after;
    // Named by what it holds, like every other file of the export (they are cached for good).
    const hash = crypto.createHash('md5').update(code).digest('hex');
    const name = `${base}-${hash}.js`;
    fs.writeFileSync(path.join(dir, name), `${code}\n`);
    return { url: `${publicDir}/${name}`, bytes: Buffer.byteLength(code) };
  };
  list.sort((a, b) => b.users.size - a.users.size || b.bytes - a.bytes);
  for (const g of list) {
    const { url, bytes } = write(g.ids);
    parts.push({ url, bytes, users: g.users.size });
    for (const u of g.users) (needs[u] ??= []).push(url);
  }
  for (const c of own) {
    // Module definitions only: the chunk's after the shared ones it needs, in one script.
    const { url, bytes } = write(reached.get(c.url)!, chunkBase(c.file), `\n${c.code.trimEnd()}`);
    joined.push({ url, bytes, chunk: c.url });
  }
  // Every lazy chunk is in the table, also one that needs no part, so the page can fetch it by name.
  for (const c of lazy) needs[c.url] ??= [];
  fs.rmSync(common.file);
  return { parts, joined, needs };
}
