// Long lists: the circle feed, the home page's resource list and the lesson video grid, each with 2,000
// entries in the stand-in, scrolled to their end in headless Chromium (unthrottled and at 4x CPU), beside a
// plain FlatList of 2,000 text rows built in the same run. For each: the longest task while scrolling, the
// count of tasks over 50 ms, dropped frames and the JS heap (after a collection) before and after.
// Targets: no task over 50 ms unthrottled; the longest task at 4x at most 1.5x the plain list's; heap after at
// most 1.5x heap before. Exits non-zero when one is missed.
//   tsx scripts/bench-lists.ts [--entries 2000] [--seconds 90] [--json FILE]
import fs from 'node:fs';
import type http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { tokenFor } from '../server/src/accounts/users';
import { startServers } from '../server/src/app';
import type { Ctx } from '../server/src/ctx';
import { recount } from '../server/src/seed';
import { makeBareApp } from './bare-app';
import { buildWeb } from './build-web';
import { CHROMIUM_ARGS } from './chromium';
import { startWebServer } from './serve-web';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}
const ENTRIES = Math.max(100, Number(arg('entries') ?? 2000) || 2000);
/** Longest time one list may take to reach its end. */
const SECONDS = Math.max(10, Number(arg('seconds') ?? 90) || 90);
const JSON_OUT = arg('json');
const HOST = '127.0.0.1';

export const LIMITS = {
  /** No task over this while scrolling, unthrottled (ms). */
  taskMs: 50,
  /** Longest task at 4x against the plain list's. */
  longest4x: 1.5,
  /** Heap after scrolling against before. */
  heap: 1.5,
};

const PLAIN_LIST = `import { registerRootComponent } from 'expo';
import { FlatList, Text, View } from 'react-native';
const DATA = Array.from({ length: ${ENTRIES} }, (_, i) => ({ id: String(i), title: '第' + i + '行：一行普通的文字' }));
function App() {
  return (
    <View style={{ flex: 1 }}>
      <FlatList data={DATA} keyExtractor={(r) => r.id} renderItem={({ item }) => (
        <View style={{ height: 64, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: 1, borderColor: '#eee' }}>
          <Text>{item.title}</Text>
        </View>
      )} />
    </View>
  );
}
registerRootComponent(App);
`;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, HOST, () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** Copies the demo rows of a table until it holds `count` (new ids, same content and pictures). */
function grow(ctx: Ctx, table: string, count: number, where = '1 = 1'): void {
  const cols = (ctx.db.prepare(`PRAGMA table_info(${table})`).all() as { name: string; pk: number }[])
    .filter((c) => !c.pk)
    .map((c) => c.name);
  const list = cols.join(', ');
  const have = () =>
    (ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get() as { n: number }).n;
  const copy = ctx.db.prepare(
    `INSERT INTO ${table} (${list}) SELECT ${list} FROM ${table} WHERE ${where} ORDER BY id LIMIT ?`,
  );
  ctx.db.transaction(() => {
    for (let n = have(); n < count; n = have()) copy.run(Math.min(n, count - n));
  })();
}

interface Target {
  key: 'circle' | 'resources' | 'videos' | 'plain';
  name: string;
  /** Opens the list and returns once its first entries are drawn. */
  open: (page: Page) => Promise<void>;
}

interface Run {
  longest: number;
  over50: number;
  dropped: number;
  frames: number;
  heapBefore: number;
  heapAfter: number;
  reachedEnd: boolean;
  ms: number;
}

/** Runs in the page: long tasks and frame gaps from the moment `__listBench.start()` is called. */
function probe() {
  const b = { on: false, tasks: [] as number[], frames: 0, dropped: 0, last: 0 };
  (window as unknown as { __listBench: unknown }).__listBench = {
    start() {
      b.on = true;
      b.tasks = [];
      b.frames = 0;
      b.dropped = 0;
      b.last = 0;
    },
    stop() {
      b.on = false;
      return { tasks: b.tasks, frames: b.frames, dropped: b.dropped };
    },
  };
  new PerformanceObserver((l) => {
    if (b.on) for (const e of l.getEntries()) b.tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
  const frame = (t: number) => {
    if (b.on) {
      if (b.last) b.dropped += Math.max(0, Math.round((t - b.last) / (1000 / 60)) - 1);
      b.frames++;
      b.last = t;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The element that scrolls the list: the tallest scrollable one on the page. */
async function scrollToEnd(page: Page): Promise<{ reachedEnd: boolean; ms: number }> {
  const started = Date.now();
  let lastHeight = 0;
  let still = 0;
  while (Date.now() - started < SECONDS * 1000) {
    const s = await page.evaluate(() => {
      const all = [...document.querySelectorAll<HTMLElement>('*')].filter((e) => {
        const o = getComputedStyle(e).overflowY;
        return (o === 'auto' || o === 'scroll') && e.scrollHeight > e.clientHeight + 10;
      });
      const el = all.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      if (!el) return { height: 0, atEnd: true };
      el.scrollBy(0, 400);
      return { height: el.scrollHeight, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 };
    });
    // Another page arrives as the end comes near; the end is when the height stops growing there.
    if (s.atEnd && s.height === lastHeight) still++;
    else still = 0;
    if (still >= 20) return { reachedEnd: true, ms: Date.now() - started };
    lastHeight = s.height;
    await page.waitForTimeout(30);
  }
  return { reachedEnd: false, ms: Date.now() - started };
}

async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

async function measure(
  browser: Browser,
  base: string,
  t: Target,
  throttle: number,
  seed: object,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({
      content: `var __name = (f) => f; localStorage.clear(); for (const [k, v] of Object.entries(${JSON.stringify(
        seed,
      )})) localStorage.setItem(k, v); (${probe.toString()})();`,
    });
    await page.goto(`${base}/`);
    await t.open(page);
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const heapBefore = await heap(page);
    await page.evaluate(() => (window as unknown as { __listBench: { start(): void } }).__listBench.start());
    const end = await scrollToEnd(page);
    const r = await page.evaluate(() =>
      (
        window as unknown as {
          __listBench: { stop(): { tasks: number[]; frames: number; dropped: number } };
        }
      ).__listBench.stop(),
    );
    await page.waitForLoadState('networkidle');
    const heapAfter = await heap(page);
    return {
      longest: Math.max(0, ...r.tasks),
      over50: r.tasks.filter((d) => d > 50).length,
      dropped: r.dropped,
      frames: r.frames,
      heapBefore,
      heapAfter,
      ...end,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!fs.existsSync(executablePath)) throw new Error(`Chromium not found at ${executablePath}`);
  const [apiPort, webPort, staticPort, appPort, plainPort] = (await Promise.all(
    [0, 0, 0, 0, 0].map(() => freePort()),
  )) as [number, number, number, number, number];
  const appOrigin = `http://${HOST}:${appPort}`;
  Object.assign(process.env, {
    EXPO_PUBLIC_APP_ENV: 'dev',
    EXPO_PUBLIC_API_HOST: HOST,
    EXPO_PUBLIC_API_PORT: String(apiPort),
    EXPO_PUBLIC_WAP_PORT: String(webPort),
    EXPO_PUBLIC_STATIC_HOST: `http://${HOST}:${staticPort}`,
  });
  delete process.env.EXPO_PUBLIC_DEV_GALLERY;
  const closers: (() => Promise<unknown> | void)[] = [];
  try {
    process.stdout.write('building the app…\n');
    const app = buildWeb('dist-bench-lists', { quiet: true });
    const plainDir = makeBareApp(PLAIN_LIST);
    closers.push(() => fs.rmSync(plainDir, { recursive: true, force: true }));
    process.stdout.write('building the plain list…\n');
    const plainOut = path.join(plainDir, 'dist');
    buildWeb(plainOut, { quiet: true, cwd: plainDir, force: true });

    const stand = await startServers({
      host: HOST,
      apiPort,
      webPort,
      staticPort,
      dataDir: ':memory:',
      dev: true,
      seedDemo: true,
      logRequests: false,
      readCache: false,
      corsOrigins: [appOrigin],
    });
    closers.push(() => stand.close());
    // Posts of the circle (not questions), resources, videos.
    grow(stand.ctx, 'forums', ENTRIES, 'type_code = 3');
    grow(stand.ctx, 'shares', ENTRIES);
    grow(stand.ctx, 'courses', ENTRIES);
    recount(stand.ctx);
    const token = await tokenFor(stand.ctx, 1);
    const appServer: http.Server = await startWebServer(app.outDir, HOST, appPort);
    closers.push(() => new Promise((r) => appServer.close(r)));
    const plainServer: http.Server = await startWebServer(plainOut, HOST, plainPort);
    closers.push(() => new Promise((r) => plainServer.close(r)));
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    closers.push(() => browser.close());

    const tab = (label: string) => async (page: Page) => {
      await page.getByRole('tab', { name: '首页' }).waitFor();
      await page.getByRole('tab', { name: label }).first().click();
    };
    const targets: Target[] = [
      {
        key: 'circle',
        name: 'circle feed (教师圈)',
        open: async (page) => {
          await tab('教师圈')(page);
          await page.waitForTimeout(500);
        },
      },
      {
        key: 'resources',
        name: 'home resources (首页 · 资源)',
        open: async (page) => {
          await page.getByRole('tab', { name: '首页' }).waitFor();
          await page.getByText('资源', { exact: true }).first().click();
          await page.waitForTimeout(500);
        },
      },
      {
        key: 'videos',
        name: 'lesson video grid (评课)',
        open: async (page) => {
          await tab('评课')(page);
          await page.waitForTimeout(500);
        },
      },
      {
        key: 'plain',
        name: `plain FlatList, ${ENTRIES} text rows`,
        open: async (page) => {
          await page.getByText('第0行', { exact: false }).waitFor();
        },
      },
    ];
    const seed = { _nfo_: '1700000000000', _tkn_: token };
    const results: Record<string, Run> = {};
    for (const throttle of [1, 4]) {
      for (const t of targets) {
        const base = t.key === 'plain' ? `http://${HOST}:${plainPort}` : appOrigin;
        process.stdout.write(`  ${t.name} at ${throttle}x…\n`);
        results[`${t.key}:${throttle}`] = await measure(
          browser,
          base,
          t,
          throttle,
          t.key === 'plain' ? {} : seed,
        );
      }
    }

    const out = process.stdout;
    const mb = (n: number) => (n / 1024 / 1024).toFixed(1);
    out.write(
      `\n${ENTRIES} entries each, 375x667, headless Chromium\n\n| list | CPU | longest task ms | tasks > 50 ms | dropped frames / frames | heap before → after MB | reached the end (s) |\n|---|---|---|---|---|---|---|\n`,
    );
    for (const throttle of [1, 4]) {
      for (const t of targets) {
        const r = results[`${t.key}:${throttle}`]!;
        out.write(
          `| ${t.name} | ${throttle}x | ${r.longest.toFixed(0)} | ${r.over50} | ${r.dropped} / ${r.frames} | ${mb(r.heapBefore)} → ${mb(r.heapAfter)} | ${r.reachedEnd ? 'yes' : 'no'} (${(r.ms / 1000).toFixed(0)}) |\n`,
        );
      }
    }
    const checks: { what: string; value: string; ok: boolean }[] = [];
    const plain4 = results['plain:4']!.longest;
    for (const t of targets.filter((x) => x.key !== 'plain')) {
      const r1 = results[`${t.key}:1`]!;
      const r4 = results[`${t.key}:4`]!;
      checks.push({
        what: `${t.name}: reached the end within ${SECONDS} s`,
        value: `${r1.reachedEnd ? 'yes' : 'no'} / ${r4.reachedEnd ? 'yes' : 'no'} (1x / 4x)`,
        ok: r1.reachedEnd && r4.reachedEnd,
      });
      checks.push({
        what: `${t.name}: no task over ${LIMITS.taskMs} ms unthrottled`,
        value: `longest ${r1.longest.toFixed(0)} ms, ${r1.over50} over`,
        ok: r1.over50 === 0,
      });
      checks.push({
        what: `${t.name}: longest task at 4x ≤ ${LIMITS.longest4x}x the plain list's`,
        value: `${r4.longest.toFixed(0)} / ${plain4.toFixed(0)} ms = ${(r4.longest / Math.max(plain4, 1)).toFixed(2)}x`,
        ok: r4.longest <= LIMITS.longest4x * Math.max(plain4, 50),
      });
      for (const [label, r] of [
        ['1x', r1],
        ['4x', r4],
      ] as const) {
        checks.push({
          what: `${t.name}: heap after ≤ ${LIMITS.heap}x before (${label})`,
          value: `${mb(r.heapAfter)} / ${mb(r.heapBefore)} MB = ${(r.heapAfter / r.heapBefore).toFixed(2)}x`,
          ok: r.heapAfter <= LIMITS.heap * r.heapBefore,
        });
      }
    }
    out.write('\n');
    for (const c of checks) out.write(`${c.ok ? 'ok  ' : 'MISS'}  ${c.what}: ${c.value}\n`);
    const missed = checks.filter((c) => !c.ok).length;
    out.write(`\n${checks.length - missed} targets met, ${missed} missed\n`);
    if (JSON_OUT) fs.writeFileSync(JSON_OUT, JSON.stringify({ entries: ENTRIES, results, checks }, null, 2));
    process.exitCode = missed ? 1 : 0;
  } finally {
    for (const close of closers.reverse()) await close();
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
