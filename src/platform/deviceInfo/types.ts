/** What a support report says of the platform the app runs on. */
export interface DeviceInfoPlatform {
  /** Such as "web", "android 34" or "ios 18.2". */
  platformName(): string;
  /** The IANA time zone, such as "Asia/Shanghai"; "" when the platform does not say. */
  timeZone(): string;
}
