// Empties the data folder and makes the demo content again: npm run server:reset (with the service stopped).
import fs from 'node:fs';
import net from 'node:net';

import { buildServers } from './app';
import { loadSettings } from './config';

const inUse = (host: string, port: number) =>
  new Promise<boolean>((resolve) => {
    const sock = net.connect({ host, port });
    sock.setTimeout(1000);
    sock.once('connect', () => (sock.destroy(), resolve(true)));
    sock.once('error', () => resolve(false));
    sock.once('timeout', () => (sock.destroy(), resolve(false)));
  });

async function main() {
  const settings = loadSettings();
  if (settings.dataDir === ':memory:')
    throw new Error('SERVER_DATA_DIR is :memory:, there is nothing to reset');
  if (await inUse(settings.host, settings.apiPort))
    throw new Error(`something is listening on ${settings.host}:${settings.apiPort}; stop the service first`);
  if (fs.existsSync(settings.dataDir)) {
    fs.rmSync(settings.dataDir, { recursive: true, force: true });
    process.stdout.write(`removed ${settings.dataDir}\n`);
  }
  if (!settings.seedDemo) return;
  const t0 = Date.now();
  const s = await buildServers({ logRequests: false });
  await s.close();
  process.stdout.write(`demo content made in ${Date.now() - t0} ms\n`);
}

main().catch((e) => {
  process.stderr.write(`reset failed: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
