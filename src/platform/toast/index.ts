import { pushToast } from './toastQueue';

export type { ToastMessage } from './toastQueue';
/** The toast on screen, which the toast host draws. */
export { clearToast, toastState } from './toastQueue';

/** A short message over the current screen for about two seconds. */
export function showToast(text: string): void {
  if (text) pushToast(text);
}
