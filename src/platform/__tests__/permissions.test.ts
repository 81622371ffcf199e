import * as ImagePicker from 'expo-image-picker';

import { permissions } from '../permissions';

jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

const library = ImagePicker.getMediaLibraryPermissionsAsync as jest.Mock;

describe('permission states from the picker module', () => {
  it.each([
    [{ status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'blocked'],
    [{ status: 'granted', granted: true, canAskAgain: true, accessPrivileges: 'all' }, 'granted'],
    [{ status: 'granted', granted: true, canAskAgain: true, accessPrivileges: 'limited' }, 'limited'],
  ])('%o is %s', async (res, state) => {
    library.mockResolvedValue(res);
    await expect(permissions.check('ios.permission.PHOTO_LIBRARY')).resolves.toBe(state);
  });

  it('a device without the function is unavailable', async () => {
    (ImagePicker.getCameraPermissionsAsync as jest.Mock).mockRejectedValue(new Error('no camera'));
    await expect(permissions.check('ios.permission.CAMERA')).resolves.toBe('unavailable');
  });
});
