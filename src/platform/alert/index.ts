import { alertQueue, answerAlert, enqueueAlert } from './alertQueue';
import type { AlertButton, AlertPlatform } from './types';

export type { AlertButton, AlertRequest } from './types';
/** The browser's alerts wait here for the alert host to draw them. */
export { alertQueue, answerAlert };

/** A modal dialog. React Native's Alert does nothing in the browser, so the web draws its own. */
export function showAlert(title: string | undefined, message: string, buttons: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}

({ showAlert, alertQueue, answerAlert }) satisfies AlertPlatform;
