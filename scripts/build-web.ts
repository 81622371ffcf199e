// Exports the web app into a folder, again only when its inputs changed since the last export there.
//   tsx scripts/build-web.ts --out dist [--force]   (EXPO_PUBLIC_* settings come from the environment)
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
// What goes into the bundle besides the EXPO_PUBLIC_* settings.
const INPUTS = [
  'src',
  'index.ts',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'package-lock.json',
  'tsconfig.json',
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
export function inputHash(env: NodeJS.ProcessEnv = process.env): string {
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

function settingsText(env: NodeJS.ProcessEnv): string {
  return Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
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
  opts: { force?: boolean; quiet?: boolean; cwd?: string } = {},
): BuildResult {
  const out = path.resolve(ROOT, outDir);
  const cwd = opts.cwd ?? ROOT;
  const stampFile = path.join(out, '.build-hash');
  const hash = cwd === ROOT ? inputHash() : '';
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
  const settings = settingsText(process.env);
  const clear = !fs.existsSync(settingsFile) || fs.readFileSync(settingsFile, 'utf8') !== settings;
  const r = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out, ...(clear ? ['--clear'] : [])],
    {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', TMPDIR: tmp, CI: '1' },
      stdio: opts.quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) {
    if (opts.quiet) process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
    throw new Error(`web export failed (exit ${r.status})`);
  }
  deferSharedChunk(out);
  fs.writeFileSync(settingsFile, settings);
  if (hash) fs.writeFileSync(stampFile, hash);
  return { outDir: out, built: true, ms: Date.now() - started };
}

/**
 * The export loads the chunk of modules shared by the lazy chunks before the entry, though nothing before the
 * first screen needs it. Its script tag gives way to a meta tag naming it; the app fetches it with the first
 * lazy chunk (src/app/sharedChunk.web.ts).
 */
export function deferSharedChunk(outDir: string): void {
  for (const name of fs.readdirSync(outDir).filter((f) => f.endsWith('.html'))) {
    const file = path.join(outDir, name);
    const html = fs.readFileSync(file, 'utf8');
    const next = html.replace(
      /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/,
      '<meta name="xyf-shared-chunk" content="$1" />',
    );
    if (next !== html) fs.writeFileSync(file, next);
  }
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
