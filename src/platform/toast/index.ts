import { pushToast } from './toastQueue';

export { ToastHost } from './ToastHost';

/** A short message over the current screen for about two seconds. */
export function showToast(text: string): void {
  if (text) pushToast(text);
}
