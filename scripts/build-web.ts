// Exports the web app into a folder, again only when its inputs changed since the last export there.
//   tsx scripts/build-web.ts --out dist [--force]   (EXPO_PUBLIC_* settings come from the environment)
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parse } from '@babel/parser';

import { chunkBase, joinedFor, partsFor, type PartTable } from '../src/app/chunkTable';
import { COPY_FRAME, COPY_TAPPABLE, FIRST_SCREEN_COPY_ID } from '../src/app/firstScreenCopy';
import { FIRST_SCREEN_CHUNKS, type StartName } from '../src/app/startChunks';
import { Keys } from '../src/service/keys';
import { splitCommonChunk, type SplitResult } from './split-common';

const ROOT = path.resolve(__dirname, '..');
// What goes into the bundle besides the EXPO_PUBLIC_* settings.
const INPUTS = [
  'src',
  'index.ts',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  // Its sideEffects field steers the tree shaking.
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  // The steps after the export.
  'scripts/build-web.ts',
  'scripts/split-common.ts',
  // The first screens' copies the page draws as it is parsed.
  'scripts/first-screens',
];
const SKIP = /(\.test\.tsx?$|__tests__|\.snap$)/;

function walk(p: string, out: string[]) {
  if (!fs.existsSync(p)) return;
  const st = fs.statSync(p);
  if (st.isDirectory()) {
    for (const name of fs.readdirSync(p).sort()) walk(path.join(p, name), out);
  } else if (!SKIP.test(p)) {
    out.push(p);
  }
}

/** Hash of the sources, the config files and the build settings. */
export function inputHash(env: Record<string, string | undefined> = process.env): string {
  const h = crypto.createHash('sha256');
  const files: string[] = [];
  for (const i of INPUTS) walk(path.join(ROOT, i), files);
  for (const f of files) {
    h.update(path.relative(ROOT, f));
    h.update('\0');
    h.update(fs.readFileSync(f));
    h.update('\0');
  }
  h.update(settingsText(env));
  return h.digest('hex');
}

/**
 * Expo's tree shaking of a release export: exports nobody imports, and the modules then reached by nothing, are
 * left out. Set either way, so a value in the caller's environment does not decide it.
 */
export function exportEnv(treeShake: boolean): Record<string, string> {
  const on = treeShake ? '1' : '0';
  return { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: on, EXPO_UNSTABLE_TREE_SHAKING: on };
}

function settingsText(env: Record<string, string | undefined>): string {
  return Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_') || k.startsWith('EXPO_UNSTABLE_'))
    .sort()
    .map((k) => `${k}=${env[k]}`)
    .join('\n');
}

export interface BuildResult {
  outDir: string;
  built: boolean;
  ms: number;
}

/** Builds into outDir unless the stamp there matches the inputs. */
export function buildWeb(
  outDir: string,
  opts: { force?: boolean; quiet?: boolean; cwd?: string; minify?: boolean; treeShake?: boolean } = {},
): BuildResult {
  const out = path.resolve(ROOT, outDir);
  const cwd = opts.cwd ?? ROOT;
  const stampFile = path.join(out, '.build-hash');
  const minify = opts.minify !== false;
  // The yardsticks the benchmarks build in folders of their own stay stock Expo exports.
  const env = { ...process.env, ...exportEnv(opts.treeShake ?? cwd === ROOT) };
  const hash = cwd === ROOT ? inputHash(env) + (minify ? '' : ':unminified') : '';
  if (!opts.force && hash && fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === hash) {
    return { outDir: out, built: false, ms: 0 };
  }
  const started = Date.now();
  // A cache of its own per output folder: inlined EXPO_PUBLIC_* values must not leak between builds
  // with different settings, and clearing it must not disturb other builds running at the same time.
  const tmp = path.join(
    os.tmpdir(),
    `xyf-metro-${crypto.createHash('md5').update(out).digest('hex').slice(0, 8)}`,
  );
  fs.mkdirSync(tmp, { recursive: true });
  // Metro's cache keeps values inlined from the settings: clear it only when they changed.
  const settingsFile = path.join(tmp, 'settings.txt');
  const settings = settingsText(env);
  const clear = !fs.existsSync(settingsFile) || fs.readFileSync(settingsFile, 'utf8') !== settings;
  const r = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    [
      'export',
      '--platform',
      'web',
      '--output-dir',
      out,
      ...(clear ? ['--clear'] : []),
      // Readable function names in profiles.
      ...(minify ? [] : ['--no-minify']),
    ],
    {
      cwd,
      env: { ...env, EXPO_OFFLINE: '1', TMPDIR: tmp, CI: '1' },
      stdio: opts.quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) {
    if (opts.quiet) process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
    throw new Error(`web export failed (exit ${r.status})`);
  }
  eagerEntryFactories(out);
  // The first screens' copies are this app's: a yardstick built elsewhere draws none.
  splitSharedChunk(out, cwd === ROOT ? readFirstScreenCopies() : {});
  joinRuntime(out);
  fs.writeFileSync(settingsFile, settings);
  if (hash) fs.writeFileSync(stampFile, hash);
  return { outDir: out, built: true, ms: Date.now() - started };
}

/**
 * Module definitions (`__d(function …, id, deps)`) with each factory in parentheses. Every factory runs, once,
 * when the start or its chunk requires it, but V8 compiles a function only when it is first called, on the main
 * thread, in the middle of the start; a function in parentheses it takes for one about to be called and
 * compiles with its script, on a background thread while the script streams in. What runs is the same.
 */
export function wrapFactories(code: string): string {
  const ast = parse(code, { sourceType: 'script' }) as unknown as { program: { body: Node[] } };
  const cuts: [number, number][] = [];
  for (const st of ast.program.body) {
    const call = st.type === 'ExpressionStatement' ? (st.expression as Node) : null;
    if (call?.type !== 'CallExpression') continue;
    const callee = call.callee as Node;
    const factory = (call.arguments as Node[])[0];
    if (callee.type !== 'Identifier' || callee.name !== '__d' || factory?.type !== 'FunctionExpression')
      continue;
    if ((factory.extra as { parenthesized?: boolean } | undefined)?.parenthesized) continue;
    cuts.push([factory.start as number, factory.end as number]);
  }
  let out = '';
  let at = 0;
  for (const [start, end] of cuts) {
    out += `${code.slice(at, start)}(${code.slice(start, end)})`;
    at = end;
  }
  return out + code.slice(at);
}

type Node = { type: string; [k: string]: unknown };

/**
 * `wrapFactories` on the entry script, in place (before `joinRuntime` names it by what it holds). Only the
 * entry, whose factories all run as it runs: with every chunk's factories wrapped as well, the sign-in page's
 * second visit came later in A/Bs (probably because a chunk's code cache is written on that visit right after
 * its script has run, before its factories do, and compiled they make that cache larger). Returns the entry's
 * path, or null.
 */
export function eagerEntryFactories(outDir: string): string | null {
  const entryTag = /<script src="(\/[^"]*\/index-[0-9a-f]+\.js)" defer><\/script>/;
  const html = fs
    .readdirSync(outDir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => fs.readFileSync(path.join(outDir, f), 'utf8').match(entryTag))
    .find(Boolean);
  if (!html) return null;
  const file = path.join(outDir, html[1]!);
  const code = fs.readFileSync(file, 'utf8');
  const next = wrapFactories(code);
  if (next !== code) fs.writeFileSync(file, next);
  return html[1]!;
}

/**
 * The chunks the web entry draws a first screen from, before the rest of the app (src/app/App.web.tsx): each
 * is written joined with the shared code it needs, one file.
 */
const OWN_PART = ['StatementForcePage', 'LoginPage'];

/**
 * Each start's first-screen files, as the page fetches them: a chunk's parts before it, or the one file it
 * was written joined into; each file once.
 */
export function firstScreenFiles(table: PartTable): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [start, names] of Object.entries(FIRST_SCREEN_CHUNKS)) {
    const files: string[] = [];
    for (const file of Object.keys(table.needs)) {
      if (!names.includes(chunkBase(file))) continue;
      const joined = joinedFor(table, file);
      for (const f of joined ? [joined] : [...partsFor(table, file), table.dir + file]) {
        if (!files.includes(f)) files.push(f);
      }
    }
    out[start] = files;
  }
  return out;
}

/** The copies of the first screens, made by scripts/build-first-screens.ts (`<start>.html`). */
export const FIRST_SCREENS_DIR = path.join(ROOT, 'scripts', 'first-screens');

/** Each start's copy, by start, for those that have one there. */
export function readFirstScreenCopies(dir = FIRST_SCREENS_DIR): Partial<Record<StartName, string>> {
  const out: Partial<Record<StartName, string>> = {};
  for (const start of Object.keys(FIRST_SCREEN_CHUNKS) as StartName[]) {
    const file = path.join(dir, `${start}.html`);
    if (fs.existsSync(file)) out[start] = fs.readFileSync(file, 'utf8').trim();
  }
  return out;
}

/**
 * A script for the page, run as it is parsed: it guesses the start the entry will decide (no first-open mark:
 * the consent card; else a stored token: signed in; else the sign-in page) and has the browser fetch that
 * start's first-screen files (worked out here, `firstScreenFiles`) at once, beside the entry script, rather
 * than once the entry has run. A wrong guess (a token that will not read) only fetches code early. Where the
 * page has a copy of that start's screen it draws it (the guess is the entry's decision for the two starts
 * that have one: the consent card and the sign-in page). Written out as text: it runs before any of the app's
 * code, with no helpers of the build.
 */
export function firstScreenPreload(
  table: PartTable,
  copies: Partial<Record<StartName, string>> = {},
): string {
  const keys = JSON.stringify({ mark: Keys.notFirstOpened, token: Keys.token });
  const files = JSON.stringify(firstScreenFiles(table)).replace(/</g, '\\u003c');
  // Each copy in the element the entry takes away: a box over the page laid out as the app's root, beside it
  // (the app's first render empties the root). Text of the script: nothing is parsed for the starts not taken.
  const held = Object.fromEntries(
    Object.entries(copies).map(([start, text]) => [
      start,
      `<div id="${FIRST_SCREEN_COPY_ID}" style="position:fixed;top:0;right:0;bottom:0;left:0;display:flex">` +
        `${text}</div>`,
    ]),
  );
  const copy = JSON.stringify({ frame: COPY_FRAME, tappable: COPY_TAPPABLE, copies: held }).replace(
    /</g,
    '\\u003c',
  );
  return `(function (keys, files, copy) {
  try {
    var read = function (k) { var v = localStorage.getItem(k); return v && v.trim() ? v : ''; };
    var start = !read(keys.mark) ? 'consent' : read(keys.token) ? 'signedIn' : 'signIn';
    var list = files[start];
    for (var i = 0; i < list.length; i++) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = list[i];
      document.head.appendChild(link);
    }
    var text = copy.copies[start];
    if (text) {
      // The window as the app measures it, in ratios to the frame the copy's lengths are written for; each
      // length the app scales is worked out as the app does, to the same figure.
      var vv = window.visualViewport, root = document.documentElement;
      var w = (vv ? Math.round(vv.width * vv.scale) : root.clientWidth) / copy.frame.width;
      var h = (vv ? Math.round(vv.height * vv.scale) : root.clientHeight) / copy.frame.height;
      var ratio = { w: w, h: h, s: Math.min(w, h) };
      var html = text.replace(/calc\\(((?:[^()]|var\\(--xyf-[whs]\\))*)\\)/g, function (all, sum) {
        var px = 0, terms = sum.split(' + ');
        for (var t = 0; t < terms.length; t++) {
          var m = /^(-?[0-9.e-]+)px(?: \\* var\\(--xyf-([whs])\\))?$/.exec(terms[t]);
          if (!m) return all;
          px += m[2] ? Number(m[1]) * ratio[m[2]] : Number(m[1]);
        }
        return px + 'px';
      });
      var box = document.createElement('div');
      box.innerHTML = html;
      var drawn = box.firstChild;
      // Its fields take focus but no typing (src/app/firstScreenCopy.ts).
      var fields = drawn.querySelectorAll('input, textarea');
      for (var f = 0; f < fields.length; f++) fields[f].readOnly = true;
      // The last control tapped, for the entry to play again on its own drawing.
      drawn.addEventListener('click', function (e) {
        var control = e.target.closest && e.target.closest(copy.tappable);
        if (control) drawn.tapped = control;
      }, true);
      document.body.appendChild(drawn);
    }
  } catch (e) {}
})(${keys}, ${files}, ${copy});`;
}

/**
 * The export loads the chunk of modules shared by the lazy chunks before the entry, though nothing before the
 * first screen needs it. It is cut into parts by the lazy chunks that use them (scripts/split-common.ts); its
 * script tag gives way to the table of which chunk needs which parts, read by src/app/sharedChunk.web.ts, and
 * to the script that fetches the first screen's chunks with the page and draws its copy (of `copies`).
 */
export function splitSharedChunk(
  outDir: string,
  copies: Partial<Record<StartName, string>> = {},
): SplitResult | null {
  const htmlFiles = fs.readdirSync(outDir).filter((f) => f.endsWith('.html'));
  const tag = /<script src="((\/[^"]*\/)(__common-[0-9a-f]+\.js))" defer><\/script>/;
  const found = htmlFiles.map((f) => fs.readFileSync(path.join(outDir, f), 'utf8').match(tag)).find(Boolean);
  if (!found) return null;
  const [, , publicDir, commonName] = found as unknown as [string, string, string, string];
  const jsDir = path.join(outDir, publicDir);
  const result = splitCommonChunk(jsDir, publicDir.replace(/\/$/, ''), commonName, { ownPart: OWN_PART });
  const parts = result.parts.map((p) => path.basename(p.url));
  const needs: Record<string, number[]> = {};
  for (const [chunk, urls] of Object.entries(result.needs)) {
    needs[path.basename(chunk)] = urls.map((u) => parts.indexOf(path.basename(u)));
  }
  const joined: Record<string, string> = {};
  for (const j of result.joined) joined[path.basename(j.chunk)] = path.basename(j.url);
  const chunkTable: PartTable = { dir: publicDir, parts, needs, joined };
  const table = JSON.stringify(chunkTable).replace(/</g, '\\u003c');
  for (const name of htmlFiles) {
    const file = path.join(outDir, name);
    const html = fs.readFileSync(file, 'utf8');
    const next = html.replace(
      tag,
      () =>
        `<script type="application/json" id="xyf-chunk-parts">${table}</script>` +
        `<script>${firstScreenPreload(chunkTable, copies)}</script>`,
    );
    if (next !== html) fs.writeFileSync(file, next);
  }
  return result;
}

/**
 * With lazy chunks the export loads the module runtime as a script of its own before the entry; the page then
 * waits for two scripts and runs them as two tasks. Here the runtime is put at the head of the entry (as a
 * one-file export has it) under a name made from the joined text, and its own script tag goes.
 */
export function joinRuntime(outDir: string): string | null {
  const htmlFiles = fs.readdirSync(outDir).filter((f) => f.endsWith('.html'));
  const runtimeTag = /<script src="(\/[^"]*\/__expo-metro-runtime-[0-9a-f]+\.js)" defer><\/script>/;
  const entryTag = /<script src="((\/[^"]*\/)index-[0-9a-f]+\.js)" defer><\/script>/;
  const pages = htmlFiles.map((f) => ({ file: path.join(outDir, f), html: '' }));
  for (const p of pages) p.html = fs.readFileSync(p.file, 'utf8');
  const found = pages
    .map((p) => [p.html.match(runtimeTag), p.html.match(entryTag)] as const)
    .find(([r, e]) => r && e);
  if (!found) return null;
  const [runtimeUrl, entryUrl, publicDir] = [found[0]![1]!, found[1]![1]!, found[1]![2]!];
  const fileOf = (url: string) => path.join(outDir, url);
  const code = `${fs.readFileSync(fileOf(runtimeUrl), 'utf8').trimEnd()}\n${fs.readFileSync(fileOf(entryUrl), 'utf8')}`;
  const name = `index-${crypto.createHash('md5').update(code).digest('hex')}.js`;
  fs.writeFileSync(fileOf(`${publicDir}${name}`), code);
  for (const p of pages) {
    const next = p.html
      .replace(runtimeTag, '')
      .replace(entryTag, (tag) => tag.replace(/index-[0-9a-f]+\.js/, name));
    if (next !== p.html) fs.writeFileSync(p.file, next);
  }
  for (const url of [runtimeUrl, entryUrl]) fs.rmSync(fileOf(url));
  return `${publicDir}${name}`;
}

if (require.main === module) {
  const i = process.argv.indexOf('--out');
  const out = (i >= 0 && process.argv[i + 1]) || 'dist';
  try {
    const r = buildWeb(out, { force: process.argv.includes('--force') });
    process.stdout.write(
      r.built ? `web app built into ${r.outDir} in ${r.ms} ms\n` : `web app in ${r.outDir} is up to date\n`,
    );
  } catch (e) {
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  }
}
