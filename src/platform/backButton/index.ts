import type { BackButtonPlatform } from './types';

/** The browser has no hardware back button: nothing to listen to. */
export function addBackPressListener(_handler: () => boolean): () => void {
  return () => undefined;
}

({ addBackPressListener }) satisfies BackButtonPlatform;
