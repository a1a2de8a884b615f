import type { Permissions, PermissionsPlatform } from './types';

export type { AppPermission, Permissions } from './types';

/**
 * The browser has no runtime permission step of its own for the app: the camera is asked for by
 * the browser when the scanner starts. Everything counts as held.
 */
export const permissions: Permissions = {
  asksAtRunTime: false,
  check: async () => true,
  request: async (list) => Object.fromEntries(list.map((name) => [name, 'granted'])),
  openAppSettings: async () => undefined,
};

({ permissions }) satisfies PermissionsPlatform;
