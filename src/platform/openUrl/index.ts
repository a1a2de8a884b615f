import { Linking } from 'react-native';

import type { OpenUrlPlatform } from './types';
import { errorText } from '../../base/errorText';

/** Only web addresses are opened; anything else (javascript:, file:, intents) is refused. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** Opens an address in the phone's browser (a new tab in the browser build). */
export async function openUrl(url: string): Promise<boolean> {
  if (!isWebAddress(url)) {
    console.log(`not opening "${url}": not a web address`);
    return false;
  }
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch (error) {
    console.log(`opening "${url}" failed: ${errorText(error)}`);
    return false;
  }
}

({ isWebAddress, openUrl }) satisfies OpenUrlPlatform;
