/*
 * Turns the answers of expo-image-picker into the app's own permission states. Checking and
 * requesting both run through ask, which picks the camera or the photo library call and passes the
 * result to toState.
 */
import * as Device from 'expo-device';
import * as ImagePicker from 'expo-image-picker';
import { Linking, Platform } from 'react-native';

import type { PermissionsLayer, PermissionState, PlatformPermission } from './permissions.types';

export type { PermissionState, PlatformPermission, PermissionsLayer } from './permissions.types';

interface ExpoPermission {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

/**
 * A permission not yet asked for counts as denied, whatever canAskAgain says, since the dialog can
 * still be shown. Blocked is left for a refusal after which the system will not ask again.
 */
function toState(res: ExpoPermission): PermissionState {
  if (res.granted) return res.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (res.status === 'undetermined') return 'denied';
  return res.canAskAgain ? 'denied' : 'blocked';
}

const isCamera = (p: PlatformPermission) =>
  p === 'android.permission.CAMERA' || p === 'ios.permission.CAMERA';

/**
 * With prompt the system may show its dialog; without it the state is only read. Whatever is not a
 * camera permission is treated as the photo library.
 */
async function ask(permission: PlatformPermission, prompt: boolean): Promise<PermissionState> {
  try {
    const res = isCamera(permission)
      ? await (prompt ? ImagePicker.requestCameraPermissionsAsync() : ImagePicker.getCameraPermissionsAsync())
      : await (prompt
          ? ImagePicker.requestMediaLibraryPermissionsAsync()
          : ImagePicker.getMediaLibraryPermissionsAsync());
    return toState(res);
  } catch (e) {
    // The module throws when the device lacks the function altogether.
    console.log('[permissions]', permission, e);
    return 'unavailable';
  }
}

export const permissions: PermissionsLayer = {
  os: Platform.OS === 'android' ? 'android' : 'ios',
  osVersion: Device.osVersion ?? (Platform.Version != null ? String(Platform.Version) : null),
  check: (p) => ask(p, false),
  request: (p) => ask(p, true),
  openSettings: () => Linking.openSettings(),
};
