import { enqueueAlert } from './alertQueue';
import type { AlertButton } from './types';

export type { AlertButton, AlertRequest } from './types';
/** The browser's alerts wait here for the alert host to draw them. */
export { alertQueue, answerAlert } from './alertQueue';

/** A modal dialog. React Native's Alert does nothing in the browser, so the web draws its own. */
export function showAlert(title: string | undefined, message: string, buttons: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}
