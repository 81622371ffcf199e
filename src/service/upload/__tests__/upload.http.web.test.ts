/**
 * The uploaders against the stand-in's bucket over HTTP, through the browser transport (XMLHttpRequest).
 * Video progress and cancellation run through the phone transport in upload.http.test.ts (this test
 * environment reports upload progress only once, at the end).
 * The service runs in a child process started here; the policy request goes to it with a signed-in token.
 */

import * as uploadLayer from '@/platform/backgroundUpload';
import { addListener, cancelUpload, startUpload } from '@/platform/backgroundUpload';

import { getOssSecret } from '../ossClient';
import { FileUploader, ImgUploader, VideoUploader } from '../uploaders';
import { type BucketChild, startBucketChild } from './bucketChild';

jest.mock('../ossClient', () => ({ getOssSecret: jest.fn() }));
jest.setTimeout(60_000);
// Undoes the spies on XMLHttpRequest.prototype.send and startUpload, which would otherwise reach
// into later tests.
afterEach(() => jest.restoreAllMocks());

let bucket: BucketChild | undefined;
let api = '';
let token = '';

/**
 * Resolves for any HTTP status, so a test can assert a 404; only a request that fails at network
 * level rejects. It sends no body, which the cancellation test relies on to tell it from an
 * upload.
 */
function xhr(
  method: string,
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const r = new XMLHttpRequest();
    r.open(method, url);
    for (const [k, v] of Object.entries(headers)) r.setRequestHeader(k, v);
    r.onload = () => resolve({ status: r.status, text: r.responseText });
    r.onerror = () => reject(new Error(`${method} ${url} failed`));
    r.send();
  });
}

beforeAll(async () => {
  bucket = await startBucketChild();
  // The parentheses are needed because a statement starting with a brace would be parsed as a
  // block, not as an assignment to the outer variables.
  ({ api, token } = bucket);
  // Stands in for the app's policy request, with the same directory argument and parsed reply, so
  // the uploaders receive a policy the bucket will accept.
  (getOssSecret as jest.Mock).mockImplementation(async (dir: string) => {
    const r = await xhr('GET', `${api}Oss/GetOssSecret?dir=${encodeURIComponent(dir)}`, {
      Authorization: `Bearer ${token}`,
      platform: '2',
    });
    return JSON.parse(r.text);
  });
});

// Returning the promise makes Jest wait until the child has exited.
afterAll(() => bucket?.stop());

const dataUrl = (mime: string, bytes: Buffer) => `data:${mime};base64,${bytes.toString('base64')}`;
// A real PNG header is enough for the bucket; it stores bytes as they come.
const picture = (n: number) => {
  // The number sets both the filler byte and the length, so each picture has its own size: picture
  // 1 has 8 + 2100 = 2108 bytes, picture 2 has 2208.
  const bytes = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(2000 + n * 100, n)]);
  return {
    path: dataUrl('image/png', bytes),
    mime: 'image/png',
    filename: `p${n}.png`,
    size: bytes.length,
    bytes,
  };
};

describe('uploads to the stand-in bucket', () => {
  it('uploads pictures in parallel and answers their URLs in order', async () => {
    const pics = [1, 2, 3, 4].map(picture);
    const urls = await ImgUploader('ts', pics);
    expect(urls).toHaveLength(4);
    expect(new Set(urls).size).toBe(4);
    // Position i in the answer must hold picture i, whichever upload finished first.
    for (const [i, url] of urls.entries()) {
      expect(url).toMatch(/\/oss\/ts\/\d+\/[0-9a-f]{24}\.png$/);
      // The text has one character per byte here: the lone 0x89 decodes to one replacement
      // character and the other bytes are ASCII, so its length equals the byte count.
      const got = await xhr('GET', url);
      expect(got.status).toBe(200);
      // The object holds that picture's bytes: its size gives it away.
      expect(got.text.length).toBe(pics[i]!.bytes.length);
    }
  });

  it('a picture the bucket refuses (bad signature) fails the whole batch', async () => {
    const real = (getOssSecret as jest.Mock).getMockImplementation()!;
    // Applies to one call only; later calls get the unchanged policy again.
    (getOssSecret as jest.Mock).mockImplementationOnce(async (dir: string) => {
      const r = await real(dir);
      // Only the signature is altered. The policy still looks complete to the uploader, so the
      // refusal comes from the bucket, as the 403 below shows.
      return { ...r, info: { ...r.info, signature: 'forged' } };
    });
    await expect(ImgUploader('ts', [picture(1), picture(2)])).rejects.toMatchObject({
      resultCode: -1,
      resultMessage: '图片上传失败，请重试',
      storageStatus: 403,
    });
  });

  it.each([
    ['while the file is still being read', false],
    ['while the form is on its way to the bucket', true],
  ])('a browser upload cancelled %s ends as cancelled and stores nothing', async (_when, duringTransfer) => {
    // The upload is started directly with a key chosen here, because after a cancellation no URL
    // is reported and the test must still know where to look.
    const policy = (await (getOssSecret as jest.Mock)('jsq')).info;
    const key = `${policy.dir}/cancelled-${duringTransfer ? 'sending' : 'reading'}.bin`;
    let id = '';
    if (duringTransfer) {
      // Cancel the moment the form has been handed to the network, not after a guessed delay.
      const send = XMLHttpRequest.prototype.send;
      // A regular function is used because the real send needs the request as its this value,
      // which an arrow function would not receive.
      jest.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest, body) {
        send.call(this, body);
        // Only the upload sends FormData, so other requests pass untouched. The id is read at this
        // moment, which requires that startUpload has already answered before the form goes out.
        if (body instanceof FormData) void cancelUpload(id);
      });
    }
    id = await startUpload({
      url: policy.host,
      path: dataUrl('application/octet-stream', Buffer.alloc(40_000, 1)),
      method: 'POST',
      type: 'multipart',
      field: 'file',
      parameters: {
        key,
        policy: policy.policy,
        OSSAccessKeyId: policy.accessid,
        success_action_status: '200',
        signature: policy.signature,
      },
    });
    // All three endings are watched, so a wrong one fails the comparison at once instead of
    // leaving the test to time out.
    const ended = new Promise<string>((resolve) => {
      addListener('cancelled', id, () => resolve('cancelled'));
      addListener('completed', id, () => resolve('completed'));
      addListener('error', id, () => resolve('error'));
    });
    // The cancel follows directly on the start; true confirms that the upload was still running
    // and had not already ended.
    if (!duringTransfer) await expect(cancelUpload(id)).resolves.toBe(true);
    expect(await ended).toBe('cancelled');
    // Asking the bucket itself shows that no object was left under the key, which the event alone
    // would not prove.
    expect((await xhr('GET', `${policy.host}/${key}`)).status).toBe(404);
  });

  it('stores a document under the given name', async () => {
    const url = await new Promise<string>((resolve) => {
      void FileUploader(
        { uri: dataUrl('application/pdf', Buffer.from('%PDF-1.4 demo')), mimeType: 'application/pdf' },
        'zy',
        '教案.final_上传老师_1700000000000.pdf',
        (u) => resolve(u),
      );
    });
    // Decoding first lets the Chinese name compare as text even where the URL holds it
    // percent-encoded. The extra dot in the name must survive as well.
    expect(decodeURIComponent(url)).toMatch(/\/oss\/zy\/\d+\/教案\.final_上传老师_1700000000000\.pdf$/);
    expect((await xhr('GET', url)).text).toBe('%PDF-1.4 demo');
  });

  it('a refused policy fails the pictures with the service reply and calls nothing for a video', async () => {
    await expect(ImgUploader('etc', [picture(1)])).rejects.toMatchObject({
      resultCode: 0,
      resultMessage: '参数dir无效',
    });
    const done = jest.fn();
    const progress = jest.fn();
    // Watches the real function without replacing it, to show that a refused policy stops the
    // uploader before any transfer begins.
    const started = jest.spyOn(uploadLayer, 'startUpload');
    // It answers once the policy is refused; nothing was started, so nothing can call back later.
    await VideoUploader({ path: dataUrl('video/mp4', Buffer.alloc(10)) }, 'etc', done, progress);
    expect(started).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
    expect(progress).not.toHaveBeenCalled();
  });
});
