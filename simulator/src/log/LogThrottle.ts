/**
 * Writes at most `perSecond` lines a second for each key (a session, a bathtub); the lines past
 * that are counted, and the count is written once at the end of the second in which they came.
 * So a client that sends refused input as fast as it can writes a few lines a second, and the
 * log still says how many were left out.
 */
export interface LogThrottleOptions {
  perSecond?: number;
  /** Real time in ms; the log's second is a second of the wall clock. */
  now?: () => number;
  /** Keys remembered at once; past that the oldest is forgotten (its count written first). */
  maxKeys?: number;
}

interface Window {
  startedAt: number;
  written: number;
  skipped: number;
  label: string;
  timer: ReturnType<typeof setTimeout> | null;
}

const SECOND = 1000;

export class LogThrottle {
  private readonly windows = new Map<string, Window>();
  private readonly perSecond: number;
  private readonly now: () => number;
  private readonly maxKeys: number;

  constructor(
    private readonly write: (line: string) => void,
    options: LogThrottleOptions = {},
  ) {
    this.perSecond = options.perSecond ?? 5;
    this.now = options.now ?? Date.now;
    this.maxKeys = options.maxKeys ?? 10_000;
  }

  /** Writes `line` unless `key` has written its share this second; `label` names the key in the count. */
  line(key: string, label: string, line: string): void {
    const now = this.now();
    let w = this.windows.get(key);
    if (w && now - w.startedAt >= SECOND) {
      this.end(key, w);
      w = undefined;
    }
    if (!w) {
      w = { startedAt: now, written: 0, skipped: 0, label, timer: null };
      this.windows.set(key, w);
      this.forgetOldest();
    }
    if (w.written < this.perSecond) {
      w.written++;
      this.write(line);
      return;
    }
    w.skipped++;
    if (w.timer === null) {
      const window = w;
      window.timer = setTimeout(() => this.end(key, window), Math.max(0, window.startedAt + SECOND - now));
      window.timer.unref?.();
    }
  }

  /** Writes every pending count now (at shutdown). */
  flush(): void {
    for (const [key, w] of [...this.windows]) this.end(key, w);
  }

  private end(key: string, w: Window): void {
    if (w.timer !== null) clearTimeout(w.timer);
    w.timer = null;
    if (this.windows.get(key) === w) this.windows.delete(key);
    if (w.skipped > 0) {
      this.write(
        `${w.label}: ${w.skipped} more ${w.skipped === 1 ? 'line' : 'lines'} left out in one second`,
      );
    }
  }

  private forgetOldest(): void {
    if (this.windows.size <= this.maxKeys) return;
    const [key, w] = this.windows.entries().next().value as [string, Window];
    this.end(key, w);
  }
}
