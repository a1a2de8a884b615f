import { Linking } from 'react-native';

import type { Permissions, PermissionsPlatform } from './types';

export type { AppPermission, Permissions } from './types';

/** iOS asks for a permission when a feature first uses it; there is no separate step. */
export const permissions: Permissions = {
  asksAtRunTime: false,
  check: async () => true,
  request: async (list) => Object.fromEntries(list.map((name) => [name, 'granted'])),
  openAppSettings: () => Linking.openSettings(),
};

({ permissions }) satisfies PermissionsPlatform;
