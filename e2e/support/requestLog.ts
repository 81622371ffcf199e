import type { Page, Request } from '@playwright/test';

import { apiURL } from './settings';

/**
 * What a page sends to the service, one line per request: the method, the operation's path below the API
 * prefix and, for reads and deletes, the query sorted by name ("GET Course/GetDetail courseId=100000001").
 * A write is named by its method and path alone: its body (titles, texts) is not what is compared.
 */
export function requestLine(method: string, url: string): string {
  const u = new URL(url);
  const path = u.pathname.slice(new URL(apiURL).pathname.length + 1);
  const m = method.toUpperCase();
  if (m !== 'GET' && m !== 'DELETE') return `${m} ${path}`;
  const query = [...u.searchParams.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return query ? `${m} ${path} ${query}` : `${m} ${path}`;
}

/** A read as `requestLine` writes it, with its parameters in any order (undefined ones left out). */
export function read(path: string, params: Record<string, string | number | boolean | undefined> = {}) {
  return requestLine('GET', `${apiURL}/${path}?${query(params)}`);
}

/** A delete as `requestLine` writes it. */
export function del(path: string, params: Record<string, string | number | boolean | undefined> = {}) {
  return requestLine('DELETE', `${apiURL}/${path}?${query(params)}`);
}

/** A write (POST) as `requestLine` writes it. */
export const post = (path: string) => `POST ${path}`;

function query(params: Record<string, string | number | boolean | undefined>) {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) if (v !== undefined) q.append(k, String(v));
  return q.toString();
}

// Requests that never end while the page lives (a video streaming) don't hold up the wait for quiet.
const ENDLESS = new Set(['media', 'websocket', 'eventsource']);

/** Records the page's requests to the service and knows when the page has gone quiet. */
export class RequestLog {
  private lines: string[] = [];
  private inFlight = new Set<Request>();
  private lastActivity = Date.now();

  constructor(private readonly page: Page) {
    page.on('request', (r) => {
      if (ENDLESS.has(r.resourceType())) return;
      this.inFlight.add(r);
      this.lastActivity = Date.now();
      if (r.url().startsWith(`${apiURL}/`)) this.lines.push(requestLine(r.method(), r.url()));
    });
    const done = (r: Request) => {
      if (this.inFlight.delete(r)) this.lastActivity = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /** The lines recorded since the last call, in the order sent. */
  take(): string[] {
    const out = this.lines;
    this.lines = [];
    return out;
  }

  /**
   * Waits until nothing has been in flight for `quietMs` (code, pictures and service requests alike), and
   * at least `minMs` from now, so effects and timers a screen starts after its data arrived have run.
   */
  async settle({ quietMs = 900, minMs = 1200, maxMs = 20_000 } = {}) {
    const start = Date.now();
    for (;;) {
      const now = Date.now();
      const quiet = this.inFlight.size === 0 && now - this.lastActivity >= quietMs;
      if (quiet && now - start >= minMs) return;
      if (now - start > maxMs) {
        const pending = [...this.inFlight].map((r) => r.url()).join(', ');
        throw new Error(`the page did not go quiet within ${maxMs} ms (in flight: ${pending || 'none'})`);
      }
      await this.page.waitForTimeout(100);
    }
  }
}

/** What differs between the requests expected and those sent, as lines fit for a report (empty: none). */
export function compare(expected: readonly string[], sent: readonly string[]): string[] {
  const left = [...sent];
  const missing: string[] = [];
  for (const e of expected) {
    const i = left.indexOf(e);
    if (i >= 0) left.splice(i, 1);
    else missing.push(e);
  }
  const out: string[] = [];
  for (const m of missing) out.push(`not sent: ${m}`);
  for (const extra of left) {
    const again = expected.includes(extra) || sent.indexOf(extra) !== sent.lastIndexOf(extra);
    out.push(`${again ? 'sent again' : 'not named'}: ${extra}`);
  }
  return out;
}
