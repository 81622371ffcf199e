// Bare Expo web apps that borrow this project's packages: the yardstick the benchmarks measure against, and
// the floors (the stack alone drawing one of our first screens, scripts/floors/).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, type BuildResult } from './build-web';

const ROOT = path.resolve(__dirname, '..');

const ONE_SCREEN = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function App() { return (<View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Bare screen</Text></View>); }
registerRootComponent(App);
`;

/**
 * Writes the app into a new temporary folder: its `index.js` is `indexJs` (by default one screen of text),
 * beside it `files` (name → text); `lang` is the page's language.
 */
export function makeBareApp(
  indexJs: string = ONE_SCREEN,
  { files = {}, lang }: { files?: Record<string, string>; lang?: string } = {},
): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'xyf-bare-'));
  const nm = path.join(ROOT, 'node_modules');
  fs.symlinkSync(nm, path.join(dir, 'node_modules'), 'dir');
  const all: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: {
        name: 'bare',
        slug: 'bare',
        version: '1.0.0',
        web: { bundler: 'metro', output: 'single', ...(lang ? { lang } : null) },
      },
    }),
    'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: [${JSON.stringify(
      require.resolve('babel-preset-expo', { paths: [ROOT] }),
    )}] }; };\n`,
    'metro.config.js': `const { getDefaultConfig } = require(${JSON.stringify(
      require.resolve('expo/metro-config', { paths: [ROOT] }),
    )});\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(nm)}];\nconfig.resolver.nodeModulesPaths = [${JSON.stringify(nm)}];\nmodule.exports = config;\n`,
    ...files,
    'index.js': indexJs,
  };
  for (const [name, text] of Object.entries(all)) fs.writeFileSync(path.join(dir, name), text);
  return dir;
}

/** The floors' sources, one screen each. */
export const FLOOR_SOURCES = {
  signIn: 'SignInFloor.tsx',
  signedIn: 'SignedInFloor.tsx',
} as const;

/**
 * A bare app whose one screen is a floor's source (which registers itself), on a page in Chinese as ours is
 * (the language picks the Chinese glyphs' forms).
 */
export function makeFloorApp(floor: keyof typeof FLOOR_SOURCES): string {
  const source = fs.readFileSync(path.join(__dirname, 'floors', FLOOR_SOURCES[floor]), 'utf8');
  return makeBareApp(`import './App';\n`, { files: { 'App.tsx': source }, lang: 'zh-CN' });
}

export interface ChildBuild {
  outDir: string;
  force?: boolean;
  cwd?: string;
  treeShake?: boolean;
}

/**
 * `buildWeb` in a process of its own (it waits for the export), so several builds run side by side; each
 * export has a cache folder of its own. Rejects with the build's output when it fails.
 */
export function buildApart(opts: ChildBuild): Promise<BuildResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'tsx'),
      [__filename, '--build', JSON.stringify(opts)],
      { cwd: ROOT, env: process.env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      const last = out.trimEnd().split('\n').pop() ?? '';
      if (code === 0 && last.startsWith('{')) resolve(JSON.parse(last) as BuildResult);
      else reject(new Error(`build of ${opts.outDir} failed (exit ${code}):\n${out}`));
    });
  });
}

if (require.main === module) {
  const i = process.argv.indexOf('--build');
  const opts = JSON.parse(process.argv[i + 1] ?? '{}') as ChildBuild;
  const { outDir, ...rest } = opts;
  process.stdout.write(`${JSON.stringify(buildWeb(outDir, { ...rest, quiet: true }))}\n`);
}
