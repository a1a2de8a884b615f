import { clearToast, pushToast, toastState } from './toastQueue';
import type { ToastPlatform } from './types';

export type { ToastMessage } from './types';
/** The toast on screen, which the toast host draws. */
export { clearToast, toastState };

/** A short message over the current screen for about two seconds. */
export function showToast(text: string): void {
  if (text) pushToast(text);
}

({ showToast, toastState, clearToast }) satisfies ToastPlatform;
