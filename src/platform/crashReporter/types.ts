/** The app's crash-report module. */
export interface CrashReporter {
  /** Distribution channel of the build. */
  readonly CHANNEL_NAME: string;
  /** False where the app starts no crash reporter of its own (iOS). */
  readonly platformSupported: boolean;
  init(): void;
}

/** The crash-reporter module: each variant exports exactly this. */
export interface CrashReporterPlatform {
  BuglyModule: CrashReporter;
}
