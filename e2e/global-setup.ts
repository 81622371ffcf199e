import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { buildWeb } from '../scripts/build-web';
import { buildEnv, E2E, serverEnv } from './support/settings';

const ROOT = path.resolve(__dirname, '..');

function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = net.connect({ host: E2E.host, port });
    s.once('connect', () => {
      s.destroy();
      resolve(true);
    });
    s.once('error', () => resolve(false));
  });
}

async function waitForPort(port: number, child: ChildProcess, what: string, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`${what} exited early (code ${child.exitCode})`);
    if (await portOpen(port)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${what} did not open port ${port} within ${timeoutMs} ms`);
}

function start(what: string, args: string[], env: Record<string, string>): ChildProcess {
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let log = '';
  const keep = (b: Buffer) => {
    log = (log + b.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  child.once('exit', (code) => {
    if (code && code !== 0) process.stderr.write(`${what} stopped (${code}):\n${log}\n`);
  });
  return child;
}

function stop(child: ChildProcess) {
  if (child.pid && child.exitCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/** Builds the journey web app (when its sources changed) and starts the stand-in and the web server. */
export default async function globalSetup() {
  for (const port of [E2E.apiPort, E2E.wapPort, E2E.staticPort, E2E.appPort]) {
    if (await portOpen(port)) throw new Error(`port ${port} is already in use; stop what runs there first`);
  }
  Object.assign(process.env, buildEnv);
  const b = buildWeb(E2E.outDir, { quiet: true });
  process.stdout.write(b.built ? `journey build made in ${b.ms} ms\n` : 'journey build up to date\n');

  const server = start('stand-in service', ['server/src/main.ts'], serverEnv);
  const web = start(
    'web server',
    ['scripts/serve-web.ts', '--dir', E2E.outDir, '--port', String(E2E.appPort)],
    {},
  );
  try {
    await waitForPort(E2E.apiPort, server, 'stand-in service');
    await waitForPort(E2E.appPort, web, 'web server');
  } catch (e) {
    stop(server);
    stop(web);
    throw e;
  }
  return async () => {
    stop(web);
    stop(server);
  };
}
