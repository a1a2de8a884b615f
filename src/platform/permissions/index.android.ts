import { Linking, type Permission, PermissionsAndroid, Platform } from 'react-native';

import type { AppPermission, Permissions, PermissionsPlatform } from './types';

export type { AppPermission, Permissions } from './types';

const ANDROID_NAMES: Record<AppPermission, Permission> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  readExternalStorage: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  fineLocation: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  coarseLocation: PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
};

/** Android 13 (API 33), from which the storage permissions are gone. */
const WITHOUT_STORAGE_PERMISSIONS = 33;

/**
 * From Android 13 on the phone refuses the storage permission at once, without asking, while
 * the app's own folders (the firmware folder among them) and the system pickers need none. It
 * counts as held there, so that nothing that needs no permission is shut out.
 */
function heldWithoutAsking(permission: AppPermission): boolean {
  return permission === 'readExternalStorage' && Number(Platform.Version) >= WITHOUT_STORAGE_PERMISSIONS;
}

const GRANTED = PermissionsAndroid.RESULTS.GRANTED;

/** Android runtime permissions through PermissionsAndroid. */
export const permissions: Permissions = {
  asksAtRunTime: true,
  check: async (permission) =>
    heldWithoutAsking(permission) || PermissionsAndroid.check(ANDROID_NAMES[permission]),
  async request(list) {
    const held = list.filter(heldWithoutAsking);
    const asked = list.filter((name) => !heldWithoutAsking(name));
    if (list.length === 1)
      return asked.length === 0 ? GRANTED : PermissionsAndroid.request(ANDROID_NAMES[asked[0]]);
    const answers =
      asked.length === 0
        ? {}
        : await PermissionsAndroid.requestMultiple(asked.map((name) => ANDROID_NAMES[name]));
    return { ...Object.fromEntries(held.map((name) => [ANDROID_NAMES[name], GRANTED])), ...answers };
  },
  openAppSettings: () => Linking.openSettings(),
};

({ permissions }) satisfies PermissionsPlatform;
