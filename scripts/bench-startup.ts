// Start-up cost of the web build, measured beside a bare one-screen Expo web app built in the same run,
// the loads of all of them interleaved so that a busy machine weighs on each alike. For each start:
// JavaScript loaded before the first screen (raw, gzip), time to the first screen and to the first
// contentful paint (cold and cached, without and with 4x CPU throttling) and the longest task before
// the first screen. The signed-in start runs against the stand-in service with its demo content; after
// its first tab it opens every other tab and checks that none shows the loading spinner.
// Every target is a ratio to the bare app; the script exits non-zero when one is missed. Beside them, two
// more bare apps, the floors (scripts/floors/): the stack alone drawing the sign-in page's element tree, and
// the signed-in start's navigator, tabs and first cards; measured alike, printed beside our figures as
// reference rows (no target).
//   tsx scripts/bench-startup.ts [--runs 7] [--latency MS] [--json FILE]
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { FIRST_SCREEN_COPY_ID } from '../src/app/firstScreenCopy';
import { buildApart, makeBareApp, makeFloorApp } from './bare-app';
import { benchSetup, closeAll, HOST, serveAndLaunch, startStandIn, type Closers } from './bench-setup';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}
const RUNS = Math.max(1, Number(arg('runs') ?? 7) || 7);
/** Added round-trip time per request (ms), as on a slow network. */
const LATENCY = Math.max(0, Number(arg('latency') ?? 0) || 0);
const JSON_OUT = arg('json');

/** The targets, each a ratio to the bare app's figure of the same kind. */
export const LIMITS = {
  /** JavaScript before the first screen, gzip. */
  jsGzip: 1.25,
  /** Time to the first screen and to the first contentful paint, each throttling and cache state. */
  time: 1.3,
  /** Signed in: time to the first tab's content against the bare app's first screen. */
  signedIn: 2,
  /** Longest task before the first screen at 4x, in ms. */
  longTaskMs: 200,
};

interface Target {
  key: 'consent' | 'signIn' | 'signedIn' | 'bare' | 'signInFloor' | 'signedInFloor';
  name: string;
  base: string;
  /** The build served there. */
  dir: string;
  /** Text that is on the first screen. */
  firstScreenText?: string;
  /** Or an element of it (for the signed-in start: a card of the first tab's own content). */
  firstScreenSelector?: string;
  /** localStorage entries present before the start. */
  seed?: Record<string, string>;
}

/** One page load. */
interface Load {
  first: number;
  /** The app's own drawing of the first screen: after the copy the page draws as it is parsed, if any. */
  own: number;
  fcp: number;
  longest: number;
  scripts: string[];
  /** Those in before the app's own drawing. */
  ownScripts: string[];
  /** Elements in the app's root at its own drawing (a floor must draw as many as its page). */
  elements: number;
}

type Mode = 'cold1' | 'cached1' | 'cold4' | 'cached4';
const MODES: Mode[] = ['cold1', 'cached1', 'cold4', 'cached4'];
const MODE_LABEL: Record<Mode, string> = {
  cold1: 'cold 1x',
  cached1: 'cached 1x',
  cold4: 'cold 4x',
  cached4: 'cached 4x',
};

function median(xs: number[]): number {
  if (xs.length === 0) return NaN;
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
const kb = (n: number) => `${(n / 1024).toFixed(0)}`;
const chunkName = (p: string) => path.basename(p).replace(/-[0-9a-f]{32}\.js$/, '');

/** What the probe logs once the first screen and the first contentful paint are both in. */
const BENCH_DONE = '__bench_done__';

/**
 * Runs in the page before its own scripts: the moment the first screen's text is in the document (and the
 * moment it is the app's own drawing, no copy of it left), the first contentful paint and the long tasks.
 */
function probe({
  done: BENCH_DONE,
  text,
  selector,
  seed,
  copy,
}: {
  done: string;
  text: string | null;
  selector: string | null;
  seed: Record<string, string>;
  copy: string;
}) {
  localStorage.clear();
  for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  const b = {
    first: 0,
    own: 0,
    fcp: 0,
    elements: 0,
    tasks: [] as [number, number][],
    spinner: false,
    said: false,
  };
  (window as unknown as { __bench: typeof b }).__bench = b;
  // Said on the console (which the page need not be asked about), once both are in.
  const done = () => {
    if (b.own && b.fcp && !b.said) {
      b.said = true;
      console.log(BENCH_DONE);
    }
  };
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime;
    done();
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // In what the page draws: the page's own script holds the copy's text too.
  const drawn = (t: string) =>
    [document.getElementById('root'), document.getElementById(copy)].some((e) => e?.textContent?.includes(t));
  const check = () => {
    if (!b.own && (text ? drawn(text) : !!selector && !!document.querySelector(selector))) {
      const now = performance.now();
      b.first ||= now;
      if (!document.getElementById(copy)) {
        b.own = now;
        b.elements = document.getElementById('root')?.getElementsByTagName('*').length ?? 0;
      }
      done();
    }
    if (document.querySelector('[data-testid="page-loading"]')) b.spinner = true;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

async function loadOnce(page: Page, t: Target): Promise<Load> {
  // Waits for the probe's word on the console rather than polling the page: a poll puts Playwright's own
  // script into the page as it loads (11 to 15 ms of evaluation unthrottled), a task that delayed a first
  // screen drawn after it and not one drawn before.
  const said = page.waitForEvent('console', { predicate: (m) => m.text() === BENCH_DONE, timeout: 60_000 });
  await page.goto(`${t.base}/`, { waitUntil: 'commit' });
  await said;
  return page.evaluate(() => {
    const b = (
      window as unknown as {
        __bench: { first: number; own: number; fcp: number; elements: number; tasks: [number, number][] };
      }
    ).__bench;
    // Not a named function: tsx would name it with a helper the page lacks.
    const [scripts, ownScripts] = [b.first, b.own].map((t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= t && e.name.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    ) as [string[], string[]];
    // Up to the app's own drawing: a copy drawn first must not hide the tasks that bring the app's.
    const longest = Math.max(0, ...b.tasks.filter(([start]) => start < b.own).map(([, d]) => d));
    return { first: b.first, own: b.own, fcp: b.fcp, longest, scripts, ownScripts, elements: b.elements };
  });
}

/** A cold load in a fresh context, then a reload from its cache. */
async function loadPair(browser: Browser, t: Target, throttle: number): Promise<[Load, Load, Page]> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  // As text: tsx names functions with a helper (__name) that the page lacks.
  const probeArg = JSON.stringify({
    done: BENCH_DONE,
    text: t.firstScreenText ?? null,
    selector: t.firstScreenSelector ?? null,
    seed: t.seed ?? {},
    copy: FIRST_SCREEN_COPY_ID,
  });
  await page.addInitScript({ content: `var __name = (f) => f; (${probe.toString()})(${probeArg});` });
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (LATENCY > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  const cold = await loadOnce(page, t);
  // The reload once the page has settled (nothing fetched for a while, the main thread idle), as a returning
  // visitor's start: straight after the first screen it would wait for what the page still loads and runs
  // after its first paint, and measure that instead.
  await page.waitForLoadState('networkidle');
  // As text, like the probe (tsx's function-naming helper is not in the page).
  await page.evaluate(`new Promise((resolve) => {
    const until = performance.now() + 10000;
    const wait = () => requestIdleCallback((d) => {
      if (d.timeRemaining() >= 45 || performance.now() > until) resolve();
      else wait();
    });
    wait();
  })`);
  const cached = await loadOnce(page, t);
  return [cold, cached, page];
}

const OTHER_TABS = ['评课', '教师圈', '我'];

/** After the first tab: which tab chunks came after the first paint, and does any other tab spin? */
async function visitTabs(page: Page): Promise<{ spinner: string[]; early: string[]; chunks: string[] }> {
  // The other tabs' code is fetched once the first screen has painted; give it time to arrive.
  await page.waitForLoadState('networkidle');
  const chunks = await page.evaluate(() => {
    const fcp = (window as unknown as { __bench: { fcp: number } }).__bench.fcp;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js'))
      .map((e) => [new URL(e.name).pathname, e.startTime >= fcp] as const);
  });
  const tabChunks = chunks.filter(([p]) =>
    /^(VideoIndexPage|MomentsListPage|MineIndexPage)$/.test(chunkName(p)),
  );
  const spinner: string[] = [];
  for (const label of OTHER_TABS) {
    await page.evaluate(() => {
      (window as unknown as { __bench: { spinner: boolean } }).__bench.spinner = false;
    });
    // Exact: a card of the tab shown may carry the label in its own name ("我" in a post's text).
    await page.getByRole('tab', { name: label, exact: true }).click();
    await page.waitForTimeout(300);
    const spun = await page.evaluate(
      () => (window as unknown as { __bench: { spinner: boolean } }).__bench.spinner,
    );
    if (spun) spinner.push(label);
  }
  return {
    spinner,
    early: tabChunks.filter(([, after]) => !after).map(([p]) => chunkName(p)),
    chunks: tabChunks.map(([p]) => chunkName(p)),
  };
}

interface Figures {
  raw: number;
  gzip: number;
  files: string[];
  /** Medians per mode. */
  first: Record<Mode, number>;
  /** The app's own drawing (the first screen where the page draws no copy of it). */
  own: Record<Mode, number>;
  /** JS before the app's own drawing, gzip. */
  ownGzip: number;
  fcp: Record<Mode, number>;
  /** Median and worst of the longest task before the first screen at 4x (cold and cached). */
  longTask: number;
  longTaskWorst: number;
  /** Fewest and most elements at the first screen over its loads. */
  elements: [number, number];
}

async function signInToken(api: string): Promise<string> {
  const get = async (p: string) => ((await (await fetch(`${api}${p}`)).json()) as { info: unknown }).info;
  const post = async (p: string, body: object) =>
    (await (
      await fetch(`${api}${p}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { resultCode: number; resultMessage?: string; info?: unknown };
  const reg = (await get('Geetest/Register?type=1')) as { challenge: string; sign: string };
  const ans = (await get(`Dev/CaptchaAnswer?challenge=${encodeURIComponent(reg.challenge)}`)) as Record<
    string,
    string
  >;
  const pass = await post('Geetest/Validate', {
    challenge: ans.geetest_challenge,
    validate: ans.geetest_validate,
    seccode: ans.geetest_seccode,
    type: 1,
    sign: reg.sign,
  });
  const { DEMO_MOBILE, DEMO_PASSWORD } = await import('../server/src/seed/data');
  const login = await post('Account/Login', {
    account: DEMO_MOBILE,
    password: DEMO_PASSWORD,
    sign: pass.info,
  });
  const token = (login.info as { token?: string } | undefined)?.token;
  if (!token) throw new Error(`demo sign-in failed: ${login.resultMessage ?? login.resultCode}`);
  return token;
}

async function main() {
  // A release build (no gallery) that talks to the stand-in started below; the floors' ports come after the
  // bare app's.
  const setup = await benchSetup(2);
  const { appOrigin, otherPort: barePort } = setup;
  const [signInFloorPort, signedInFloorPort] = setup.extraPorts as [number, number];
  const bareDir = makeBareApp();
  const signInFloorDir = makeFloorApp('signIn');
  const signedInFloorDir = makeFloorApp('signedIn');
  const closers: Closers = [
    () => {
      for (const dir of [bareDir, signInFloorDir, signedInFloorDir])
        fs.rmSync(dir, { recursive: true, force: true });
    },
  ];
  const outOf = (dir: string) => path.join(dir, 'dist');
  try {
    // Side by side, each export in a process and with a cache of its own. The bare app stays a stock Expo
    // export; the floors are built as the app is (tree-shaken), so what they measure is the stack as we ship it.
    process.stdout.write('building the app, the bare app and the floors…\n');
    const started = Date.now();
    const [app, bare, signInFloor, signedInFloor] = await Promise.all([
      buildApart({ outDir: 'dist-bench' }),
      buildApart({ outDir: outOf(bareDir), cwd: bareDir, force: true }),
      buildApart({ outDir: outOf(signInFloorDir), cwd: signInFloorDir, force: true, treeShake: true }),
      buildApart({ outDir: outOf(signedInFloorDir), cwd: signedInFloorDir, force: true, treeShake: true }),
    ]);
    process.stdout.write(
      `  app ${app.built ? `built in ${app.ms} ms` : 'up to date'}, bare app ${bare.ms} ms, floors ${signInFloor.ms} and ${signedInFloor.ms} ms; ${Date.now() - started} ms in all\n`,
    );
    const signedInFloorOrigin = `http://${HOST}:${signedInFloorPort}`;
    const stand = await startStandIn(setup, closers, { corsOrigins: [appOrigin, signedInFloorOrigin] });
    const token = await signInToken(stand.urls.api);
    const browser = await serveAndLaunch(setup, closers, app.outDir, bare.outDir, [
      signInFloor.outDir,
      signedInFloor.outDir,
    ]);

    const consented = { _nfo_: '1700000000000' };
    const signIn = { firstScreenText: '注册新账号', seed: consented };
    const signedIn = {
      // The first tab's own content: the first card of its hot lessons, drawn from the service's reply.
      firstScreenSelector: '[data-testid="home-hot"] [data-testid^="video-item-"]',
      seed: { ...consented, _tkn_: token },
    };
    const at = { app: { base: appOrigin, dir: app.outDir } };
    const targets: Target[] = [
      {
        key: 'consent',
        name: 'consent card',
        ...at.app,
        firstScreenText: '用户服务协议及隐私条款',
      },
      { key: 'signIn', name: 'sign-in page', ...at.app, ...signIn },
      { key: 'signedIn', name: 'signed in: first tab', ...at.app, ...signedIn },
      {
        key: 'bare',
        name: 'bare Expo app',
        base: `http://${HOST}:${barePort}`,
        dir: bare.outDir,
        firstScreenText: 'Bare screen',
      },
      {
        key: 'signInFloor',
        name: "sign-in page's floor",
        base: `http://${HOST}:${signInFloorPort}`,
        dir: signInFloor.outDir,
        ...signIn,
      },
      {
        key: 'signedInFloor',
        name: "signed in's floor",
        base: signedInFloorOrigin,
        dir: signedInFloor.outDir,
        ...signedIn,
      },
    ];
    const loads = new Map<string, Load[]>();
    const put = (t: Target, m: Mode, l: Load) => {
      const k = `${t.key}:${m}`;
      loads.set(k, [...(loads.get(k) ?? []), l]);
    };
    const tabChecks: Awaited<ReturnType<typeof visitTabs>>[] = [];
    // One round unrecorded (server file caches, Chromium's own start), then the runs, each in a new order.
    for (let run = -1; run < RUNS; run++) {
      const order = targets.map((_, i) => targets[(i + Math.max(run, 0)) % targets.length]!);
      for (const t of order) {
        for (const throttle of [1, 4]) {
          const [cold, cached, page] = await loadPair(browser, t, throttle);
          if (run >= 0) {
            put(t, throttle === 1 ? 'cold1' : 'cold4', cold);
            put(t, throttle === 1 ? 'cached1' : 'cached4', cached);
            if (t.key === 'signedIn' && throttle === 1) tabChecks.push(await visitTabs(page));
          }
          await page.context().close();
        }
      }
      if (run >= 0) process.stdout.write(`  run ${run + 1}/${RUNS} done\n`);
    }

    const figures = {} as Record<Target['key'], Figures>;
    for (const t of targets) {
      const dir = t.dir;
      const firstScripts = [...new Set(loads.get(`${t.key}:cold1`)!.flatMap((l) => l.scripts))];
      const bufs = firstScripts.map((p) => fs.readFileSync(path.join(dir, p)));
      const ownScripts = [...new Set(loads.get(`${t.key}:cold1`)!.flatMap((l) => l.ownScripts))];
      const of = (m: Mode, f: (l: Load) => number) => median(loads.get(`${t.key}:${m}`)!.map(f));
      const long4 = [...loads.get(`${t.key}:cold4`)!, ...loads.get(`${t.key}:cached4`)!].map(
        (l) => l.longest,
      );
      const counts = MODES.flatMap((m) => loads.get(`${t.key}:${m}`)!.map((l) => l.elements));
      figures[t.key] = {
        raw: bufs.reduce((n, b) => n + b.length, 0),
        gzip: bufs.reduce((n, b) => n + gz(b), 0),
        files: firstScripts.map(chunkName),
        first: Object.fromEntries(MODES.map((m) => [m, of(m, (l) => l.first)])) as Record<Mode, number>,
        own: Object.fromEntries(MODES.map((m) => [m, of(m, (l) => l.own)])) as Record<Mode, number>,
        ownGzip: ownScripts.reduce((n, p) => n + gz(fs.readFileSync(path.join(dir, p))), 0),
        fcp: Object.fromEntries(MODES.map((m) => [m, of(m, (l) => l.fcp)])) as Record<Mode, number>,
        longTask: median(long4),
        longTaskWorst: Math.max(0, ...long4),
        elements: [Math.min(...counts), Math.max(...counts)],
      };
    }
    const all = jsFiles(app.outDir).map((f) => fs.readFileSync(f));
    const galleryInRelease = jsFiles(app.outDir).some((f) => chunkName(f).startsWith('GalleryPage'));

    // The verdicts.
    const b = figures.bare;
    const checks: { what: string; value: string; ok: boolean }[] = [];
    const ratio = (x: number, y: number) => x / y;
    // Every start, the signed-in one too: its first screen is the first tab's content.
    const longTaskCheck = (name: string, f: Figures, before = 'its own first screen') => ({
      what: `${name}: longest task before ${before} at 4x ≤ ${LIMITS.longTaskMs} ms`,
      value: `${f.longTask.toFixed(0)} ms (worst ${f.longTaskWorst.toFixed(0)} ms)`,
      ok: f.longTask <= LIMITS.longTaskMs,
    });
    // The floor's ratio of the same kind beside ours, where the start has one (no verdict of its own).
    const floorOf: Partial<Record<Target['key'], Figures>> = {
      signIn: figures.signInFloor,
      signedIn: figures.signedInFloor,
    };
    const besideFloor = (key: Target['key'], get: (x: Figures) => number) => {
      const fl = floorOf[key];
      return fl ? ` · its floor ${ratio(get(fl), get(b)).toFixed(2)}x` : '';
    };
    for (const key of ['consent', 'signIn'] as const) {
      const f = figures[key];
      const name = targets.find((t) => t.key === key)!.name;
      const r = ratio(f.gzip, b.gzip);
      checks.push({
        what: `${name}: JS before first screen (gzip) ≤ ${LIMITS.jsGzip}x`,
        value: `${kb(f.gzip)} / ${kb(b.gzip)} KB = ${r.toFixed(2)}x${besideFloor(key, (x) => x.gzip)}`,
        ok: r <= LIMITS.jsGzip,
      });
      for (const m of MODES) {
        for (const [label, get] of [
          ['first screen', (x: Figures) => x.first[m]],
          ['first contentful paint', (x: Figures) => x.fcp[m]],
        ] as const) {
          const q = ratio(get(f), get(b));
          checks.push({
            what: `${name}: ${label}, ${MODE_LABEL[m]} ≤ ${LIMITS.time}x`,
            value: `${get(f).toFixed(0)} / ${get(b).toFixed(0)} ms = ${q.toFixed(2)}x${besideFloor(key, get)}`,
            ok: q <= LIMITS.time,
          });
        }
      }
      checks.push(longTaskCheck(name, f));
    }
    const s = figures.signedIn;
    checks.push(longTaskCheck('signed in', s, "the first tab's content"));
    for (const m of MODES) {
      const q = ratio(s.first[m], b.first[m]);
      checks.push({
        what: `signed in: first tab's content, ${MODE_LABEL[m]} ≤ ${LIMITS.signedIn}x the bare first screen`,
        value: `${s.first[m].toFixed(0)} / ${b.first[m].toFixed(0)} ms = ${q.toFixed(2)}x${besideFloor('signedIn', (x) => x.first[m])}`,
        ok: q <= LIMITS.signedIn,
      });
    }
    const spun = [...new Set(tabChecks.flatMap((c) => c.spinner))];
    checks.push({
      what: 'signed in: first visit to each other tab without a spinner',
      value: spun.length ? `spinner on ${spun.join(', ')}` : 'none',
      ok: spun.length === 0,
    });
    const early = [...new Set(tabChecks.flatMap((c) => c.early))];
    // Each run must have fetched all three before the first tap, none of them before the first paint.
    const complete = tabChecks.every((c) => new Set(c.chunks).size === OTHER_TABS.length);
    checks.push({
      what: "signed in: the other tabs' code fetched after the first paint, before their first visit",
      value: early.length
        ? `before the first paint: ${early.join(', ')}`
        : complete
          ? 'yes'
          : 'not fetched before the visit',
      ok: early.length === 0 && complete,
    });
    checks.push({
      what: 'release build without the dev gallery chunk',
      value: galleryInRelease ? 'GalleryPage chunk present' : 'absent',
      ok: !galleryInRelease,
    });

    const out = process.stdout;
    out.write(
      `\nmedians of ${RUNS} interleaved runs, 375x667, headless Chromium${LATENCY ? `, +${LATENCY} ms per request` : ''}\n\n`,
    );
    out.write(
      '| start | JS before first screen, raw / gzip KB | first screen, cold 1x / 4x | cached 1x / 4x | FCP cold 1x / 4x | cached 1x / 4x | longest task 4x |\n|---|---|---|---|---|---|---|\n',
    );
    for (const t of targets) {
      const f = figures[t.key];
      const ms = (r: Record<Mode, number>, a: Mode, c: Mode) => `${r[a].toFixed(0)} / ${r[c].toFixed(0)}`;
      out.write(
        `| ${t.name} | ${kb(f.raw)} / ${kb(f.gzip)} (${f.files.join(', ')}) | ${ms(f.first, 'cold1', 'cold4')} | ${ms(f.first, 'cached1', 'cached4')} | ${ms(f.fcp, 'cold1', 'cold4')} | ${ms(f.fcp, 'cached1', 'cached4')} | ${f.longTask.toFixed(0)} |\n`,
      );
    }
    out.write(
      `\nwhole build: ${kb(all.reduce((n, x) => n + x.length, 0))} KB raw, ${kb(all.reduce((n, x) => n + gz(x), 0))} KB gzip in ${all.length} files\n\n`,
    );
    for (const c of checks) out.write(`${c.ok ? 'ok  ' : 'MISS'}  ${c.what}: ${c.value}\n`);
    const missed = checks.filter((c) => !c.ok).length;
    out.write(`\n${checks.length - missed} targets met, ${missed} missed\n`);
    out.write(
      '\nfloors (reference, no target): ratio to the bare app, cold 1x / cached 1x / cold 4x / cached 4x; ' +
        'ours against the floor in brackets\n',
    );
    const cells = (x: Figures, y: Figures, get: (f: Figures, m: Mode) => number) =>
      MODES.map((m) => ratio(get(x, m), get(y, m)).toFixed(2)).join(' / ');
    for (const key of ['signIn', 'signedIn'] as const) {
      const [f, fl] = [figures[key], floorOf[key]!];
      const name = targets.find((t) => t.key === key)!.name;
      for (const [label, get] of [
        ['first screen', (x: Figures, m: Mode) => x.first[m]],
        ['first contentful paint', (x: Figures, m: Mode) => x.fcp[m]],
      ] as const) {
        out.write(
          `  ${name}, ${label}: ${cells(f, b, get)} · its floor ${cells(fl, b, get)} (${cells(f, fl, get)})\n`,
        );
      }
      out.write(
        `  ${name}, JS before it (gzip): ${kb(f.gzip)} KB, ${ratio(f.gzip, b.gzip).toFixed(2)}x · its floor ${kb(fl.gzip)} KB, ${ratio(fl.gzip, b.gzip).toFixed(2)}x; longest task at 4x ${f.longTask.toFixed(0)} · its floor ${fl.longTask.toFixed(0)} ms\n`,
      );
      // A floor drawing less than the page would read low: say so (the floor's source wants mending).
      const span = ([lo, hi]: [number, number]) => (lo === hi ? `${lo}` : `${lo}–${hi}`);
      const short = fl.elements[0] < f.elements[1];
      out.write(
        `  ${name}, elements at the first screen: ${span(f.elements)} · its floor ${span(fl.elements)}${short ? '  FLOOR DRAWS FEWER' : ''}\n`,
      );
    }
    out.write(
      "\nthe app's own drawing, after the copy the page draws as it is parsed (reference, no target): ratio to " +
        "the bare app's first screen, cold 1x / cached 1x / cold 4x / cached 4x; JS before it\n",
    );
    for (const key of ['consent', 'signIn'] as const) {
      const f = figures[key];
      const name = targets.find((t) => t.key === key)!.name;
      out.write(
        `  ${name}: ${cells(f, b, (x, m) => x.own[m])}; ${MODES.map((m) => f.own[m].toFixed(0)).join(' / ')} ms; ` +
          `${kb(f.ownGzip)} KB gzip, ${ratio(f.ownGzip, b.gzip).toFixed(2)}x\n`,
      );
    }
    if (JSON_OUT)
      fs.writeFileSync(JSON_OUT, JSON.stringify({ runs: RUNS, latency: LATENCY, figures, checks }, null, 2));
    process.exitCode = missed ? 1 : 0;
  } finally {
    await closeAll(closers);
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
