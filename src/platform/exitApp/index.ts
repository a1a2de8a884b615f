import type { ExitAppPlatform } from './types';

/** Ends the app. A browser tab can only be closed by script when script opened it; else nothing happens. */
export function exitApp(): void {
  if (typeof window !== 'undefined') window.close();
}

({ exitApp }) satisfies ExitAppPlatform;
