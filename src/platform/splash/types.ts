/** The splash-screen module: each variant exports exactly this. */
export interface SplashPlatform {
  /** Keeps the splash screen up until the root is ready to draw. */
  preventSplashAutoHide(): void;
  hideSplash(): void;
}
