// The permission layer over the real JavaScript of expo-image-picker; only its native module (what the phone
// answers when asked) is faked, so a call the module does not have or takes differently fails here.
import { permissions } from '../permissions';

jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  default: {
    getCameraPermissionsAsync: jest.fn(),
    requestCameraPermissionsAsync: jest.fn(),
    getMediaLibraryPermissionsAsync: jest.fn(),
    requestMediaLibraryPermissionsAsync: jest.fn(),
  },
}));

const native = () =>
  require('expo-image-picker/src/ExponentImagePicker').default as Record<string, jest.Mock>;

beforeEach(() => jest.clearAllMocks());

describe('permission states from the picker module', () => {
  it.each([
    [{ status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'blocked'],
    [{ status: 'granted', granted: true, canAskAgain: true, accessPrivileges: 'all' }, 'granted'],
    [{ status: 'granted', granted: true, canAskAgain: true, accessPrivileges: 'limited' }, 'limited'],
  ])('%o is %s', async (res, state) => {
    native().getMediaLibraryPermissionsAsync!.mockResolvedValue(res);
    await expect(permissions.check('ios.permission.PHOTO_LIBRARY')).resolves.toBe(state);
  });

  it.each([
    ['check', 'ios.permission.CAMERA', 'getCameraPermissionsAsync', []],
    ['request', 'android.permission.CAMERA', 'requestCameraPermissionsAsync', []],
    // Read and write access to the library, as the picker needs it.
    ['check', 'ios.permission.PHOTO_LIBRARY', 'getMediaLibraryPermissionsAsync', [false]],
    ['request', 'android.permission.READ_MEDIA_IMAGES', 'requestMediaLibraryPermissionsAsync', [false]],
  ] as const)('%s %s asks the phone through %s', async (how, permission, method, args) => {
    native()[method]!.mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true });
    await expect(permissions[how](permission)).resolves.toBe('granted');
    expect(native()[method]!.mock.calls).toEqual([args]);
  });

  it('a device without the function is unavailable', async () => {
    native().getCameraPermissionsAsync!.mockRejectedValue(new Error('no camera'));
    await expect(permissions.check('ios.permission.CAMERA')).resolves.toBe('unavailable');
  });
});
