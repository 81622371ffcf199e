// The phone's upload transport over the real JavaScript of expo-file-system (File, UploadTask); only its
// native upload task, what the phone would do with the request, is faked. A call the module would not take
// (a wrong option name, a URI it cannot read, a missing field) shows up here, not on a phone.
import { File, UploadTask } from 'expo-file-system';

import { addListener, cancelUpload, startUpload } from '../backgroundUpload';
import type { UploadEvent, UploadEventName } from '../backgroundUpload.types';

interface NativeTask {
  start(url: string, file: unknown, options: unknown): Promise<unknown>;
  cancel(): void;
  emit(event: string, data: unknown): void;
}

// The native task behind expo-file-system's UploadTask (the phone's side, faked by jest-expo), reached
// through a task the real module makes.
const probe = new UploadTask(new File('file:///probe'), 'https://bucket.test');
const proto = Object.getPrototypeOf((probe as unknown as { _nativeTask: object })._nativeTask) as NativeTask;

/** Lets each test answer the native start itself; returns what the module handed to the native side. */
function nativeStart(
  answer: (task: NativeTask) => Promise<{ status: number; body: string; headers: object }>,
) {
  const calls: { url: string; uri: string; options: Record<string, unknown> }[] = [];
  jest.spyOn(proto, 'start').mockImplementation(function (this: NativeTask, url, file, options) {
    calls.push({ url, uri: (file as { uri: string }).uri, options: options as Record<string, unknown> });
    return answer(this) as never;
  });
  return calls;
}

function events(id: string) {
  const seen: [UploadEventName, UploadEvent][] = [];
  const ended = new Promise<UploadEventName>((resolve) => {
    for (const name of ['progress', 'completed', 'error', 'cancelled'] as const)
      addListener(name, id, (e) => {
        seen.push([name, e]);
        if (name !== 'progress') resolve(name);
      });
  });
  return { seen, ended };
}

const form = {
  url: 'https://bucket.test/oss',
  method: 'POST' as const,
  type: 'multipart' as const,
  field: 'file',
  parameters: {
    key: 'jksp/1/abc.mp4',
    policy: 'P',
    OSSAccessKeyId: 'AK',
    success_action_status: '200',
    signature: 'S',
  },
  mimeType: 'video/mp4',
};

describe('background upload on the phone', () => {
  it('hands the native task the escaped file URI and a multipart form, and reports its progress and answer', async () => {
    const calls = nativeStart(async (task) => {
      task.emit('progress', { bytesSent: 50, totalBytes: 200 });
      return { status: 200, body: '', headers: {} };
    });
    const id = await startUpload({ ...form, path: '/data/user/0/app/cache/课堂 实录.mp4' });
    const { seen, ended } = events(id);
    expect(await ended).toBe('completed');
    expect(calls).toEqual([
      {
        url: 'https://bucket.test/oss',
        uri: 'file:///data/user/0/app/cache/%E8%AF%BE%E5%A0%82%20%E5%AE%9E%E5%BD%95.mp4',
        options: expect.objectContaining({
          httpMethod: 'POST',
          uploadType: 1, // multipart
          fieldName: 'file',
          mimeType: 'video/mp4',
          parameters: form.parameters,
        }),
      },
    ]);
    expect(seen[0]).toEqual([
      'progress',
      expect.objectContaining({ id, bytesSent: 50, totalBytes: 200, progress: 25 }),
    ]);
    expect(seen[seen.length - 1]).toEqual(['completed', expect.objectContaining({ id, responseCode: 200 })]);
  });

  it("turns the storage's refusal (an answer that is not 2xx) into an error with its status", async () => {
    nativeStart(async () => ({ status: 403, body: '<Error>AccessDenied</Error>', headers: {} }));
    const id = await startUpload({ ...form, path: 'file:///v.mp4' });
    const { seen, ended } = events(id);
    expect(await ended).toBe('error');
    expect(seen[seen.length - 1]![1]).toMatchObject({
      responseCode: 403,
      responseBody: '<Error>AccessDenied</Error>',
    });
  });

  it('a cancel reaches the native task and ends the upload as cancelled', async () => {
    const cancel = jest.spyOn(proto, 'cancel');
    let reject: (e: Error) => void = () => {};
    let running: () => void = () => {};
    const started = new Promise<void>((r) => (running = r));
    nativeStart(
      () =>
        new Promise((_resolve, r) => {
          reject = r;
          running();
        }),
    );
    cancel.mockImplementation(() => reject(new Error('The upload was cancelled')));
    const id = await startUpload({ ...form, path: 'file:///v.mp4' });
    const { ended } = events(id);
    // Cancelled while the native transfer runs.
    await started;
    await expect(cancelUpload(id)).resolves.toBe(true);
    expect(await ended).toBe('cancelled');
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
