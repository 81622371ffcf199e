// The set-up the browser benchmarks share: free ports on this machine, the release web build's settings pointed at
// a stand-in on them, the stand-in itself (in memory, demo content), the builds served and headless Chromium.
// What each benchmark builds and measures stays in its own script.
import fs from 'node:fs';
import type http from 'node:http';
import net, { type AddressInfo } from 'node:net';

import { chromium, type Browser } from 'playwright-core';

import { startServers } from '../server/src/app';
import type { Settings } from '../server/src/config';
import { CHROMIUM_ARGS } from './chromium';
import { startWebServer } from './serve-web';

export const HOST = '127.0.0.1';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, HOST, () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

export interface BenchSetup {
  executablePath: string;
  /** The stand-in's three servers. */
  apiPort: number;
  webPort: number;
  staticPort: number;
  /** Where the app's build is served, and the build measured beside it (bare app, plain list). */
  appPort: number;
  otherPort: number;
  appOrigin: string;
  /** Ports for more builds served beside those (`benchSetup`'s `extra`). */
  extraPorts: number[];
}

/**
 * Finds Chromium and five free ports (and `extra` more for further builds), and points the web build at a
 * stand-in on them: a release build (no dev gallery). Call it before building, as the build reads these
 * settings.
 */
export async function benchSetup(extra = 0): Promise<BenchSetup> {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!fs.existsSync(executablePath)) {
    throw new Error(
      `Chromium not found at ${executablePath}: apt-get install -y chromium (or set CHROMIUM_PATH)`,
    );
  }
  // One after the other: each port is free when taken, and no two are the same.
  const apiPort = await freePort();
  const webPort = await freePort();
  const staticPort = await freePort();
  const appPort = await freePort();
  const otherPort = await freePort();
  const extraPorts: number[] = [];
  for (let i = 0; i < extra; i++) extraPorts.push(await freePort());
  Object.assign(process.env, {
    EXPO_PUBLIC_APP_ENV: 'dev',
    EXPO_PUBLIC_API_HOST: HOST,
    EXPO_PUBLIC_API_PORT: String(apiPort),
    EXPO_PUBLIC_WAP_PORT: String(webPort),
    EXPO_PUBLIC_STATIC_HOST: `http://${HOST}:${staticPort}`,
  });
  delete process.env.EXPO_PUBLIC_DEV_GALLERY;
  return {
    executablePath,
    apiPort,
    webPort,
    staticPort,
    appPort,
    otherPort,
    appOrigin: `http://${HOST}:${appPort}`,
    extraPorts,
  };
}

/** Closed last to first when the benchmark ends, however it ends. */
export type Closers = (() => Promise<unknown> | void)[];

/** The stand-in on the set-up's ports, in memory with the demo content, answering the app's origin. */
export async function startStandIn(setup: BenchSetup, closers: Closers, over: Partial<Settings> = {}) {
  const stand = await startServers({
    host: HOST,
    apiPort: setup.apiPort,
    webPort: setup.webPort,
    staticPort: setup.staticPort,
    dataDir: ':memory:',
    dev: true,
    seedDemo: true,
    logRequests: false,
    corsOrigins: [setup.appOrigin],
    // The demo rows keep whole picture addresses, written while seeding: they must name this stand-in's static
    // host, not the default port (where nothing, or another checkout's stand-in, answers).
    staticBase: `http://${HOST}:${setup.staticPort}`,
    bucketBase: `http://${HOST}:${setup.staticPort}/oss`,
    ...over,
  });
  closers.push(() => stand.close());
  return stand;
}

/**
 * Serves the app's build and the other one on their ports (and each of `extraDirs` on the set-up's extra port
 * of the same place), and launches headless Chromium.
 */
export async function serveAndLaunch(
  setup: BenchSetup,
  closers: Closers,
  appDir: string,
  otherDir: string,
  extraDirs: string[] = [],
): Promise<Browser> {
  const served: [string, number][] = [
    [appDir, setup.appPort],
    [otherDir, setup.otherPort],
    ...extraDirs.map((dir, i): [string, number] => {
      const port = setup.extraPorts[i];
      if (port === undefined) throw new Error(`no port set up for ${dir}`);
      return [dir, port];
    }),
  ];
  for (const [dir, port] of served) {
    const server: http.Server = await startWebServer(dir, HOST, port);
    closers.push(() => new Promise((r) => server.close(r)));
  }
  const browser = await chromium.launch({
    executablePath: setup.executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  closers.push(() => browser.close());
  return browser;
}

export async function closeAll(closers: Closers): Promise<void> {
  for (const close of closers.reverse()) await close();
}
