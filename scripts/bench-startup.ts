// Start-up cost of the web build beside a bare one-screen Expo web app built in the same run:
// JavaScript loaded before the first screen (raw, gzip), all JavaScript of the build, and the time
// from navigation start to the first screen in headless Chromium (median of several runs, without
// and with 4x CPU throttling).
//   tsx scripts/bench-startup.ts [--runs 7]
import fs from 'node:fs';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { buildWeb } from './build-web';
import { CHROMIUM_ARGS } from './chromium';
import { startWebServer } from './serve-web';

const ROOT = path.resolve(__dirname, '..');
const runsArg = process.argv.indexOf('--runs');
const RUNS = Math.max(1, Number(runsArg >= 0 ? process.argv[runsArg + 1] : 7) || 7);

interface Target {
  name: string;
  dir: string;
  /** Text that is on the first screen. */
  firstScreenText: string;
  /** localStorage entries present before the start (an earlier consent). */
  seed?: Record<string, string>;
}

/** A one-screen Expo app that borrows this project's packages. */
function makeBareApp(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'xyf-bare-'));
  const nm = path.join(ROOT, 'node_modules');
  fs.symlinkSync(nm, path.join(dir, 'node_modules'), 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name: 'bare', slug: 'bare', version: '1.0.0', web: { bundler: 'metro', output: 'single' } },
    }),
    'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: [${JSON.stringify(
      require.resolve('babel-preset-expo', { paths: [ROOT] }),
    )}] }; };\n`,
    'metro.config.js': `const { getDefaultConfig } = require(${JSON.stringify(
      require.resolve('expo/metro-config', { paths: [ROOT] }),
    )});\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(nm)}];\nconfig.resolver.nodeModulesPaths = [${JSON.stringify(nm)}];\nmodule.exports = config;\n`,
    'index.js': `import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\nfunction App() { return (<View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Bare screen</Text></View>); }\nregisterRootComponent(App);\n`,
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  return dir;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (p: string) => {
    for (const e of fs.readdirSync(p, { withFileTypes: true })) {
      const f = path.join(p, e.name);
      if (e.isDirectory()) walk(f);
      else if (f.endsWith('.js')) out.push(f);
    }
  };
  walk(dir);
  return out;
}

const gz = (buf: Buffer) => zlib.gzipSync(buf, { level: 9 }).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

interface Figures {
  firstRaw: number;
  firstGzip: number;
  firstFiles: number;
  firstNames: string[];
  totalRaw: number;
  totalGzip: number;
  totalFiles: number;
  msPlain: number;
  msThrottled: number;
}

async function measure(browser: Browser, t: Target): Promise<Figures> {
  const server: http.Server = await startWebServer(t.dir, '127.0.0.1', 0);
  const port = (server.address() as AddressInfo).port;
  const base = `http://127.0.0.1:${port}`;
  let firstScripts: string[] = [];
  const timeOnce = async (throttle: number) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    if (t.seed) {
      await page.addInitScript((seed) => {
        for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
      }, t.seed);
    }
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (text) => (document.body?.innerText.includes(text) ? performance.now() : 0),
      t.firstScreenText,
      { polling: 'raf', timeout: 60_000 },
    );
    const at = (await handle.jsonValue()) as number;
    firstScripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= until && e.name.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      at,
    );
    await context.close();
    return at;
  };
  const plain: number[] = [];
  const throttled: number[] = [];
  await timeOnce(1); // warm-up: the file cache of the server, not the browser's (each run is a new context)
  for (let i = 0; i < RUNS; i++) plain.push(await timeOnce(1));
  for (let i = 0; i < RUNS; i++) throttled.push(await timeOnce(4));
  server.close();

  const read = (p: string) => fs.readFileSync(path.join(t.dir, p));
  const first = [...new Set(firstScripts)].map(read);
  const all = jsFiles(t.dir).map((f) => fs.readFileSync(f));
  return {
    firstRaw: first.reduce((n, b) => n + b.length, 0),
    firstGzip: first.reduce((n, b) => n + gz(b), 0),
    firstFiles: first.length,
    firstNames: [...new Set(firstScripts)].map((p) => path.basename(p).replace(/-[0-9a-f]{32}\.js$/, '')),
    totalRaw: all.reduce((n, b) => n + b.length, 0),
    totalGzip: all.reduce((n, b) => n + gz(b), 0),
    totalFiles: all.length,
    msPlain: median(plain),
    msThrottled: median(throttled),
  };
}

async function main() {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!fs.existsSync(executablePath)) {
    throw new Error(
      `Chromium not found at ${executablePath}: apt-get install -y chromium (or set CHROMIUM_PATH)`,
    );
  }
  process.env.EXPO_PUBLIC_APP_ENV ??= 'dev';
  process.stdout.write('building the app…\n');
  const app = buildWeb('dist-bench', { quiet: true });
  process.stdout.write(`  ${app.built ? `built in ${app.ms} ms` : 'up to date'}\nbuilding the bare app…\n`);
  const bareDir = makeBareApp();
  const bareOut = path.join(bareDir, 'dist');
  try {
    const bare = buildWeb(bareOut, { quiet: true, cwd: bareDir, force: true });
    process.stdout.write(`  built in ${bare.ms} ms\n`);
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
    });
    try {
      const targets: Target[] = [
        {
          name: '学谊坊 (first start: consent card)',
          dir: app.outDir,
          firstScreenText: '用户服务协议及隐私条款',
        },
        {
          name: '学谊坊 (later start, signed out: sign-in page)',
          dir: app.outDir,
          firstScreenText: '注册新账号',
          seed: { _nfo_: '1700000000000' },
        },
        { name: 'bare Expo app (one screen)', dir: bareOut, firstScreenText: 'Bare screen' },
      ];
      const rows: [string, Figures][] = [];
      for (const t of targets) rows.push([t.name, await measure(browser, t)]);
      process.stdout.write(`\nmedian of ${RUNS} runs each, 375x667, headless Chromium\n`);
      for (const [name, f] of rows) {
        process.stdout.write(
          `\n${name}\n` +
            `  JS before first screen: ${kb(f.firstRaw)} raw, ${kb(f.firstGzip)} gzip (${f.firstFiles} file(s): ${f.firstNames.join(', ')})\n` +
            `  JS in the build:        ${kb(f.totalRaw)} raw, ${kb(f.totalGzip)} gzip (${f.totalFiles} file(s))\n` +
            `  first screen:           ${f.msPlain.toFixed(0)} ms; with 4x CPU throttling ${f.msThrottled.toFixed(0)} ms\n`,
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    fs.rmSync(bareDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
