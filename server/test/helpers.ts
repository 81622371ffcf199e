import { type Servers, type Urls, startServers } from '../src/app';
import type { Settings } from '../src/config';

export type TestServer = Servers & { urls: Urls };

/** A fresh in-memory server on free ports, development mode on, no demo content, quiet. */
export function startTestServer(over: Partial<Settings> = {}): Promise<TestServer> {
  return startServers({
    dataDir: ':memory:',
    apiPort: 0,
    webPort: 0,
    staticPort: 0,
    dev: true,
    seedDemo: false,
    logRequests: false,
    ...over,
  });
}

export interface Reply {
  status: number;
  body: any;
}

/** Calls an API operation the way the app does: query for GET/DELETE, JSON body otherwise. */
export async function call(
  s: TestServer,
  method: string,
  path: string,
  data?: Record<string, unknown>,
  token?: string,
): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', platform: '2' };
  if (token) headers.Authorization = `Bearer ${token}`;
  let url = s.urls.api + path;
  let body: string | undefined;
  if (method === 'GET' || method === 'DELETE') {
    if (data) {
      const q = Object.entries(data)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
        .join('&');
      url += `?${q}`;
    }
  } else if (data) body = JSON.stringify(data);
  const res = await fetch(url, { method, headers, body });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    /* not JSON */
  }
  return { status: res.status, body: parsed };
}
