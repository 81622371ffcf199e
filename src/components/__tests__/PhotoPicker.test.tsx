/*
 * Tests the permission helper and the photo picker built on it, with the native permission and
 * picker modules replaced by mocks. Each test sets what the permission check answers, then looks
 * at the returned value, at the launch calls and at the toast, alert or sheet on the screen. The
 * mocked device is Android 13, which decides the permission names expected further down.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { launchCamera, launchLibrary } from '@/platform/imagePicker';
import { permissions } from '@/platform/permissions';
import { renderWithProviders } from '@/test-utils';

import { BLOCKED_MESSAGE, majorVersion, PermissionUtil, resolvePermission } from '../PermissionUtil';
import { isPickCancelled, PhotoPicker } from '../PhotoPicker';

// Jest lifts this call above the imports, so the system and version are in place when
// PermissionUtil loads and resolves its kinds.
jest.mock('@/platform/permissions', () => ({
  permissions: {
    os: 'android',
    osVersion: '13',
    check: jest.fn(),
    request: jest.fn(),
    openSettings: jest.fn(async () => undefined),
  },
}));
jest.mock('@/platform/imagePicker', () => {
  // Keeps the real exports of the types module and replaces just the two functions that would open
  // native screens.
  const actual = jest.requireActual('@/platform/imagePicker.types');
  return { ...actual, launchCamera: jest.fn(), launchLibrary: jest.fn() };
});

const check = permissions.check as jest.Mock;
const request = permissions.request as jest.Mock;
const camera = launchCamera as jest.Mock;
const library = launchLibrary as jest.Mock;
const PHOTO = {
  path: 'file:///p.jpg',
  width: 10,
  height: 10,
  mime: 'image/jpeg',
  filename: 'p.jpg',
  size: 3,
};

beforeEach(async () => {
  // Clears the recorded calls but not the implementations, so an answer set with mockResolvedValue
  // lasts into later tests. A test that depends on the check should set it itself.
  jest.clearAllMocks();
  camera.mockResolvedValue(PHOTO);
  library.mockResolvedValue([PHOTO]);
  // The child is empty on purpose: the toast, alert and sheet the tests look for come from the
  // providers around it, which must be mounted first.
  await renderWithProviders(<View />);
});

describe('permission kinds', () => {
  // The rows surround the change at Android 13: 12 still gets the storage permission, 13 the one
  // for images. An unknown version counts as old, FILE keeps the storage permission even on 14,
  // and iOS uses the photo library for both PHOTO and FILE.
  it.each([
    ['PHOTO', 'android', '12', 'android.permission.READ_EXTERNAL_STORAGE'],
    ['PHOTO', 'android', '13', 'android.permission.READ_MEDIA_IMAGES'],
    ['PHOTO', 'android', '14.0.1', 'android.permission.READ_MEDIA_IMAGES'],
    ['PHOTO', 'android', '8.1', 'android.permission.READ_EXTERNAL_STORAGE'],
    ['PHOTO', 'android', null, 'android.permission.READ_EXTERNAL_STORAGE'],
    ['FILE', 'android', '14', 'android.permission.READ_EXTERNAL_STORAGE'],
    ['CAMERA', 'android', '14', 'android.permission.CAMERA'],
    ['CAMERA', 'ios', '17.2', 'ios.permission.CAMERA'],
    ['PHOTO', 'ios', '17.2', 'ios.permission.PHOTO_LIBRARY'],
    ['FILE', 'ios', '17.2', 'ios.permission.PHOTO_LIBRARY'],
  ] as const)('%s on %s %s is %s', (kind, os, v, expected) => {
    expect(resolvePermission(kind, os, v)).toBe(expected);
  });

  it('reads 8.1 as major 8', () => expect(majorVersion('8.1')).toBe(8));

  it('resolves the kinds once at start for this device', () => {
    expect(PermissionUtil.TYPE.PHOTO).toBe('android.permission.READ_MEDIA_IMAGES');
  });
});

describe('checkAndRequest', () => {
  // Columns are the state found, the reply to a request and the final answer. Limited access
  // counts as granted, both when found and when given on request.
  it.each([
    ['granted', undefined, true],
    ['limited', undefined, true],
    ['denied', 'granted', true],
    ['denied', 'limited', true],
    ['denied', 'denied', false],
    ['denied', 'blocked', false],
  ])('%s then %s answers %s', async (state, after, answer) => {
    check.mockResolvedValue(state);
    request.mockResolvedValue(after);
    await expect(PermissionUtil.checkAndRequest(PermissionUtil.TYPE.CAMERA)).resolves.toBe(answer);
    // Only "denied" may lead to a request; a state that already allows access must not prompt the
    // user again.
    expect(request).toHaveBeenCalledTimes(state === 'denied' ? 1 : 0);
  });

  it('shows the toast and answers false when the device lacks the function', async () => {
    // The toast hides itself after two seconds; a busy machine must not make it vanish before the check.
    jest.useFakeTimers();
    try {
      check.mockResolvedValue('unavailable');
      // Kept outside the callback, so the checks run after act has applied the state updates.
      let answer: boolean | undefined;
      await act(async () => {
        answer = await PermissionUtil.checkAndRequest(PermissionUtil.TYPE.CAMERA);
      });
      expect(answer).toBe(false);
      expect(screen.getByText('此设备不支持此功能')).toBeTruthy();
    } finally {
      // In finally, so that a failed check does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('answers false at once when blocked and leaves the alert up with a way to the settings', async () => {
    check.mockResolvedValue('blocked');
    let answer: boolean | undefined;
    await act(async () => {
      answer = await PermissionUtil.checkAndRequest(PermissionUtil.TYPE.PHOTO);
    });
    // The answer is there before any button is pressed, so a caller never waits for the alert.
    expect(answer).toBe(false);
    expect(screen.getByText('权限申请')).toBeTruthy();
    expect(screen.getByText(BLOCKED_MESSAGE)).toBeTruthy();
    await act(() => fireEvent.press(screen.getByText('去设置')));
    expect(permissions.openSettings).toHaveBeenCalled();
  });

  it('去设置 does not throw when the settings cannot be opened', async () => {
    check.mockResolvedValue('blocked');
    // Throws straight away instead of returning a rejected promise, and for one call only; after
    // that the mock's normal answer is back.
    (permissions.openSettings as jest.Mock).mockImplementationOnce(() => {
      throw new TypeError('openSettings is not a function');
    });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await act(async () => {
      await PermissionUtil.checkAndRequest(PermissionUtil.TYPE.PHOTO);
    });
    await act(() => fireEvent.press(screen.getByText('去设置')));
    expect(console.warn).toHaveBeenCalledWith('cannot open the app settings', expect.any(TypeError));
  });
});

describe('PhotoPicker', () => {
  // Opens the sheet, presses the row with the given text and returns how the promise settled. Both
  // fields stay undefined if it has not settled by then.
  async function openAndChoose(row: string, options?: object) {
    let result: unknown;
    let error: unknown;
    await act(async () => {
      // Not awaited, because the promise settles only after a row is pressed, and waiting here
      // would hang the test.
      PhotoPicker.open(options).then(
        (r) => (result = r),
        (e) => (error = e),
      );
    });
    await act(async () => fireEvent.press(screen.getByText(row)));
    // An empty act gives the permission check and the launch, which continue in promises after the
    // press, time to finish.
    await act(async () => undefined);
    return { result, error };
  }

  it('offers the three rows and takes a picture after the camera permission', async () => {
    check.mockResolvedValue('granted');
    const { result } = await openAndChoose('拍照', { cropping: true, width: 180, height: 180 });
    expect(result).toEqual(PHOTO);
    // The options reach the camera unchanged, with no media type added.
    expect(camera).toHaveBeenCalledWith({ cropping: true, width: 180, height: 180 });
  });

  it('cancel fails without an error and opens nothing', async () => {
    const { result, error } = await openAndChoose('取消');
    expect(result).toBeUndefined();
    // Cancelling rejects the promise, so callers need isPickCancelled to tell it from a real
    // failure.
    expect(isPickCancelled(error)).toBe(true);
    expect(camera).not.toHaveBeenCalled();
    expect(library).not.toHaveBeenCalled();
  });

  it('with the camera blocked shows the alert and opens nothing', async () => {
    check.mockResolvedValue('blocked');
    const { error } = await openAndChoose('拍照');
    // A refused permission looks the same to the caller as a cancel; the alert has already told
    // the user.
    expect(isPickCancelled(error)).toBe(true);
    expect(camera).not.toHaveBeenCalled();
    expect(screen.getByText('权限申请')).toBeTruthy();
  });

  it('the library defaults to photos, overridden by the options, and checks the photo permission', async () => {
    check.mockResolvedValue('granted');
    await openAndChoose('从手机相册选择', { multiple: true, maxFiles: 3 });
    // The default media type is merged with the caller's options, not replaced by them.
    expect(library).toHaveBeenCalledWith({ mediaType: 'photo', multiple: true, maxFiles: 3 });
    // Goes to the library directly, without the sheet. The caller's "video" wins over the default,
    // yet the photo permission is still the one checked.
    await PhotoPicker.openPicker({ mediaType: 'video', compressVideoPreset: 'Passthrough' });
    expect(check).toHaveBeenLastCalledWith('android.permission.READ_MEDIA_IMAGES');
    expect(library).toHaveBeenLastCalledWith({ mediaType: 'video', compressVideoPreset: 'Passthrough' });
  });
});
