import * as SplashScreen from 'expo-splash-screen';

import type { SplashPlatform } from './types';

/** Keeps the native splash up until the root is ready to draw. */
export function preventSplashAutoHide(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

({ preventSplashAutoHide, hideSplash }) satisfies SplashPlatform;
