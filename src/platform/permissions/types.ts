/** The runtime permissions the app asks for. */
export type AppPermission = 'camera' | 'readExternalStorage' | 'fineLocation' | 'coarseLocation';

export interface Permissions {
  /** True where the phone asks the user for permissions at run time (Android). */
  readonly asksAtRunTime: boolean;
  /** Whether the permission is held now. */
  check(permission: AppPermission): Promise<boolean>;
  /**
   * Asks the phone for the permissions. The answer is the platform's raw result: one result text
   * for a single permission ("granted", "denied", "never_ask_again"), a record of them for several.
   */
  request(permissions: AppPermission[]): Promise<unknown>;
  /** Opens the app's page of the phone settings. */
  openAppSettings(): Promise<void>;
}

/** The permissions module: each variant exports exactly this. */
export interface PermissionsPlatform {
  permissions: Permissions;
}
