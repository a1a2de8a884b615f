import type { CrashReporterModule } from './types';

export type { CrashReporterModule } from './types';

let started = false;

/** The browser build has no crash-report service; errors stay in the page's console. */
export const BuglyModule: CrashReporterModule = {
  CHANNEL_NAME: 'web',
  platformSupported: true,
  init() {
    if (started) return;
    started = true;
    console.log('crash reporter: browser build, reports stay in the console');
  },
};
