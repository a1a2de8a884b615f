/** Raised when a request has waited longer than its time limit. */
export class TimeLimitError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * A time limit for one request: `signal` aborts and `guard` rejects once `ms` pass without a
 * `touch()`. A plain request is never touched, so its limit runs from the start; a download
 * touches it at every chunk, so its limit runs from the last bytes received. `end()` disarms it.
 */
export class TimeLimit {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private expired = false;
  private rejectWaiting: ((error: Error) => void) | undefined;

  constructor(private readonly ms: number) {
    this.touch();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  touch(): void {
    if (this.expired) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.expire(), this.ms);
  }

  end(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * The work's own outcome, or a `TimeLimitError` once the limit passes, whichever comes first:
   * an HTTP client that does not stop on the abort signal cannot keep the caller waiting either.
   */
  guard<T>(work: Promise<T>): Promise<T> {
    if (this.expired) return Promise.reject(new TimeLimitError(this.ms));
    const expiry = new Promise<never>((_resolve, reject) => {
      this.rejectWaiting = reject;
    });
    // The losing side settles unobserved; its outcome is of no interest any more.
    work.catch(() => undefined);
    return Promise.race([work, expiry]).finally(() => this.end());
  }

  private expire(): void {
    this.expired = true;
    this.timer = undefined;
    const error = new TimeLimitError(this.ms);
    this.controller.abort(error);
    this.rejectWaiting?.(error);
  }
}
