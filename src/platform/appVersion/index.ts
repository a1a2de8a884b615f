import Constants from 'expo-constants';

import type { AppVersionPlatform } from './types';

/** In the browser the build's own version is the app's version. */
export function versionName(): string {
  return Constants.expoConfig?.version ?? '';
}

({ versionName }) satisfies AppVersionPlatform;
