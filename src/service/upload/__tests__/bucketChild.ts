// Starts the stand-in service for the upload tests in a child process (bucketServer.ts) and stops it again,
// waiting until it has exited so that no Jest worker is left with a running child.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

export interface BucketChild {
  api: string;
  token: string;
  stop(): Promise<void>;
}

export async function startBucketChild(): Promise<BucketChild> {
  const root = path.resolve(__dirname, '../../../..');
  const child: ChildProcess = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    [path.join(__dirname, 'bucketServer.ts')],
    { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const first = await new Promise<string>((resolve, reject) => {
    let buf = '';
    child.stdout!.on('data', (b: Buffer) => {
      buf += b.toString();
      if (buf.includes('\n')) resolve(buf.split('\n')[0]!);
    });
    child.once('exit', (code) => reject(new Error(`server exited ${code}`)));
  });
  const { api, token } = JSON.parse(first) as { api: string; token: string };
  return {
    api,
    token,
    async stop() {
      if (child.exitCode !== null) return;
      // Closing its input asks the server to stop; a server that hangs is killed.
      child.stdin?.end();
      const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(killer);
    },
  };
}
