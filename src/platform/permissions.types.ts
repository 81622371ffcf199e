/** A permission as the system names it, already resolved for this device (see `resolvePermission`). */
export type PlatformPermission =
  | 'android.permission.CAMERA'
  | 'android.permission.READ_EXTERNAL_STORAGE'
  | 'android.permission.READ_MEDIA_IMAGES'
  | 'ios.permission.CAMERA'
  | 'ios.permission.PHOTO_LIBRARY'
  | 'web.permission.ALL';

/** The states the permission service reports. */
export type PermissionState = 'unavailable' | 'denied' | 'granted' | 'limited' | 'blocked';

export interface PermissionsLayer {
  /** The device's system: 'android', 'ios' or 'web'. */
  os: 'android' | 'ios' | 'web';
  /** The device's system version as the system writes it ("13", "8.1.0"), or null when unknown. */
  osVersion: string | null;
  check(permission: PlatformPermission): Promise<PermissionState>;
  /** Shows the system dialog; answers the state after the user's reply. */
  request(permission: PlatformPermission): Promise<PermissionState>;
  /** Opens this app's page in the system settings. */
  openSettings(): Promise<void>;
}
