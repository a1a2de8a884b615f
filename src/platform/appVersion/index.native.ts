import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppVersionPlatform } from './types';

/** The installed package's version name, or the build's when the native module is absent. */
export function versionName(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

({ versionName }) satisfies AppVersionPlatform;
