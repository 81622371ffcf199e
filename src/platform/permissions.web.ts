import type { PermissionsLayer } from './permissions.types';

export type { PermissionState, PlatformPermission, PermissionsLayer } from './permissions.types';

// The browser asks for camera and files itself, through its own file chooser.
export const permissions: PermissionsLayer = {
  os: 'web',
  osVersion: null,
  check: async () => 'granted',
  request: async () => 'granted',
  openSettings: async () => undefined,
};
