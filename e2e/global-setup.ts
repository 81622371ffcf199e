import { buildWeb } from '../scripts/build-web';
import { portOpen, startTsx, stopProcess, waitForPort } from './support/processes';
import { buildEnv, E2E, serverEnv } from './support/settings';

/** Builds the journey web app (when its sources changed) and starts the stand-in and the web server. */
export default async function globalSetup() {
  for (const port of [E2E.apiPort, E2E.wapPort, E2E.staticPort, E2E.appPort]) {
    if (await portOpen(port)) throw new Error(`port ${port} is already in use; stop what runs there first`);
  }
  Object.assign(process.env, buildEnv);
  // Tells the workers' figure files of this run from those an earlier run left.
  process.env.XYF_E2E_RUN ??= String(Date.now());
  const b = buildWeb(E2E.outDir, { quiet: true });
  process.stdout.write(b.built ? `journey build made in ${b.ms} ms\n` : 'journey build up to date\n');

  const server = startTsx('stand-in service', ['server/src/main.ts'], serverEnv);
  const web = startTsx(
    'web server',
    ['scripts/serve-web.ts', '--dir', E2E.outDir, '--port', String(E2E.appPort)],
    {},
  );
  try {
    await waitForPort(E2E.apiPort, server, 'stand-in service');
    await waitForPort(E2E.appPort, web, 'web server');
  } catch (e) {
    await Promise.all([stopProcess(server), stopProcess(web)]);
    throw e;
  }
  return async () => {
    await Promise.all([stopProcess(web), stopProcess(server)]);
  };
}
