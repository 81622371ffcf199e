/*
 * Tests the key helpers and the three uploaders without a network. The policy request is a mock,
 * and the transport is a fake that records each start and ends an upload only when a test emits an
 * event. A typical test calls an uploader, flushes so that the policy arrives and the start is
 * recorded, emits events by start index, and then checks the callbacks or the result. The list of
 * starts is shared by all tests and has to be emptied between them.
 */
import { Platform } from 'react-native';

import { documentFileName, extensionOf, mediaObjectKey } from '../keys';
import { decodeDocumentUri, videoLocalPath } from '../keys';
import { getOssSecret as ossCall } from '../ossClient';
import { FileUploader, ImgUploader, VideoUploader } from '../uploaders';
import { emit, fakeTransport, flush, started } from './fakeTransport';

jest.mock('../ossClient', () => ({ getOssSecret: jest.fn() }));
// The factory hands out the same module instance that is imported above, so emit and started act
// on the transport the uploaders use.
jest.mock('@/platform/backgroundUpload', () => require('./fakeTransport').fakeTransport);

const getOssSecret = ossCall as unknown as jest.Mock;
/**
 * The directory is fixed at jsq whatever a test asks for, so keys starting with jsq show that the
 * prefix comes from the policy and not from the argument.
 */
const POLICY = {
  host: 'http://bucket.test/oss',
  dir: 'jsq',
  policy: 'P0L',
  accessid: 'AK',
  signature: 'S1G',
};
const pic = (path: string, filename = 'a.jpg') => ({ path, mime: 'image/jpeg', filename, size: 10 });

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  // Emptied in place: the fake pushes to this very array, and the import cannot be reassigned.
  started.length = 0;
  // The reset drops a reply left by the previous test before the default successful one is set.
  getOssSecret.mockReset().mockResolvedValue({ resultCode: 1, info: POLICY });
  fakeTransport.startUpload.mockClear();
});

describe('object keys and names', () => {
  // Only a dot in the last path segment counts, so the dots in a package folder or a host give no
  // extension. A query is cut off, and the letter case is kept.
  it.each([
    ['file:///cache/IMG_1.JPG', '.JPG'],
    ['file:///cache/photo', ''],
    ['/data/user/0/com.xyf.app/cache/abc', ''],
    ['blob:http://127.0.0.1:8081/6f1c-22', ''],
    ['file:///cache/clip.final.mp4?x=1', '.mp4'],
  ])('extension of %s is "%s"', async (path, ext) => {
    expect(extensionOf(path)).toBe(ext);
    // The dot is escaped so that it matches only itself. With an empty extension the key must end
    // right after the 24 hex digits.
    expect(await mediaObjectKey('jsq', path)).toMatch(
      new RegExp(`^jsq/[0-9a-f]{24}${ext.replace('.', '\\.')}$`),
    );
  });

  it('gives two pictures picked at the same moment different keys', async () => {
    const now = Date.now;
    // With the clock frozen, uniqueness cannot come from the time. The function is swapped by
    // hand, which restoreAllMocks does not undo, hence the finally block.
    Date.now = () => 1_700_000_000_000;
    try {
      const keys = new Set(
        await Promise.all(Array.from({ length: 50 }, () => mediaObjectKey('jsq', 'a.jpg'))),
      );
      expect(keys.size).toBe(50);
    } finally {
      Date.now = now;
    }
  });

  // Teacher and time go in before the last dot, so earlier dots stay in the name. A name that is
  // only an extension leaves an empty base and starts with the underscore.
  it.each([
    ['教案.final.docx', '教案.final_王老师_1700000000123.docx'],
    ['试卷', '试卷_王老师_1700000000123'],
    ['.pdf', '_王老师_1700000000123.pdf'],
  ])('document %s is stored as %s', (name, stored) => {
    expect(documentFileName(name, '王老师', 1700000000123)).toBe(stored);
  });

  // Encoded slash, question mark and hash stay encoded, since decoding them would change how the
  // path is read. A malformed sequence such as a lone %E6 returns the uri unchanged instead of
  // throwing.
  it.each([
    ['file:///a/%E6%95%99%E6%A1%88%20v2.docx', 'file:///a/教案 v2.docx'],
    ['file:///a/x%2Fy%3Fz%23w.pdf', 'file:///a/x%2Fy%3Fz%23w.pdf'],
    ['file:///a/bad%E6.pdf', 'file:///a/bad%E6.pdf'],
  ])('document uri %s is read from %s', (uri, path) => {
    expect(decodeDocumentUri(uri)).toBe(path);
  });

  it.each([
    ['file:///v/1.mp4', true, '/v/1.mp4'],
    ['file:///v/1.mp4', false, 'file:///v/1.mp4'],
    ['/v/1.mp4', true, '/v/1.mp4'],
  ])('video path %s on android=%s goes out as %s', (p, android, out) => {
    expect(videoLocalPath(p, android)).toBe(out);
  });
});

describe('ImgUploader', () => {
  it('posts every picture at once with the form fields in order and answers URLs in list order', async () => {
    // Not awaited yet: the batch settles only after the events below, so awaiting here would hang.
    const pending = ImgUploader('jsq', [
      pic('file:///c/1.png', '1.png'),
      pic('file:///c/2'),
      pic('file:///c/3.jpg'),
    ]);
    await flush();
    expect(started).toHaveLength(3);
    const first = started[0]!.opts;
    expect(first).toMatchObject({
      url: POLICY.host,
      method: 'POST',
      type: 'multipart',
      field: 'file',
      path: 'file:///c/1.png',
    });
    // Object.keys follows insertion order, so this checks the order of the fields too, which
    // toMatchObject would ignore.
    expect(Object.keys(first.parameters)).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
    ]);
    expect(first.parameters).toMatchObject({
      policy: 'P0L',
      OSSAccessKeyId: 'AK',
      success_action_status: '200',
      signature: 'S1G',
    });
    // finish out of order
    emit(2, 'completed', { responseCode: 200 });
    emit(0, 'completed', { responseCode: 200 });
    emit(1, 'completed', { responseCode: 200 });
    const urls = await pending;
    // The third upload completed first, yet the URLs follow the order of the list.
    expect(urls).toEqual(started.map((s) => `${POLICY.host}/${s.opts.parameters.key}`));
    expect(urls[0]).toMatch(/\/jsq\/[0-9a-f]{24}\.png$/);
    expect(getOssSecret).toHaveBeenCalledWith('jsq');
  });

  it('reports bytes of a picture only when the total is known', async () => {
    const seen: [number, number][] = [];
    const pending = ImgUploader('ts', [pic('a.jpg')], (s, t) => seen.push([s, t]));
    await flush();
    // A total of 0 means the size is not known, so this report is dropped and only the pair 5 of
    // 10 arrives.
    emit(0, 'progress', { bytesSent: 5, totalBytes: 0 });
    emit(0, 'progress', { bytesSent: 5, totalBytes: 10 });
    emit(0, 'completed', { responseCode: 200 });
    await pending;
    expect(seen).toEqual([[5, 10]]);
  });

  it('fails as a whole when one picture fails and cancels the others', async () => {
    const pending = ImgUploader('jsq', [pic('1.jpg'), pic('2.jpg'), pic('3.jpg')]);
    await flush();
    emit(0, 'completed', { responseCode: 200 });
    // At this point the first picture is done and the third still running. The batch rejects
    // without waiting for the third, which must then be cancelled.
    emit(1, 'error', { responseCode: 403 });
    await expect(pending).rejects.toMatchObject({ resultCode: -1, resultMessage: '图片上传失败，请重试' });
    expect(started[2]!.cancelled).toBe(true);
  });

  it("keeps the storage's 401 apart from the service's, so a refused upload does not sign the user out", async () => {
    const pending = ImgUploader('jsq', [pic('1.jpg')]);
    await flush();
    emit(0, 'error', { responseCode: 401 });
    // The rejection is caught as a value so that a missing property can be checked too.
    // handleResponse signs out on a status of 401, so the storage's code must appear only as
    // storageStatus.
    const failure = await pending.catch((e: unknown) => e);
    expect(failure).toMatchObject({ resultCode: -1, storageStatus: 401 });
    expect(failure).not.toHaveProperty('status');
  });

  it('fails when the batch outlasts its time limit', async () => {
    // No event is emitted, so the 30 ms limit is the only thing that can end this batch. It runs
    // on real timers.
    const pending = ImgUploader('jsq', [pic('1.jpg')], undefined, { timeoutMs: 30 });
    await expect(pending).rejects.toMatchObject({ resultCode: -1, resultMessage: '图片上传超时，请重试' });
    expect(started[0]!.cancelled).toBe(true);
  });

  // A thrown request and an incomplete policy both become the uploader's own -1 failure, while a
  // refusal by the service passes through with its code and message.
  it.each([
    [
      'a thrown request',
      () => Promise.reject(new Error('x')),
      { resultCode: -1, resultMessage: '获取OSS Key错误' },
    ],
    [
      'a refused policy',
      () => Promise.resolve({ resultCode: 0, resultMessage: '未登录' }),
      { resultCode: 0, resultMessage: '未登录' },
    ],
    [
      'a policy without signature',
      () => Promise.resolve({ resultCode: 1, info: { ...POLICY, signature: '' } }),
      { resultCode: -1, resultMessage: '获取OSS Key错误' },
    ],
  ])('fails on %s and uploads nothing', async (_n, reply, failure) => {
    getOssSecret.mockImplementation(reply);
    await expect(ImgUploader('jsq', [pic('1.jpg')])).rejects.toEqual(failure);
    expect(started).toHaveLength(0);
  });
});

describe('VideoUploader and FileUploader', () => {
  it('passes whole percents with the upload id and completes once with the URL', async () => {
    const progress: [number, string][] = [];
    const done = jest.fn();
    // Resolves although no event has been emitted yet: the promise covers the start of the upload,
    // not its end.
    await VideoUploader({ path: 'file:///v/lesson.mp4', duration: 61000 }, 'jksp', done, (p, id) =>
      progress.push([p, id]),
    );
    await flush();
    const s = started[0]!;
    emit(0, 'progress', { progress: 33.4 });
    emit(0, 'progress', { progress: 66.6 });
    emit(0, 'completed', { responseCode: 200 });
    await flush();
    // Rounded to the nearest whole number: 33.4 gives 33 and 66.6 gives 67.
    expect(progress).toEqual([
      [33, s.id],
      [67, s.id],
    ]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0]![0]).toBe(`${POLICY.host}/${s.opts.parameters.key}`);
    expect(s.opts.parameters.key).toMatch(/^jsq\/[0-9a-f]{24}\.mp4$/);
  });

  it.each([
    ['android', '/data/cache/lesson.mp4'],
    ['ios', 'file:///data/cache/lesson.mp4'],
  ] as const)('on %s hands the upload service the path %s', async (os, path) => {
    // Undone by restoreAllMocks after each test, so the platform does not leak into the next one.
    jest.replaceProperty(Platform, 'OS', os);
    await VideoUploader({ path: 'file:///data/cache/lesson.mp4' }, 'jksp');
    await flush();
    expect(started[0]!.opts.path).toBe(path);
    expect(started[0]!.opts.parameters.key).toMatch(/^jsq\/[0-9a-f]{24}\.mp4$/);
  });

  // Without hooks, neither ending is visible to the caller: the completion callback stays silent
  // and nothing is thrown.
  it.each(['error', 'cancelled'] as const)('does not pass on %s', async (kind) => {
    const done = jest.fn();
    await VideoUploader({ path: 'v.mp4' }, 'jsq', done);
    await flush();
    emit(0, kind);
    await flush();
    expect(done).not.toHaveBeenCalled();
  });

  it('calls nothing when the policy is refused', async () => {
    getOssSecret.mockResolvedValue({ resultCode: 0, resultMessage: 'no' });
    const done = jest.fn();
    const progress = jest.fn();
    // The refusal does not reject this promise, unlike with ImgUploader; a caller without hooks
    // simply gets no callback.
    await FileUploader({ uri: 'file:///d/a.pdf' }, 'zy', 'a_王_1.pdf', done, progress);
    await flush();
    expect(started).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
    expect(progress).not.toHaveBeenCalled();
  });

  it('tells the optional hooks when the transfer starts and when it fails, never when it is cancelled', async () => {
    const onStart = jest.fn();
    const onFail = jest.fn();
    // The two calls are awaited in turn, so the video is start 0 and the document start 1 in the
    // events below.
    await VideoUploader({ path: 'v.mp4' }, 'jsq', undefined, undefined, { onStart, onFail });
    await FileUploader({ uri: 'file:///d/a.pdf' }, 'zy', 'a.pdf', undefined, undefined, { onStart, onFail });
    await flush();
    expect(onStart.mock.calls).toEqual([[started[0]!.id], [started[1]!.id]]);
    emit(0, 'error', { responseCode: 403 });
    emit(1, 'cancelled');
    await flush();
    // Both uploads have ended by now, but only the failed one was reported; the cancelled document
    // adds no call.
    expect(onFail.mock.calls).toEqual([[expect.objectContaining({ resultCode: -1, storageStatus: 403 })]]);

    getOssSecret.mockResolvedValue({ resultCode: 0, resultMessage: '无权上传' });
    onFail.mockClear();
    await VideoUploader({ path: 'v.mp4' }, 'jsq', undefined, undefined, { onStart, onFail });
    // A refused policy reaches onFail as the service's own reply. No transfer starts, so the count
    // stays at the two earlier ones.
    expect(onFail).toHaveBeenCalledWith({ resultCode: 0, resultMessage: '无权上传' });
    expect(started).toHaveLength(2);
  });

  it('stores a document under the caller name and passes progress unrounded', async () => {
    const progress = jest.fn();
    const done = jest.fn();
    await FileUploader({ uri: 'file:///d/%E6%95%99.docx' }, 'zy', '教_王_1.docx', done, progress);
    await flush();
    // The local path is decoded for reading, while the key joins the policy's directory with the
    // caller's name as given.
    expect(started[0]!.opts.path).toBe('file:///d/教.docx');
    expect(started[0]!.opts.parameters.key).toBe('jsq/教_王_1.docx');
    emit(0, 'progress', { progress: 12.5 });
    emit(0, 'completed', { responseCode: 200 });
    await flush();
    // Unlike the video uploader, which would round it, this one hands on 12.5 as it came.
    expect(progress).toHaveBeenCalledWith(12.5, started[0]!.id);
    expect(done).toHaveBeenCalledWith(
      `${POLICY.host}/jsq/教_王_1.docx`,
      expect.objectContaining({ id: started[0]!.id }),
    );
  });
});
