// Runs the stand-in service for the upload tests in a child process (the browser-like test environment
// cannot load the server's modules): prints its addresses and a signed-in user's token, then stays up
// until its input closes.
import { makeUser } from '../../../../server/test/accountHelpers';
import { startTestServer } from '../../../../server/test/helpers';

async function main() {
  const s = await startTestServer({ corsOrigins: ['http://localhost'] });
  const user = await makeUser(s, '上传老师');
  process.stdout.write(`${JSON.stringify({ api: s.urls.api, token: user.token })}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => {
    void s.close().then(() => process.exit(0));
  });
}

void main().catch((e: unknown) => {
  process.stderr.write(String(e));
  process.exit(1);
});
