// Long lists: the circle feed, the home page's resource list and the lesson video grid, each with 2,000
// entries in the stand-in, scrolled to their real end in headless Chromium (unthrottled and at 4x CPU), beside
// a plain FlatList of 2,000 text rows built in the same run. Each list's own scroll box is scrolled at a steady
// speed from inside the page until every page of the list has arrived and its last row is on screen. For each:
// the longest task while scrolling, the count of tasks over 50 ms, dropped frames and the JS heap (after a
// collection) before and after; the figures are the medians of `--runs` interleaved runs.
// Targets: no task over 50 ms unthrottled; the longest task at 4x at most 1.5x the plain list's; heap after at
// most 1.5x heap before; the end reached. Exits non-zero when one is missed.
//   tsx scripts/bench-lists.ts [--entries 2000] [--runs 3] [--speed 6000] [--seconds 240] [--only circle,plain]
//                              [--throttle 1,4] [--json FILE] [--trace DIR] [--snapshots DIR] [--unminified]
// --trace writes a Chromium trace and a CPU profile of every measurement into DIR and prints what the long
// tasks were made of; --snapshots writes heap snapshots taken where the heap is measured, before and after, into
// DIR (read them with scripts/heap-diff.ts); --unminified builds the app without minifying, for readable
// function names.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { tokenFor } from '../server/src/accounts/users';
import type { Ctx } from '../server/src/ctx';
import { recount } from '../server/src/seed';
import { makeBareApp } from './bare-app';
import { benchSetup, closeAll, HOST, serveAndLaunch, startStandIn, type Closers } from './bench-setup';
import { buildWeb } from './build-web';
import { longTasks, summariseProfile, summariseTrace } from './trace-tasks';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}
const ENTRIES = Math.max(100, Number(arg('entries') ?? 2000) || 2000);
const RUNS = Math.max(1, Number(arg('runs') ?? 3) || 3);
/** How fast the list is scrolled, CSS px per second (a brisk, steady swipe through the list). */
const SPEED = Math.max(500, Number(arg('speed') ?? 6000) || 6000);
/** Longest time one list may take to reach its end. */
const SECONDS = Math.max(10, Number(arg('seconds') ?? 240) || 240);
const ONLY = arg('only')?.split(',').filter(Boolean);
const THROTTLES = (arg('throttle') ?? '1,4')
  .split(',')
  .map(Number)
  .filter((n) => n >= 1);
const JSON_OUT = arg('json');
const TRACE_DIR = arg('trace');
const SNAPSHOT_DIR = arg('snapshots');
const UNMINIFIED = process.argv.includes('--unminified');

export const LIMITS = {
  /** No task over this while scrolling, unthrottled (ms). */
  taskMs: 50,
  /** Longest task at 4x against the plain list's (floored at taskMs). */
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
      <FlatList testID="plain-list" data={DATA} keyExtractor={(r) => r.id} renderItem={({ item }) => (
        <View style={{ height: 64, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: 1, borderColor: '#eee' }}>
          <Text>{item.title}</Text>
        </View>
      )} />
    </View>
  );
}
registerRootComponent(App);
`;

/** Copies the demo rows of a table until it holds `count` (new ids, same content and pictures). */
function grow(ctx: Ctx, table: string, count: number, where = '1 = 1'): void {
  const cols = (
    ctx.db.prepare(`PRAGMA table_xinfo(${table})`).all() as { name: string; pk: number; hidden: number }[]
  )
    // Generated columns (hidden 2 or 3) are computed, never inserted.
    .filter((c) => !c.pk && !c.hidden)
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

function countOf(ctx: Ctx, sql: string): number {
  return (ctx.db.prepare(sql).get() as { n: number }).n;
}

type Key = 'circle' | 'resources' | 'videos' | 'plain';

interface Target {
  key: Key;
  name: string;
  /** The list's own scroll box. */
  testId: string;
  /** The list's page request, and how many entries all its pages hold (none: the rows are in the app). */
  endpoint?: RegExp;
  expected: number;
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
  /** Entries received from the list's pages (or rows of the plain list). */
  entries: number;
  /** Page requests sent, and distinct pages among them. */
  requests: number;
  pages: number;
  /** Scroll box height at the end (CSS px). */
  height: number;
  /** Elements in the page at the end. */
  nodes: number;
  /** Seconds of script, layout and style recalculation while scrolling (Performance.getMetrics). */
  script: number;
  layout: number;
  style: number;
  ms: number;
}

/**
 * Runs in the page: long tasks and frame gaps from `start()`, and a scroller that moves the list's scroll box
 * at a steady speed on every animation frame (a longer frame moves it further, as a swipe keeps going).
 */
function probe() {
  const b = {
    on: false,
    tasks: [] as number[],
    frames: 0,
    dropped: 0,
    last: 0,
    box: null as HTMLElement | null,
    speed: 0,
  };
  const api = {
    start(testId: string, speed: number) {
      b.box = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
      b.speed = speed;
      b.on = true;
      b.tasks = [];
      b.frames = 0;
      b.dropped = 0;
      b.last = 0;
      return !!b.box;
    },
    status() {
      const el = b.box;
      if (!el) return { top: 0, height: 0, client: 0, atEnd: false };
      return {
        top: el.scrollTop,
        height: el.scrollHeight,
        client: el.clientHeight,
        atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
      };
    },
    stop() {
      b.on = false;
      return {
        tasks: b.tasks,
        frames: b.frames,
        dropped: b.dropped,
        nodes: document.querySelectorAll('*').length,
      };
    },
  };
  (window as unknown as { __listBench: unknown }).__listBench = api;
  new PerformanceObserver((l) => {
    if (b.on) for (const e of l.getEntries()) b.tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
  const frame = (t: number) => {
    if (b.on) {
      if (b.last) {
        const gap = t - b.last;
        b.dropped += Math.max(0, Math.round(gap / (1000 / 60)) - 1);
        if (b.box) b.box.scrollTop += (b.speed * Math.min(gap, 250)) / 1000;
      }
      b.frames++;
      b.last = t;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

type Bench = {
  __listBench: {
    start(testId: string, speed: number): boolean;
    status(): { top: number; height: number; client: number; atEnd: boolean };
    stop(): { tasks: number[]; frames: number; dropped: number; nodes: number };
  };
};

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** Returns once the page's element count has not changed for a second (at most ten seconds). */
async function settled(page: Page): Promise<void> {
  let last = -1;
  let still = 0;
  for (let i = 0; i < 100 && still < 10; i++) {
    await page.waitForTimeout(100);
    const n = await page.evaluate(() => document.querySelectorAll('*').length);
    still = n === last ? still + 1 : 0;
    last = n;
  }
}

/** Writes a heap snapshot of the page (the snapshot collects garbage first). */
async function snapshot(cdp: CDPSession, file: string): Promise<void> {
  const out = fs.openSync(file, 'w');
  const write = ({ chunk }: { chunk: string }) => fs.writeSync(out, chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', write);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', write);
    fs.closeSync(out);
  }
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: m } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(m.map((x) => [x.name, x.value]));
}

async function measure(
  browser: Browser,
  base: string,
  t: Target,
  throttle: number,
  seed: object,
  tracePrefix?: string,
  snapshotPrefix?: string,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({
      content: `var __name = (f) => f; localStorage.clear(); for (const [k, v] of Object.entries(${JSON.stringify(
        seed,
      )})) localStorage.setItem(k, v); (${probe.toString()})();`,
    });
    // Every page of the list that arrives, by page number (a repeated page counts once).
    const pages = new Map<number, number>();
    let requests = 0;
    let lastPage = { index: 0, isNextPage: true };
    let measuring = false;
    if (t.endpoint) {
      const endpoint = t.endpoint;
      page.on('response', (res) => {
        if (!endpoint.test(res.url()) || res.request().method() !== 'GET') return;
        if (measuring) requests++;
        void res
          .json()
          .then((body: { list?: unknown[]; pageIndex?: number; isNextPage?: boolean }) => {
            const index = body.pageIndex ?? 1;
            if (index === 1) pages.clear();
            pages.set(index, Array.isArray(body.list) ? body.list.length : 0);
            if (index >= lastPage.index || index === 1) lastPage = { index, isNextPage: !!body.isNextPage };
          })
          .catch(() => undefined);
      });
    }
    const received = () => (t.endpoint ? [...pages.values()].reduce((a, n) => a + n, 0) : t.expected);
    const allArrived = () => (t.endpoint ? !lastPage.isNextPage && received() >= t.expected : true);

    await page.goto(`${base}/`);
    await t.open(page);
    await page.waitForLoadState('networkidle');
    // "Before" is the list at rest: a list still filling its window after its first rows (the plain list's
    // 21 screens, ten rows a batch) would be measured part way, at a point that moves from run to run.
    await settled(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const heapBefore = await heap(cdp);
    if (snapshotPrefix) await snapshot(cdp, `${snapshotPrefix}.before.heapsnapshot`);
    const m0 = await metrics(cdp);
    if (tracePrefix) {
      await browser.startTracing(page, {
        path: `${tracePrefix}.trace.json`,
        categories: [
          'toplevel',
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8',
          'v8.execute',
          'blink.user_timing',
        ],
      });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await cdp.send('Profiler.start');
    }
    measuring = true;
    const found = await page.evaluate(
      ([id, speed]) => (window as unknown as Bench).__listBench.start(id, speed),
      [t.testId, SPEED] as const,
    );
    if (!found) throw new Error(`${t.name}: no scroll box [data-testid="${t.testId}"]`);

    // The end: every page in, the box at its bottom, and nothing changing for a second.
    const started = Date.now();
    let still = 0;
    let lastHeight = -1;
    let reachedEnd = false;
    let height = 0;
    while (Date.now() - started < SECONDS * 1000) {
      await page.waitForTimeout(100);
      const s = await page.evaluate(() => (window as unknown as Bench).__listBench.status());
      height = s.height;
      if (s.atEnd && allArrived() && s.height === lastHeight) still++;
      else still = 0;
      lastHeight = s.height;
      if (still >= 10) {
        reachedEnd = true;
        break;
      }
    }
    const ms = Date.now() - started;
    const r = await page.evaluate(() => (window as unknown as Bench).__listBench.stop());
    measuring = false;
    if (tracePrefix) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
      fs.writeFileSync(`${tracePrefix}.cpuprofile`, JSON.stringify(profile));
      await browser.stopTracing();
    }
    const m1 = await metrics(cdp);
    const heapAfter = await heap(cdp);
    if (snapshotPrefix) await snapshot(cdp, `${snapshotPrefix}.after.heapsnapshot`);
    const d = (k: string) => (m1[k] ?? 0) - (m0[k] ?? 0);
    return {
      longest: Math.max(0, ...r.tasks),
      over50: r.tasks.filter((x) => x > 50).length,
      dropped: r.dropped,
      frames: r.frames,
      heapBefore,
      heapAfter,
      reachedEnd,
      entries: received(),
      requests,
      pages: t.endpoint ? pages.size : 0,
      height,
      nodes: r.nodes,
      script: d('ScriptDuration'),
      layout: d('LayoutDuration'),
      style: d('RecalcStyleDuration'),
      ms,
    };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

async function main() {
  const setup = await benchSetup();
  const { appOrigin, otherPort: plainPort } = setup;
  if (TRACE_DIR) fs.mkdirSync(TRACE_DIR, { recursive: true });
  if (SNAPSHOT_DIR) fs.mkdirSync(SNAPSHOT_DIR, { recursive: true });
  const closers: Closers = [];
  try {
    process.stdout.write('building the app…\n');
    const app = buildWeb(UNMINIFIED ? 'dist-bench-lists-unminified' : 'dist-bench-lists', {
      quiet: true,
      minify: !UNMINIFIED,
    });
    const plainDir = makeBareApp(PLAIN_LIST);
    closers.push(() => fs.rmSync(plainDir, { recursive: true, force: true }));
    process.stdout.write('building the plain list…\n');
    const plainOut = path.join(plainDir, 'dist');
    buildWeb(plainOut, { quiet: true, cwd: plainDir, force: true, minify: !UNMINIFIED });

    const stand = await startStandIn(setup, closers, { readCache: false });
    // Posts of the circle (not questions), resources, videos.
    grow(stand.ctx, 'forums', ENTRIES, 'type_code = 3');
    grow(stand.ctx, 'shares', ENTRIES);
    grow(stand.ctx, 'courses', ENTRIES);
    recount(stand.ctx);
    const token = await tokenFor(stand.ctx, 1);
    const browser = await serveAndLaunch(setup, closers, app.outDir, plainOut);

    /** Opens a list from the first page: once the tab bar is up, taps its control and waits for its first card. */
    const openFrom =
      (control: (page: Page) => Locator, card: string) =>
      async (page: Page): Promise<void> => {
        await page.getByRole('tab', { name: '首页' }).waitFor();
        await control(page).first().click();
        await page.locator(card).first().waitFor();
      };
    const allTargets: Target[] = [
      {
        key: 'circle',
        name: 'circle feed (教师圈)',
        testId: 'moments-list',
        endpoint: /\/Forum\/GetPageList/,
        expected: countOf(stand.ctx, 'SELECT COUNT(*) AS n FROM forums WHERE type_code = 3'),
        open: openFrom(
          (page) => page.getByRole('tab', { name: '教师圈', exact: true }),
          '[data-testid="moments-list"] [role="button"]',
        ),
      },
      {
        key: 'resources',
        name: 'home resources (首页 · 资源)',
        testId: 'home-resources',
        endpoint: /\/Share\/GetPageList/,
        expected: countOf(stand.ctx, 'SELECT COUNT(*) AS n FROM shares'),
        open: openFrom(
          (page) => page.getByText('资源', { exact: true }),
          '[data-testid="home-resources"] [data-testid^="common-item"]',
        ),
      },
      {
        key: 'videos',
        name: 'lesson video grid (评课)',
        testId: 'video-grid',
        endpoint: /\/Course\/GetPageList/,
        expected: countOf(stand.ctx, 'SELECT COUNT(*) AS n FROM courses'),
        open: openFrom(
          (page) => page.getByRole('tab', { name: '评课', exact: true }),
          '[data-testid="video-grid"] [data-testid^="video-item-"]',
        ),
      },
      {
        key: 'plain',
        name: `plain FlatList, ${ENTRIES} text rows`,
        testId: 'plain-list',
        expected: ENTRIES,
        open: async (page) => {
          await page.getByText('第0行', { exact: false }).waitFor();
        },
      },
    ];
    const targets = allTargets.filter((t) => !ONLY || ONLY.includes(t.key));
    const seed = { _nfo_: '1700000000000', _tkn_: token };
    const runs: Record<string, Run[]> = {};
    for (let run = 1; run <= RUNS; run++) {
      for (const throttle of THROTTLES) {
        for (const t of targets) {
          const base = t.key === 'plain' ? `http://${HOST}:${plainPort}` : appOrigin;
          const id = `${t.key}:${throttle}`;
          const prefix = TRACE_DIR ? path.join(TRACE_DIR, `${t.key}-${throttle}x-run${run}`) : undefined;
          const snap = SNAPSHOT_DIR ? path.join(SNAPSHOT_DIR, `${t.key}-${throttle}x-run${run}`) : undefined;
          const r = await measure(browser, base, t, throttle, t.key === 'plain' ? {} : seed, prefix, snap);
          (runs[id] ??= []).push(r);
          process.stdout.write(
            `  run ${run}, ${t.name} at ${throttle}x: longest ${r.longest.toFixed(0)} ms, ${r.over50} over 50 ms, ` +
              `dropped ${r.dropped}/${r.frames}, heap ${(r.heapAfter / r.heapBefore).toFixed(2)}x, ` +
              `${r.entries}/${t.expected} entries, ${r.requests} requests for ${r.pages} pages, ` +
              `end ${r.reachedEnd ? 'reached' : 'NOT reached'} in ${(r.ms / 1000).toFixed(0)} s\n`,
          );
          if (prefix) {
            process.stdout.write(summariseTrace(`${prefix}.trace.json`, LIMITS.taskMs));
            process.stdout.write(summariseProfile(`${prefix}.cpuprofile`));
            process.stdout.write(
              summariseProfile(`${prefix}.cpuprofile`, longTasks(`${prefix}.trace.json`, LIMITS.taskMs)),
            );
          }
        }
      }
    }

    /** The median run of a list at a throttle, field by field; `worst` the longest task of all runs. */
    const summary = (id: string) => {
      const rs = runs[id]!;
      const med = (f: (r: Run) => number) => median(rs.map(f));
      return {
        longest: med((r) => r.longest),
        worst: Math.max(...rs.map((r) => r.longest)),
        over50: med((r) => r.over50),
        dropped: med((r) => r.dropped),
        frames: med((r) => r.frames),
        heapBefore: med((r) => r.heapBefore),
        heapAfter: med((r) => r.heapAfter),
        heapRatio: med((r) => r.heapAfter / r.heapBefore),
        reachedEnd: rs.every((r) => r.reachedEnd),
        entries: Math.min(...rs.map((r) => r.entries)),
        nodes: med((r) => r.nodes),
        script: med((r) => r.script),
        layout: med((r) => r.layout),
        style: med((r) => r.style),
        s: med((r) => r.ms) / 1000,
      };
    };

    const out = process.stdout;
    const mb = (n: number) => (n / 1024 / 1024).toFixed(1);
    out.write(
      `\n${ENTRIES} entries each, 375x667, headless Chromium, scrolled at ${SPEED} px/s; medians of ${RUNS} run(s)\n\n` +
        '| list | CPU | longest task ms (worst) | tasks > 50 ms | dropped frames / frames | heap before → after MB (ratio) | script / layout / style s | elements at the end | end reached (s) |\n' +
        '|---|---|---|---|---|---|---|---|---|\n',
    );
    for (const throttle of THROTTLES) {
      for (const t of targets) {
        const r = summary(`${t.key}:${throttle}`);
        out.write(
          `| ${t.name} | ${throttle}x | ${r.longest.toFixed(0)} (${r.worst.toFixed(0)}) | ${r.over50} | ${r.dropped} / ${r.frames} | ` +
            `${mb(r.heapBefore)} → ${mb(r.heapAfter)} (${r.heapRatio.toFixed(2)}) | ` +
            `${r.script.toFixed(1)} / ${r.layout.toFixed(1)} / ${r.style.toFixed(1)} | ${r.nodes} | ` +
            `${r.reachedEnd ? 'yes' : `no, ${r.entries} of ${t.expected}`} (${r.s.toFixed(0)}) |\n`,
        );
      }
    }
    const checks: { what: string; value: string; ok: boolean }[] = [];
    const plain4 = runs['plain:4'] ? summary('plain:4').longest : undefined;
    for (const t of targets.filter((x) => x.key !== 'plain')) {
      const r1 = runs[`${t.key}:1`] ? summary(`${t.key}:1`) : undefined;
      const r4 = runs[`${t.key}:4`] ? summary(`${t.key}:4`) : undefined;
      for (const [label, r] of [
        ['1x', r1],
        ['4x', r4],
      ] as const) {
        if (!r) continue;
        checks.push({
          what: `${t.name}: all ${t.expected} entries in and the end reached within ${SECONDS} s (${label})`,
          value: r.reachedEnd ? `yes, in ${r.s.toFixed(0)} s` : `no, ${r.entries} entries`,
          ok: r.reachedEnd,
        });
      }
      if (r1) {
        checks.push({
          what: `${t.name}: no task over ${LIMITS.taskMs} ms unthrottled`,
          value: `longest ${r1.longest.toFixed(0)} ms, ${r1.over50} over`,
          ok: r1.over50 === 0,
        });
      }
      if (r4 && plain4 !== undefined) {
        const floor = Math.max(plain4, LIMITS.taskMs);
        checks.push({
          what: `${t.name}: longest task at 4x ≤ ${LIMITS.longest4x}x the plain list's`,
          value: `${r4.longest.toFixed(0)} / ${plain4.toFixed(0)} ms = ${(r4.longest / floor).toFixed(2)}x`,
          ok: r4.longest <= LIMITS.longest4x * floor,
        });
      }
      for (const [label, r] of [
        ['1x', r1],
        ['4x', r4],
      ] as const) {
        if (!r) continue;
        checks.push({
          what: `${t.name}: heap after ≤ ${LIMITS.heap}x before (${label})`,
          value: `${mb(r.heapAfter)} / ${mb(r.heapBefore)} MB = ${r.heapRatio.toFixed(2)}x`,
          ok: r.heapRatio <= LIMITS.heap,
        });
      }
    }
    out.write('\n');
    for (const c of checks) out.write(`${c.ok ? 'ok  ' : 'MISS'}  ${c.what}: ${c.value}\n`);
    const missed = checks.filter((c) => !c.ok).length;
    out.write(`\n${checks.length - missed} targets met, ${missed} missed\n`);
    if (JSON_OUT)
      fs.writeFileSync(
        JSON_OUT,
        JSON.stringify({ entries: ENTRIES, runs: RUNS, speed: SPEED, results: runs, checks }, null, 2),
      );
    process.exitCode = missed ? 1 : 0;
  } finally {
    await closeAll(closers);
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
