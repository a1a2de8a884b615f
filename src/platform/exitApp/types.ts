/** The exit module: each variant exports exactly this. */
export interface ExitAppPlatform {
  /** Ends the app where the platform lets it. */
  exitApp(): void;
}
