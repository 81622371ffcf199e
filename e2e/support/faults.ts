import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page, Request, Route } from '@playwright/test';

import { freePort, startTsx, stopProcess, waitForPort } from './processes';
import { E2E, serverEnv } from './settings';

// A stand-in of the fault journeys' own, which they may stop, restart, slow down and make answer 401 without
// touching the one the other journeys share. Its data lives in a temporary folder, so a restart keeps every
// record, upload and signing secret (tokens stay valid). The journey build talks to the shared stand-in's
// ports; `attach` reroutes the page's traffic for them to this one, and is where delays and 401s are put in.

export interface Rule {
  /** Which requests: the API path after /api/v1/ (e.g. "Course/GetPageList"), or a test of the URL. */
  match: string | RegExp | ((url: URL, request: Request) => boolean);
  /** Hold the request this long before it goes on. */
  delayMs?: number;
  /** Answer it with this HTTP status (and an envelope) instead of the service. */
  status?: number;
  /** How many requests the rule serves (default: all). */
  times?: number;
}

export interface Seen {
  method: string;
  url: string;
  /** The API path after /api/v1/, or the URL's path for the other hosts. */
  path: string;
  at: number;
  /** True when the service was down when it went out. */
  whileDown: boolean;
}

const API_PATH = '/api/v1/';

function apiPath(url: URL): string {
  return url.pathname.startsWith(API_PATH) ? url.pathname.slice(API_PATH.length) : url.pathname;
}

function matches(rule: Rule, url: URL, request: Request): boolean {
  const m = rule.match;
  if (typeof m === 'function') return m(url, request);
  if (typeof m === 'string') return apiPath(url) === m;
  return m.test(apiPath(url));
}

export class FaultyService {
  readonly dataDir: string;
  private child: ChildProcess | undefined;
  private rules: (Rule & { used: number })[] = [];
  /** Every request the attached pages sent to the service, in the order they went out. */
  readonly seen: Seen[] = [];

  private constructor(readonly ports: { api: number; web: number; static: number }) {
    this.dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'xyf-faults-'));
  }

  /** A new stand-in with the demo content, started. */
  static async start(): Promise<FaultyService> {
    const s = new FaultyService({ api: await freePort(), web: await freePort(), static: await freePort() });
    await s.restart();
    return s;
  }

  get apiURL() {
    return `http://${E2E.host}:${this.ports.api}/api/v1`;
  }

  get running() {
    return !!this.child && this.child.exitCode === null && this.child.signalCode === null;
  }

  /** Starts it again on the same ports with the same data. */
  async restart(): Promise<void> {
    if (this.running) return;
    const child = startTsx('fault stand-in', ['server/src/main.ts'], {
      ...serverEnv,
      SERVER_API_PORT: String(this.ports.api),
      SERVER_WEB_PORT: String(this.ports.web),
      SERVER_STATIC_PORT: String(this.ports.static),
      SERVER_DATA_DIR: this.dataDir,
    });
    this.child = child;
    await waitForPort(this.ports.api, child, 'fault stand-in', 120_000);
    await waitForPort(this.ports.static, child, 'fault stand-in');
  }

  /** The service goes away at once, as in a crash: open connections (an upload under way) break. */
  async stop(): Promise<void> {
    if (this.child) await stopProcess(this.child, 'SIGKILL');
    this.child = undefined;
  }

  async dispose(): Promise<void> {
    await this.stop();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** Adds a rule; later rules are looked at first. Returns a function that takes it out again. */
  rule(rule: Rule): () => void {
    const r = { ...rule, used: 0 };
    this.rules.unshift(r);
    return () => {
      this.rules = this.rules.filter((x) => x !== r);
    };
  }

  clearRules() {
    this.rules = [];
  }

  /** Requests seen for an API path (after /api/v1/). */
  sent(pathName: string | RegExp): Seen[] {
    return this.seen.filter((s) =>
      typeof pathName === 'string' ? s.path === pathName : pathName.test(s.path),
    );
  }

  /**
   * The last request the pages sent for an API path (and passing `test`), as the service sees it; waits for
   * it a while, since a tap's request may leave a moment after the tap.
   */
  async last(pathName: string, test: (url: URL) => boolean = () => true, timeoutMs = 10_000): Promise<URL> {
    const find = () => [...this.seen].reverse().find((s) => s.path === pathName && test(new URL(s.url)));
    const until = Date.now() + timeoutMs;
    let hit = find();
    while (!hit && Date.now() < until) {
      await new Promise((r) => setTimeout(r, 50));
      hit = find();
    }
    if (!hit) throw new Error(`no request for ${pathName} seen`);
    const url = new URL(hit.url);
    url.port = String(this.ports.api);
    return url;
  }

  /** Sends the page's traffic for the shared stand-in (API, web site, static host) to this one. */
  async attach(page: Page): Promise<void> {
    const to = new Map<string, number>([
      [`http://${E2E.host}:${E2E.apiPort}`, this.ports.api],
      [`http://${E2E.host}:${E2E.wapPort}`, this.ports.web],
      [`http://${E2E.host}:${E2E.staticPort}`, this.ports.static],
    ]);
    await page.route(
      (url) => to.has(url.origin),
      (route) => this.handle(route, to),
    );
  }

  private async handle(route: Route, to: Map<string, number>) {
    const request = route.request();
    const url = new URL(request.url());
    this.seen.push({
      method: request.method(),
      url: url.toString(),
      path: apiPath(url),
      at: Date.now(),
      whileDown: !this.running,
    });
    const rule = this.rules.find(
      (r) => (r.times === undefined || r.used < r.times) && matches(r, url, request),
    );
    if (rule) rule.used += 1;
    try {
      if (rule?.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
      if (rule?.status) {
        await route.fulfill({
          status: rule.status,
          contentType: 'application/json',
          body: JSON.stringify({ resultCode: 0, resultMessage: '请先登录' }),
        });
        return;
      }
      url.port = String(to.get(url.origin));
      await route.continue({ url: url.toString() });
    } catch {
      // The page went away while the request was held.
    }
  }
}
