import { BackHandler } from 'react-native';

import type { ExitAppPlatform } from './types';

/** Ends the app (Android; iOS offers no way for an app to end itself, so nothing happens there). */
export function exitApp(): void {
  BackHandler.exitApp();
}

({ exitApp }) satisfies ExitAppPlatform;
