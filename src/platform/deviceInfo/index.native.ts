/*
 * Names the phone's system with its version and gives its time zone, or an empty string when Intl
 * fails.
 */
import { Platform } from 'react-native';

import type { DeviceInfoPlatform } from './types';

export function platformName(): string {
  return `${Platform.OS} ${String(Platform.Version)}`;
}

export function timeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

({ platformName, timeZone }) satisfies DeviceInfoPlatform;
