/**
 * Video and document uploads through the phone transport (the background upload layer over expo-file-system,
 * here driven by a Node stand-in of its UploadTask) into the stand-in's bucket, with real progress and
 * cancellation. The service runs in a child process started here.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { addListener, cancelUpload } from '@/platform/backgroundUpload';

import { getOssSecret } from '../ossClient';
import { ImgUploader, VideoUploader } from '../uploaders';
import { type BucketChild, startBucketChild } from './bucketChild';

// Only the task class is replaced; the upload layer itself is the real one, and the bytes travel
// over a socket.
jest.mock('expo-file-system', () => require('./nodeUploadTask'));
jest.mock('../ossClient', () => ({ getOssSecret: jest.fn() }));
jest.setTimeout(60_000);

let bucket: BucketChild | undefined;
let tmp = '';

/**
 * Collects the body as buffers, so its length is a count of bytes and can be compared with the
 * file size.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (b: Buffer) => chunks.push(b));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'xyf-upload-'));
  bucket = await startBucketChild();
  const { api, token } = bucket;
  // Asks the child service for the policy with the user's token. The reply is parsed whatever its
  // status, so a refusal reaches the uploader as an ordinary reply and not as an exception.
  (getOssSecret as jest.Mock).mockImplementation(async (dir: string) => {
    const r = await get(`${api}Oss/GetOssSecret?dir=${encodeURIComponent(dir)}`, {
      Authorization: `Bearer ${token}`,
      platform: '1',
    });
    return JSON.parse(r.body.toString());
  });
});

// Both steps allow for a setup that failed partway, when there may be no child or no directory
// yet.
afterAll(async () => {
  await bucket?.stop();
  if (tmp) fs.rmSync(tmp, { recursive: true, force: true });
});

/** Resolves once the condition holds, looking again on each turn of the event loop. */
async function waitUntil(condition: () => boolean) {
  // setImmediate lets timers and socket events run between checks. Awaiting an already resolved
  // promise would run microtasks only and starve the upload. There is no limit here besides Jest's
  // own timeout.
  while (!condition()) await new Promise((r) => setImmediate(r));
}

function localFile(name: string, size: number, fill: number): string {
  const p = path.join(tmp, name);
  fs.writeFileSync(p, Buffer.alloc(size, fill));
  return `file://${p}`;
}

describe('phone transport against the stand-in bucket', () => {
  it('uploads a video with rising whole percents and completes once with its URL', async () => {
    const progress: [number, string][] = [];
    const done = jest.fn();
    const url = await new Promise<string>((resolve) => {
      // The promise of VideoUploader is not used for the result: the URL arrives through the
      // completion callback, which also records the call so that a second one would be counted.
      void VideoUploader(
        { path: localFile('lesson.mp4', 3 * 1024 * 1024, 5), duration: 61_000 },
        'jksp',
        (u, event) => {
          done(u, event);
          resolve(u);
        },
        (p, id) => progress.push([p, id]),
      );
    });
    expect(url).toMatch(/\/oss\/jksp\/\d+\/[0-9a-f]{24}\.mp4$/);
    expect(progress.length).toBeGreaterThan(10);
    const percents = progress.map(([p]) => p);
    expect(percents.every((p) => Number.isInteger(p))).toBe(true);
    // Sorting a copy and comparing it with the original proves that the percents never fall; equal
    // neighbours are allowed.
    expect([...percents].sort((a, b) => a - b)).toEqual(percents);
    // Each report carries the upload id, and one upload must keep a single id throughout.
    expect(new Set(progress.map(([, id]) => id)).size).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    const stored = await get(url);
    expect(stored.status).toBe(200);
    expect(stored.body.length).toBe(3 * 1024 * 1024);
  });

  it('two videos at once keep their own events', async () => {
    const seen: { a: string[]; b: string[] } = { a: [], b: [] };
    const urls = await Promise.all(
      (['a', 'b'] as const).map(
        (k, i) =>
          new Promise<string>((resolve) => {
            // The files differ in size, 512 KB for a and 1 MB for b, so reading the URLs back
            // shows whether each callback received its own file.
            void VideoUploader(
              { path: localFile(`${k}.mp4`, (i + 1) * 512 * 1024, i + 1) },
              'jsq',
              resolve,
              (_p, id) => seen[k].push(id),
            );
          }),
      ),
    );
    expect(new Set(seen.a).size).toBe(1);
    expect(new Set(seen.b).size).toBe(1);
    expect(seen.a[0]).not.toBe(seen.b[0]);
    const sizes = await Promise.all(urls.map(async (u) => (await get(u)).body.length));
    expect(sizes).toEqual([512 * 1024, 1024 * 1024]);
  });

  it('a cancelled video calls nothing back and is no longer running', async () => {
    const done = jest.fn();
    let id = '';
    let ended: Promise<string> | undefined;
    await VideoUploader({ path: localFile('cancel.mp4', 4 * 1024 * 1024, 9) }, 'jsq', done, (p, uploadId) => {
      // The empty id makes this run once, at the first report of 5 percent or more. A 4 MB body
      // takes 65 chunks of roughly 1.5 percent each, so most of it is still unsent.
      if (!id && p >= 5) {
        id = uploadId;
        // The listeners are in place before cancelUpload is called, so the ending cannot be
        // missed. The first event settles the promise, and later ones change nothing.
        ended = new Promise<string>((resolve) => {
          for (const kind of ['cancelled', 'completed', 'error'] as const)
            addListener(kind, uploadId, () => resolve(kind));
        });
        void cancelUpload(uploadId);
      }
    });
    // VideoUploader may resolve before the first progress report, so the test waits until the
    // callback has created the promise.
    await waitUntil(() => ended !== undefined);
    expect(await ended).toBe('cancelled');
    expect(done).not.toHaveBeenCalled();
    // A second cancel answers false because the id no longer belongs to a running upload.
    await expect(cancelUpload(id)).resolves.toBe(false);
  });

  it('pictures from files come back in order, and a refused policy fails with the service reply', async () => {
    // The sizes 3000, 1000 and 2000 are deliberately not sorted: URLs returned by size or by order
    // of completion would not match the list.
    const pics = [3, 1, 2].map((n) => ({
      path: localFile(`p${n}.jpg`, n * 1000, n),
      mime: 'image/jpeg',
      filename: `p${n}.jpg`,
      size: n * 1000,
    }));
    const urls = await ImgUploader('ts', pics);
    const sizes = await Promise.all(urls.map(async (u) => (await get(u)).body.length));
    expect(sizes).toEqual([3000, 1000, 2000]);
    // The service refuses this directory, and its own code 0 and message come through instead of
    // the uploader's general -1 failure.
    await expect(ImgUploader('nope', pics)).rejects.toMatchObject({
      resultCode: 0,
      resultMessage: '参数dir无效',
    });
  });
});
