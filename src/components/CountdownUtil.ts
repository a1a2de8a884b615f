import { monotonicNow } from '../base/monotonicClock';

type Tick = (remainingSeconds: number) => void;

/**
 * The SMS-code countdown: one timer for the whole app. Starting it again stops the timer that
 * runs, so no earlier timer keeps ticking unreachable.
 */
export class CountdownUtil {
  private static interval: ReturnType<typeof setInterval> | null = null;

  /**
   * Ticks every second with the whole seconds left until `endTime`, a `monotonicNow()` reading:
   * setting the phone's clock neither stretches nor cuts the countdown.
   */
  static settimer(endTime: number, onTick: Tick): void {
    CountdownUtil.stop();
    CountdownUtil.interval = setInterval(() => onTick(CountdownUtil.getDateData(endTime)), 1000);
  }

  /** Whole seconds from now to `endTime`; at 0 or less the timer stops and 0 comes back. */
  static getDateData(endTime: number): number {
    const seconds = Math.floor(endTime / 1000) - Math.floor(monotonicNow() / 1000);
    if (seconds <= 0) {
      CountdownUtil.stop();
      return 0;
    }
    return seconds;
  }

  static stop(): void {
    if (CountdownUtil.interval !== null) clearInterval(CountdownUtil.interval);
    CountdownUtil.interval = null;
  }

  static isRunning(): boolean {
    return CountdownUtil.interval !== null;
  }
}
