/*
 * Tests the per-key line limit and the quoting of outside text. The throttle writes into an array,
 * so both the lines and their order can be compared.
 */
import { LogThrottle } from './LogThrottle';
import { quoteForLog } from './quoteForLog';

describe('LogThrottle', () => {
  let now: number;
  let lines: string[];
  let throttle: LogThrottle;

  beforeEach(() => {
    jest.useFakeTimers();
    now = 0;
    lines = [];
    // Time has two sources here: the injected `now` decides when a window is over, and Jest's fake
    // timers fire the count. A test moves each by hand.
    throttle = new LogThrottle((line) => lines.push(line), { perSecond: 3, now: () => now, maxKeys: 2 });
  });

  afterEach(() => jest.useRealTimers());

  it('writes the first lines of each second per key, then one count at the end of the second', () => {
    // Ten lines with a limit of 3: a0 to a2 are written, a3 to a9 make the count of 7. Key "b" has
    // its own share.
    for (let i = 0; i < 10; i++) throttle.line('a', 'session a', `a${i}`);
    throttle.line('b', 'session b', 'b0');
    expect(lines).toEqual(['a0', 'a1', 'a2', 'b0']);
    now = 1000;
    jest.advanceTimersByTime(1000);
    expect(lines.slice(4)).toEqual(['session a: 7 more lines left out in one second']);
    throttle.line('a', 'session a', 'a10');
    expect(lines.at(-1)).toBe('a10');
  });

  it('a new second after a quiet spell starts afresh, and a forgotten key writes its count first', () => {
    for (let i = 0; i < 4; i++) throttle.line('a', 'session a', `a${i}`);
    throttle.line('b', 'session b', 'b0');
    // The new key is stored before the oldest is dropped, and its line is written last, so the
    // count for "a" comes before c0.
    throttle.line('c', 'session c', 'c0');
    // Three keys, two remembered: "a" goes, with its count.
    expect(lines).toEqual(['a0', 'a1', 'a2', 'b0', 'session a: 1 more line left out in one second', 'c0']);
    // The old window of "b" ends here with nothing skipped, so neither this call nor the flush
    // writes a count.
    now = 5000;
    throttle.line('b', 'session b', 'b1');
    expect(lines.at(-1)).toBe('b1');
    throttle.flush();
    expect(lines.at(-1)).toBe('b1');
  });
});

describe('quoteForLog', () => {
  it.each([
    ['line breaks and NULs', 'a\nb\r\0c', '"a\\nb\\r\\u0000c"'],
    ['direction marks and separators', 'x\u202Ey\u2028z\u0085', '"x\\u202ey\\u2028z\\u0085"'],
    ['Chinese and emoji as they are', '浴缸 🛁', '"浴缸 🛁"'],
    ['a long text, cut', 'A'.repeat(130), `"${'A'.repeat(120)}"… (130 characters)`],
  ])('writes %s', (_what, text, quoted) => {
    expect(quoteForLog(text)).toBe(quoted);
  });
});
