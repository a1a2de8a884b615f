/** Dev API: the simulated clock and the push notices. */
import type { FastifyInstance } from 'fastify';

import { badInput, ok } from '../cloud/answer';
import type { CloudContext } from '../cloud/context';
import { readFields, text } from '../cloud/fields';
import { isNoticeType } from '../push/PushHub';
import { formatLocal } from '../scheduler/localTime';
import { body, optionalNumber } from './devInput';

/**
 * 366 days in milliseconds, 31,622,400,000, so a leap year fits.
 */
const MAX_ADVANCE_MS = 366 * 24 * 3600_000;

export function registerDevWorldRoutes(dev: FastifyInstance, ctx: CloudContext): void {
  dev.post('/dev/clock', async (req) => {
    // An absent advanceMs counts as 0, so an empty body simply asks for the current time. Negative
    // values are refused below, so this route cannot turn the clock back.
    const advance = optionalNumber(body(req), 'advanceMs') ?? 0;
    if (advance < 0 || advance > MAX_ADVANCE_MS) throw badInput('advanceMs must be from 0 to a year');
    ctx.clock.advance(advance);
    // Read after the advance, so that the answer carries the new time.
    const now = ctx.clock.now();
    return ok({ now, nowText: formatLocal(now), speed: ctx.clock.speed });
  });

  dev.get('/dev/push', async (req) => {
    const f = await readFields(req);
    const alias = text(f, 'alias', { max: 64 });
    // An empty alias counts as none given.
    return ok(ctx.push.notices(alias === '' ? undefined : alias));
  });

  dev.post('/dev/push', async (req) => {
    const b = body(req);
    if (typeof b.alias !== 'string' || b.alias === '' || b.alias.length > 64)
      throw badInput('alias is required');
    if (!isNoticeType(b.type)) throw badInput('type must be a notice kind such as "TemperatureReport"');
    // Text is cut to 500 characters and an empty text is kept; content of another type is replaced
    // by the default notice, not refused.
    const content = typeof b.content === 'string' ? b.content.slice(0, 500) : `Test notice ${b.type}`;
    return ok(ctx.push.send(b.alias, b.type, content, { source: 'dev' }));
  });
}
