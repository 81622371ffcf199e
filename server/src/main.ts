import { startServers } from './app';

async function main() {
  const s = await startServers();
  const st = s.ctx.settings;
  process.stdout.write(
    `学谊坊 stand-in service\n  API      ${s.urls.api}\n  web site ${s.urls.web}\n  static   ${s.urls.static}\n  bucket   ${s.urls.bucket}\n  data     ${st.dataDir}${st.dev ? '\n  development mode on' : ''}\n`,
  );
  const stop = () => {
    void s.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  process.stderr.write(`failed to start: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
