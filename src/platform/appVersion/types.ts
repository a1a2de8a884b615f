/** The app's own version, as the platform knows it. */
export interface AppVersionPlatform {
  /** The version name shown to users, such as "1.0.0"; empty when the platform does not say. */
  versionName(): string;
}
