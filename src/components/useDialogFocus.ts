import { useEffect, useRef } from 'react';

import { holdDialogFocus } from '../platform/dialogFocus';

/**
 * The ref to put on a dialog's box: while `showing` is set (true, or the id of what is shown),
 * the keyboard focus is in the box and Tab stays inside it; when it is cleared or changes, the
 * focus goes back to where it was before.
 */
export function useDialogFocus<T>(showing: unknown) {
  const dialog = useRef<T>(null);
  useEffect(
    () =>
      showing === null || showing === undefined || showing === false
        ? undefined
        : holdDialogFocus(dialog.current),
    [showing],
  );
  return dialog;
}
