import { BackHandler } from 'react-native';

import type { BackButtonPlatform } from './types';

/**
 * Listens to the phone's back button (Android; iOS never reports one). The most recently added
 * listener gets the press first; returning true marks the press as handled.
 */
export function addBackPressListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

({ addBackPressListener }) satisfies BackButtonPlatform;
