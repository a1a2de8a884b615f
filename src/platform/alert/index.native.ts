import { Alert } from 'react-native';

import type { AlertButton } from './types';

export type { AlertButton } from './types';

/** Phones show the system dialog; no host component is needed. */
export function AlertHost(): null {
  return null;
}

export function showAlert(title: string | undefined, message: string, buttons: AlertButton[]): void {
  Alert.alert(title ?? '', message, buttons, { cancelable: false });
}
