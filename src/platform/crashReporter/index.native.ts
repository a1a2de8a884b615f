import { NativeModules, Platform } from 'react-native';

import type { CrashReporter, CrashReporterPlatform } from './types';

export type { CrashReporter } from './types';

interface NativeBugly {
  CHANNEL_NAME?: string;
  init?: () => void;
}

const native = NativeModules.BuglyModule as NativeBugly | undefined;

/** The native BuglyModule when the build links it; otherwise a stand-in that only logs. */
export const BuglyModule: CrashReporter = {
  CHANNEL_NAME: typeof native?.CHANNEL_NAME === 'string' ? native.CHANNEL_NAME : '',
  platformSupported: Platform.OS !== 'ios',
  init() {
    if (native?.init) native.init();
    else console.log('crash reporter: BuglyModule is not part of this build');
  },
};

({ BuglyModule }) satisfies CrashReporterPlatform;
