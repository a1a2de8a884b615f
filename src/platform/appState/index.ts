import { AppState, type AppStateStatus } from 'react-native';

import type { AppStatePlatform } from './types';

/**
 * App-state changes ("active", "background", ...). React Native's AppState covers phones and,
 * through the page's visibility, the browser.
 */
export function onAppStateChange(handler: (state: AppStateStatus | string) => void): () => void {
  const subscription = AppState.addEventListener('change', handler);
  return () => subscription.remove();
}

({ onAppStateChange }) satisfies AppStatePlatform;
