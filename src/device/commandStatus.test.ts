/*
 * Checks how a sent command holds its screen flag until a report agrees, and how quick repeat taps
 * are refused. The waiting commands, tap times and clock live in the shared `commandStatus`
 * object, so each test resets it before and after use.
 */
import { FunctionType } from '../state/FunctionType';
import { createRootStore } from '../state/stores/RootStore';
import { commandStatus, REPEAT_TAP_MS } from './commandStatus';
import { memoryStorage } from '../testing/memoryStorage';

const stores = () => createRootStore(memoryStorage());
const fillOn = (report: { faucetOn?: unknown }) => report.faucetOn === true;

describe('commandStatus', () => {
  it('reports that disagree while a command waits do not turn the screen back; one that agrees confirms it', () => {
    const { functionStore } = stores();
    const selected = () => functionStore.functionState.find((e) => e.type === 'inject')?.selected;
    commandStatus.reset();
    commandStatus.sent(FunctionType.INJECTION, true, fillOn, functionStore);
    // A report sent before the bathtub took the command: a screen's listener turned the flag off.
    functionStore.onFunctionStateChange(
      functionStore.functionState.map((e) => (e.type === 'inject' ? { ...e, selected: false } : e)),
    );
    // `faucetOn` false fails `fillOn`, so the flag goes back to the `shown` value given to `sent`,
    // and the wait goes on.
    commandStatus.afterReport({ faucetOn: false });
    expect(selected()).toBe(true);
    expect(commandStatus.isWaiting(FunctionType.INJECTION)).toBe(true);
    commandStatus.afterReport({ faucetOn: true });
    expect(commandStatus.isWaiting(FunctionType.INJECTION)).toBe(false);
    commandStatus.reset();
  });

  // The limit itself is allowed: with 500 ms, a gap of 499 is refused and 500 passes.
  it.each([
    [REPEAT_TAP_MS - 1, false],
    [REPEAT_TAP_MS, true],
  ])('a second tap %d ms after the first is allowed: %p; other functions are not held up', (gap, allowed) => {
    let now = 1000;
    commandStatus.reset(() => now);
    expect(commandStatus.tapAllowed(FunctionType.INJECTION)).toBe(true);
    now += gap;
    expect(commandStatus.tapAllowed(FunctionType.INJECTION)).toBe(allowed);
    expect(commandStatus.tapAllowed(FunctionType.DRAIN)).toBe(true);
    commandStatus.reset();
  });

  it.each([
    ['back', -3_600_000],
    ['forward', 3_600_000],
  ])('times the taps by the time passed when the phone clock is set %s an hour', (_name, step) => {
    jest.useFakeTimers();
    try {
      commandStatus.reset();
      expect(commandStatus.tapAllowed(FunctionType.INJECTION)).toBe(true);
      // Timed by the wall clock, a step back would make the gap negative and refuse taps for about
      // an hour; a step forward would let the early tap through.
      jest.setSystemTime(Date.now() + step);
      jest.advanceTimersByTime(REPEAT_TAP_MS - 1);
      expect(commandStatus.tapAllowed(FunctionType.INJECTION)).toBe(false);
      // Now 999 ms after the accepted tap; the refused one did not replace its time.
      jest.advanceTimersByTime(REPEAT_TAP_MS);
      expect(commandStatus.tapAllowed(FunctionType.INJECTION)).toBe(true);
    } finally {
      commandStatus.reset();
      jest.useRealTimers();
    }
  });
});
