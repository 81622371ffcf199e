// Stand-ins for the uploaders, pickers and navigation the editors drive, shared by the editor tests. The test
// files mock '@/service' with `serviceMocks()`, '@/components/PhotoPicker' with `pickerMocks()` and
// '@react-navigation/native' with `navigationMocks()`, whose navigation is `editorNav`.
import { act } from '@testing-library/react-native';

import type { PickedMedia } from '@/components/PhotoPicker';
import type { BackgroundUploadHooks, Reply, UploadComplete, UploadProgress } from '@/service';

export const picture = (n: number): PickedMedia => ({
  path: `file:///pick/p${n}.jpg`,
  width: 10,
  height: 10,
  mime: 'image/jpeg',
  filename: `p${n}.jpg`,
  size: 10,
});
export const pictures = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => picture(from + i));

export const clip = (duration = 65400): PickedMedia => ({
  path: 'file:///pick/lesson.mp4',
  width: 1280,
  height: 720,
  mime: 'video/mp4',
  filename: 'lesson.mp4',
  size: 1000,
  duration,
});

/** One background upload the editor started, driven by the test. */
export interface FakeUpload {
  file: { path?: string; uri?: string; name?: string };
  dir: string;
  fileName?: string;
  id: string;
  progress(percent: number): Promise<void>;
  complete(url: string): Promise<void>;
  fail(reason?: Reply): Promise<void>;
}

export const uploads: FakeUpload[] = [];
let ids = 0;

function fake(
  file: FakeUpload['file'],
  dir: string,
  fileName: string | undefined,
  onComplete?: UploadComplete,
  onProgress?: UploadProgress,
  hooks: BackgroundUploadHooks = {},
): Promise<void> {
  ids += 1;
  const id = `u${ids}`;
  const u: FakeUpload = {
    file,
    dir,
    fileName,
    id,
    progress: (p) => act(async () => onProgress?.(p, id)),
    complete: (url) => act(async () => onComplete?.(url, { id, responseCode: 200 })),
    fail: (reason = { resultCode: -1, resultMessage: '上传失败，请重试', storageStatus: 403 }) =>
      act(async () => hooks.onFail?.(reason)),
  };
  uploads.push(u);
  hooks.onStart?.(id);
  return Promise.resolve();
}

/** The upload part of '@/service' with the background uploaders replaced. */
function uploaderMocks() {
  return {
    ImgUploader: jest.fn(),
    VideoUploader: jest.fn(
      (v: { path: string }, dir: string, c?: UploadComplete, p?: UploadProgress, h?: BackgroundUploadHooks) =>
        fake(v, dir, undefined, c, p, h),
    ),
    FileUploader: jest.fn(
      (
        d: { uri: string },
        dir: string,
        name: string,
        c?: UploadComplete,
        p?: UploadProgress,
        h?: BackgroundUploadHooks,
      ) => fake(d, dir, name, c, p, h),
    ),
    cancelUpload: jest.fn(async () => true),
  };
}

/** '@/service' with the background uploaders replaced. */
export function serviceMocks() {
  return { ...jest.requireActual('@/service'), ...uploaderMocks() };
}

/** '@/components/PhotoPicker' with the pickers replaced. */
export function pickerMocks() {
  return {
    ...jest.requireActual('@/components/PhotoPicker'),
    PhotoPicker: { open: jest.fn(), openPicker: jest.fn() },
  };
}

/** The navigation every editor of a test file gets: it closes through `dispatch`. */
export const editorNav = { dispatch: jest.fn(), canGoBack: jest.fn(() => true) };

/** '@react-navigation/native' with `useNavigation` answering `editorNav`. */
export function navigationMocks() {
  return { ...jest.requireActual('@react-navigation/native'), useNavigation: () => editorNav };
}

export function resetUploads() {
  uploads.length = 0;
}
