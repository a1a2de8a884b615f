import type { DialogFocusPlatform } from './types';

/** Phones: the screen readers follow `accessibilityViewIsModal`; there is no keyboard focus to move. */
export function holdDialogFocus(_dialog: unknown): () => void {
  return () => undefined;
}

({ holdDialogFocus }) satisfies DialogFocusPlatform;
