import { useCallback, useRef } from 'react';

import { errorText } from './errorText';

/**
 * For a button that sends a request: the request runs only when none started here is still on
 * its way, so a second tap meanwhile sends nothing (a login, a binding or a booking sent twice
 * would answer the first success with the second one's refusal). Once the request has ended,
 * either way, the next tap sends again; a request that throws is logged, not left unhandled.
 */
export function useOneAtATime(): (request: () => Promise<unknown>) => void {
  const pending = useRef(false);
  return useCallback((request: () => Promise<unknown>) => {
    if (pending.current) return;
    pending.current = true;
    // Called at once; a throw, like a rejection, ends the request.
    new Promise<unknown>((resolve) => resolve(request()))
      .catch((error: unknown) => console.log(`the request failed: ${errorText(error)}`))
      .finally(() => {
        pending.current = false;
      });
  }, []);
}
