/*
 * Pins down the one-request-at-a-time rule with promises that the test settles by hand. Requests
 * are counted while one is pending, after it has ended either way, and across two separate hooks.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOneAtATime } from './useOneAtATime';

/** A request whose end the test decides. */
function held() {
  // The promise executor runs synchronously, so end is assigned before held returns.
  let end!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    end = (ok) => (ok ? resolve() : reject(new Error('refused')));
  });
  // Keeps a rejection of this promise from being reported as unhandled.
  promise.catch(() => undefined);
  return { promise, end };
}

describe('useOneAtATime', () => {
  it.each([
    ['answered', true],
    ['failed', false],
  ])('sends nothing while a request is on its way, and again once it has %s', async (_name, ok) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { result, rerender } = renderHook(() => useOneAtATime());
    const first = held();
    const send = jest.fn(() => first.promise);
    result.current(send);
    // The pending mark must survive a new render, not just a second call within the same one.
    rerender({});
    result.current(send);
    result.current(send);
    expect(send).toHaveBeenCalledTimes(1);

    // The hook clears its mark in a finally step after the request settles, so the test waits for
    // that before sending again.
    await act(async () => {
      first.end(ok);
      await first.promise.catch(() => undefined);
    });
    const again = jest.fn(() => Promise.resolve());
    result.current(again);
    expect(again).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(ok ? 0 : 1);
    log.mockRestore();
  });

  it('keeps each button to its own request', () => {
    const one = renderHook(() => useOneAtATime()).result.current;
    const other = renderHook(() => useOneAtATime()).result.current;
    // Never settles, so the first hook is still busy when the second one sends.
    const send = jest.fn(() => new Promise<void>(() => undefined));
    one(send);
    other(send);
    expect(send).toHaveBeenCalledTimes(2);
  });
});
