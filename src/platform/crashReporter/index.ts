import type { CrashReporter, CrashReporterPlatform } from './types';

export type { CrashReporter } from './types';

let started = false;

/** The browser build has no crash-report service; errors stay in the page's console. */
export const BuglyModule: CrashReporter = {
  CHANNEL_NAME: 'web',
  platformSupported: true,
  init() {
    if (started) return;
    started = true;
    console.log('crash reporter: browser build, reports stay in the console');
  },
};

({ BuglyModule }) satisfies CrashReporterPlatform;
