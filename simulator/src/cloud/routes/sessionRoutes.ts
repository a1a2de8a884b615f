/** Sessions for the relay, for a bathtub the user may use: named by its device name or by its own QR text. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { BathtubRow } from '../../db/bathtubsRepo';
import type { SessionVia } from '../../db/sessionsRepo';
import { badRequest, Code, CloudError, ok, tooMany } from '../answer';
import { waitText } from '../../log/attemptLimiter';
import { parseQrText } from '../bathtubRegistry';
import { callerAndFields, type CloudContext } from '../context';
import { text } from '../fields';
import { bookingRecord } from '../records';
import { sameText } from '../secrets';

/**
 * Both ways of naming a bathtub lead to ctx.sessions.open, which checks the right to use it; the
 * code here finds the bathtub and applies the request limits first.
 */
export function registerSessionRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const { repos } = ctx;

  // Finds the bathtub a QR text names and compares the device key in the text with the stored one.
  // An unreadable text, an unknown device name and a wrong key count alike as a failure and get
  // the same answer, so the caller can't tell which part was wrong.
  function byQrText(userId: number, info: string): BathtubRow {
    const key = String(userId);
    // Checked before parsing, so a locked user is refused even with a correct code.
    const wait = ctx.limits.qrText.blockedFor(key);
    if (wait > 0)
      throw tooMany(Code.SHARE_CODE_LOCKED, `Too many wrong QR codes; try again in ${waitText(wait)}`, wait);
    const parsed = parseQrText(info);
    const tub = parsed ? repos.bathtubs.byName(parsed.deviceName) : undefined;
    if (!parsed || !tub || !sameText(parsed.deviceKey, tub.device_key)) {
      ctx.limits.qrText.fail(key);
      throw new CloudError(Code.SHARE_WRONG, 'This QR code is not a bathtub code');
    }
    return tub;
  }

  /** Counts a session request of the user; refused when the user asks too often. */
  function countRequest(userId: number): void {
    const key = String(userId);
    const wait = ctx.limits.sessionRequests.blockedFor(key);
    if (wait > 0)
      throw tooMany(
        Code.SESSIONS_TOO_MANY,
        `Too many sessions asked for; try again in ${waitText(wait)}`,
        wait,
      );
    // The limiter serves as a plain counter here: fail() runs for each request let through,
    // including those refused further on, such as one for an unknown bathtub.
    ctx.limits.sessionRequests.fail(key);
  }

  app.get('/session', async (req) => {
    const { me, f, login } = await callerAndFields(ctx, req);
    countRequest(me.id);
    const deviceName = text(f, 'deviceName', { max: 64 });
    const info = text(f, 'info', { max: 512 });
    let tub: BathtubRow;
    let via: SessionVia;
    // A filled deviceName wins when both fields are sent; an empty one counts as absent, so info
    // is tried next.
    if (deviceName !== undefined && deviceName !== '') {
      const found = repos.bathtubs.byName(deviceName);
      if (!found) throw new CloudError(Code.BATHTUB_UNKNOWN, 'There is no bathtub of this name');
      tub = found;
      via = 'rights';
    } else if (info !== undefined && info !== '') {
      // The code printed on a bathtub only names it: the caller needs the right to use it all the same.
      tub = byQrText(me.id, info);
      via = 'qr';
    } else {
      throw badRequest(Code.FIELD_REQUIRED, 'deviceName or info is required');
    }
    // Throws when the user has no right, the bathtub is offline or another user holds it.
    // Otherwise the user's earlier sessions end, and login lets the new one end with the login
    // that asked for it.
    const session = ctx.sessions.open(me.id, tub, via, login);
    const schedules = repos.bookings.listForBathtub(tub.id).map(bookingRecord);
    return ok({ session, deviceName: tub.device_name, schedules });
  });

  async function end(req: FastifyRequest<{ Params: { session?: string } }>) {
    const { me, f } = await callerAndFields(ctx, req);
    const id = req.params.session ?? '';
    if (f.session !== undefined && f.session !== '' && f.session !== id)
      throw badRequest(Code.ID_MISMATCH, 'session does not match the address');
    if (id.length > 256) throw badRequest(Code.FIELD_TOO_LONG, 'session is too long', { max: 256 });
    // An unknown, foreign or already ended id still answers ok, with a different message, so
    // deleting twice does no harm.
    const ended = id !== '' && ctx.sessions.endOwn(id, me.id);
    return ok(null, ended ? 'session ended' : 'no such session of yours');
  }

  app.delete<{ Params: { session: string } }>('/session/:session', end);
  // Without an id in the path, params.session is undefined and end works with an empty id, which
  // ends nothing.
  app.delete('/session/', end);
}
