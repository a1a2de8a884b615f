import { Linking, type Permission, PermissionsAndroid } from 'react-native';

import type { AppPermission, Permissions, PermissionsPlatform } from './types';

export type { AppPermission, Permissions } from './types';

const ANDROID_NAMES: Record<AppPermission, Permission> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  readExternalStorage: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  fineLocation: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  coarseLocation: PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
};

/** Android runtime permissions through PermissionsAndroid. */
export const permissions: Permissions = {
  asksAtRunTime: true,
  check: (permission) => PermissionsAndroid.check(ANDROID_NAMES[permission]),
  request(list) {
    if (list.length === 1) return PermissionsAndroid.request(ANDROID_NAMES[list[0]]);
    return PermissionsAndroid.requestMultiple(list.map((name) => ANDROID_NAMES[name]));
  },
  openAppSettings: () => Linking.openSettings(),
};

({ permissions }) satisfies PermissionsPlatform;
