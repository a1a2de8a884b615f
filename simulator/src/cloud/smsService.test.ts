/*
 * Tests the send limits of `SmsService` and what its tables keep. The first test goes through a
 * running test cloud over HTTP; the others call the service directly on a clock they advance by
 * hand, so an hour passes at once. Shared helpers build the service and send to a fresh number
 * each time until a refusal.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { SimClock } from '../clock';
import { CAPTCHA, startTestCloud } from '../testing/cloudHarness';
import { CloudError } from './answer';
import { SMS_LIMITS, SmsService } from './smsService';
import { sourceKey } from './sourceAddress';

const HOUR = 3600_000;

function service(limits: Partial<typeof SMS_LIMITS> = {}) {
  const clock = new SimClock({ start: 0, speed: 0 });
  return { clock, sms: new SmsService(clock, () => undefined, limits) };
}

/** A full garbage collection, so that what is measured is what is kept. */
function collector(): () => void {
  // `gc` appears only in contexts created after the flag is set, so it is fetched from a new one.
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/** How many of `count` sends went out before the first refusal, and that refusal's text. */
function sendUntilRefused(sms: SmsService, count: number, source: (i: number) => string) {
  for (let i = 0; i < count; i++) {
    try {
      // Each `i` gives another number, so the limits per number never cause the refusal; only the
      // source or the total can.
      sms.send(`139${String(i).padStart(8, '0')}`, 'login', source(i));
    } catch (error) {
      return { sent: i, refusal: (error as CloudError).msg };
    }
  }
  return { sent: count, refusal: null };
}

describe('SMS codes', () => {
  it('1 000 numbers from one address are cut off after the hourly share of an address', async () => {
    const t = await startTestCloud();
    try {
      const c = t.client();
      let accepted = 0;
      for (let i = 0; i < 1000; i++) {
        await c.loadCaptcha();
        const answer = await c.get('/user/captcha', [
          ['phone', `137${String(i).padStart(8, '0')}`],
          ['type', 'login'],
          ['imgCaptcha', CAPTCHA],
        ]);
        if (answer.code !== 200) {
          // Only the refusal for the address may end the loop; any other failure fails the test
          // here.
          expect([answer.status, answer.code]).toEqual([429, 4306]);
          break;
        }
        accepted++;
      }
      expect(accepted).toBe(SMS_LIMITS.perSourcePerHour);
    } finally {
      await t.close();
    }
  }, 60_000);

  it('counts an IPv6 address by its /64, and lets the address send again an hour later', () => {
    const { clock, sms } = service();
    // `i` = 0 gives `::1` and `i` = 15 gives `::10`, all with the key `2001:db8:5:6::/64`.
    const sameNet = (i: number) => sourceKey(`2001:db8:5:6::${(i + 1).toString(16)}`);
    expect(sendUntilRefused(sms, 100, sameNet)).toEqual({
      sent: SMS_LIMITS.perSourcePerHour,
      refusal: expect.stringMatching(/from this address/),
    });
    expect(() => sms.send('13800000000', 'login', sourceKey('2001:db8:5:7::1'))).not.toThrow();
    clock.advance(HOUR);
    expect(() => sms.send('13800000001', 'login', sameNet(0))).not.toThrow();
  });

  it('stops at the total of an hour, whatever the addresses', () => {
    const { sms } = service({ totalPerHour: 50 });
    // Every address sends once, far below its own share of 20, so only the total of 50 can stop
    // the loop.
    expect(sendUntilRefused(sms, 1000, (i) => `10.0.${i >> 8}.${i & 255}`)).toEqual({
      sent: 50,
      refusal: expect.stringMatching(/just now/),
    });
  });

  it('100 000 numbers from as many addresses leave the memory flat', () => {
    // Limits that let every send through: what is measured is the tables, not the refusals.
    const { clock, sms } = service({ perSourcePerHour: Infinity, totalPerHour: Infinity });
    const sendTo = (from: number) => {
      for (let i = from; i < from + 100_000; i++) {
        sms.send(`1${String(i).padStart(10, '0')}`, 'login', `10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`);
        // One millisecond per 1000 sends makes 100 ms a round, too little for any entry to expire.
        // Flat memory must therefore come from the cap on keys, not from age.
        if (i % 1000 === 0) clock.advance(1);
      }
    };
    const gc = collector();
    // A cloud that has run a while: its tables and the allocator's pools have grown already.
    sendTo(0);
    gc();
    const before = process.memoryUsage();
    sendTo(100_000);
    gc();
    const after = process.memoryUsage();
    expect((after.rss - before.rss) / 2 ** 20).toBeLessThan(20);
    expect((after.heapUsed - before.heapUsed) / 2 ** 20).toBeLessThan(5);
    // The latest codes are held and checked; the tables forget by age too.
    expect(sms.verify('10000199999', 'login', 'x')).toBe('wrong');
    clock.advance(HOUR);
    expect(sms.verify('10000199998', 'login', 'x')).toBe('expired');
  });
});
