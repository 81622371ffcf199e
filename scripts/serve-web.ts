// Serves an exported web build. Unknown paths answer index.html, so deep links and reloads land in the app.
//   tsx scripts/serve-web.ts [--dir dist] [--host 127.0.0.1] [--port 8081]
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

// serve-handler ships no types.

const handler = require('serve-handler') as (
  req: http.IncomingMessage,
  res: http.ServerResponse,
  options: Record<string, unknown>,
) => Promise<void>;

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? process.argv[i + 1] : undefined;
  return v && !v.startsWith('--') ? v : fallback;
}

export function startWebServer(dir: string, host: string, port: number): Promise<http.Server> {
  const root = path.resolve(dir);
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    return Promise.reject(new Error(`no web build in ${root} (index.html missing)`));
  }
  const server = http.createServer((req, res) => {
    handler(req, res, {
      public: root,
      cleanUrls: false,
      directoryListing: false,
      // Everything that is not a file is a route of the app.
      rewrites: [{ source: '**', destination: '/index.html' }],
      headers: [
        // Hashed bundles never change; the page itself must be fetched fresh after a rebuild.
        {
          source: '_expo/**',
          headers: [{ key: 'Cache-Control', value: 'public, max-age=31536000, immutable' }],
        },
        { source: '**/*.html', headers: [{ key: 'Cache-Control', value: 'no-cache' }] },
      ],
    }).catch((e: unknown) => {
      res.statusCode = 500;
      res.end(String(e));
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

if (require.main === module) {
  const dir = arg('dir', 'dist');
  const host = arg('host', process.env.WEB_HOST || '127.0.0.1');
  const port = Number(arg('port', process.env.WEB_PORT || '8081'));
  startWebServer(dir, host, port).then(
    (server) => {
      process.stdout.write(`web app  http://${host}:${port}/  (from ${dir})\n`);
      const stop = () => server.close(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (e: unknown) => {
      process.stderr.write(`web server failed: ${e instanceof Error ? e.message : String(e)}\n`);
      process.exit(1);
    },
  );
}
