/*
 * Keeps keyboard focus within an open dialog: taking hold moves focus in and adds a key listener
 * to the document, and the returned function removes the listener and restores focus.
 */
import type { DialogFocusPlatform } from './types';

const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), button, input, select, textarea, a[href]';

function focusables(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.getAttribute('aria-disabled') !== 'true',
  );
}

/** The browser: focus into the dialog, Tab and Shift+Tab wrap inside it, focus back on release. */
export function holdDialogFocus(dialog: unknown): () => void {
  if (typeof document === 'undefined' || !(dialog instanceof HTMLElement)) return () => undefined;
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const first = focusables(dialog)[0];
  (first ?? dialog).focus();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    // Queried anew on each Tab, so controls added or disabled meanwhile are taken into account.
    const inside = focusables(dialog);
    if (inside.length === 0) return;
    const at = inside.indexOf(document.activeElement as HTMLElement);
    // Focus outside the list gives -1: Shift+Tab then picks the last element and Tab picks -1 + 1
    // = 0, the first. With three elements, Tab at 2 wraps to 0.
    const next = event.shiftKey
      ? at <= 0
        ? inside.length - 1
        : at - 1
      : at === inside.length - 1
        ? 0
        : at + 1;
    event.preventDefault();
    inside[next].focus();
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    if (before && before.isConnected) before.focus();
  };
}

({ holdDialogFocus }) satisfies DialogFocusPlatform;
