import { Alert } from 'react-native';

import { alertQueue, answerAlert } from './alertQueue';
import type { AlertButton, AlertPlatform } from './types';

export type { AlertButton, AlertRequest } from './types';
/** Phones show the system dialog, so this queue stays empty and the alert host draws nothing. */
export { alertQueue, answerAlert };

/**
 * No buttons means the phone's own single default button. Android adds it only when no list is
 * given at all; an empty list would leave a dialog that nothing can close.
 */
export function showAlert(title: string | undefined, message: string, buttons: AlertButton[]): void {
  Alert.alert(title ?? '', message, buttons.length > 0 ? buttons : undefined, { cancelable: false });
}

({ showAlert, alertQueue, answerAlert }) satisfies AlertPlatform;
