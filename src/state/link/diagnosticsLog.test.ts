/*
 * Feeds the shared diagnostics log relay messages under a hand-driven clock, then checks which
 * sizes and times it lists.
 */
import { DIAGNOSTICS_LIMITS, diagnosticsLog } from './diagnosticsLog';

describe('the diagnostics log keeps the newest entries, oldest first', () => {
  // The log is one shared object, so entries or a replaced clock would leak into the next case.
  afterEach(() => {
    diagnosticsLog.clear();
    diagnosticsLog.now = () => Date.now();
  });

  it.each([
    ['fewer than it holds', 7],
    ['exactly as many as it holds', DIAGNOSTICS_LIMITS.relayMessages],
    ['more than it holds, wrapping round', DIAGNOSTICS_LIMITS.relayMessages * 2 + 13],
  ])('relay messages: %s', (_case, count) => {
    let time = Date.UTC(2030, 0, 1);
    diagnosticsLog.now = () => time;
    for (let i = 0; i < count; i++) {
      diagnosticsLog.relayMessage('state', i);
      time += 1000;
    }
    const kept = Math.min(count, DIAGNOSTICS_LIMITS.relayMessages);
    const list = diagnosticsLog.relayMessages.list();
    // With 213 messages in 100 slots the next slot is 13, so the list runs from size 113 to 212.
    expect(list.map((m) => m.size)).toEqual(Array.from({ length: kept }, (_, k) => count - kept + k));
    expect(list[0]).toEqual({
      at: new Date(Date.UTC(2030, 0, 1) + (count - kept) * 1000).toISOString(),
      kind: 'state',
      size: count - kept,
    });
    diagnosticsLog.clear();
    expect(diagnosticsLog.relayMessages.list()).toEqual([]);
  });
});
