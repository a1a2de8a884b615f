/*
 * Gives a fixed platform name in the browser and asks Intl for the time zone.
 */
import type { DeviceInfoPlatform } from './types';

export function platformName(): string {
  return 'web';
}

export function timeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

({ platformName, timeZone }) satisfies DeviceInfoPlatform;
