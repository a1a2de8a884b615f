import { enqueueAlert } from './alertQueue';
import type { AlertButton } from './types';

export type { AlertButton } from './types';
export { AlertHost } from './AlertHost';

/** A modal dialog. React Native's Alert does nothing in the browser, so the web draws its own. */
export function showAlert(title: string | undefined, message: string, buttons: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}
