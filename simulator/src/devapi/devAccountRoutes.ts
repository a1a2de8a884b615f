/** Dev API: accounts made directly, and what a login needs: SMS codes, image codes, WeChat codes. */
import type { FastifyInstance } from 'fastify';

import { badInput, Code, CloudError, ok } from '../cloud/answer';
import { clientIdOf, ensureClientId } from '../cloud/clientCookie';
import type { CloudContext } from '../cloud/context';
import { filled, readFields, text } from '../cloud/fields';
import { storedText } from '../cloud/storedText';
import { hashPassword } from '../cloud/passwords';
import { normalisePhone } from '../cloud/phone';
import { userRecord } from '../cloud/records';
import { hashSecret } from '../cloud/secrets';
import type { TokenLifetimes } from '../cloud/tokenService';
import { body, optionalNumber } from './devInput';

const OPEN_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function registerDevAccountRoutes(dev: FastifyInstance, ctx: CloudContext): void {
  const { repos } = ctx;

  dev.get('/dev/sms', async (req) => {
    const f = await readFields(req);
    const raw = text(f, 'phone', { max: 32 });
    if (raw === undefined || raw === '') return ok(ctx.sms.outbox());
    const phone = normalisePhone(raw) ?? raw;
    const last = ctx.sms.outbox(phone)[0];
    if (!last) throw new CloudError(Code.NOT_FOUND, 'No SMS code was sent to this number', 404);
    return ok(last);
  });

  // A user's sessions that have not ended, and whether the relay holds a socket for each. The
  // session ids are secrets and stay out of the answer.
  dev.get('/dev/sessions', async (req) => {
    const f = await readFields(req);
    const userId = Number(filled(f, 'userId', 16));
    if (!Number.isSafeInteger(userId)) throw badInput('userId must be a user id');
    const sockets = (ctx.relay()?.connectedSessions() ?? []).filter((s) => s.userId === userId);
    return ok({
      open: repos.sessions.openForUser(userId).map((row) => ({ bathtubId: row.bathtub_id, via: row.via })),
      sockets: sockets.map(({ deviceName, connectedAt }) => ({ deviceName, connectedAt })),
    });
  });

  dev.get('/dev/captcha', async (req) => {
    const id = clientIdOf(req);
    const live = id ? ctx.captcha.peek(id) : null;
    if (!live)
      throw new CloudError(Code.NOT_FOUND, 'This client has no live image code; load /captcha first', 404);
    return ok(live);
  });

  dev.post('/dev/users', async (req) => {
    const f = await readFields(req);
    const phone = normalisePhone(filled(f, 'phone', 32));
    if (!phone) throw new CloudError(Code.PHONE_ILLEGAL, 'This is not a mobile number');
    if (repos.users.byPhone(phone))
      throw new CloudError(Code.PHONE_EXISTS, 'This mobile number belongs to an account already');
    const username = text(f, 'username', { max: 64 });
    if (username && repos.users.byUsername(username))
      throw new CloudError(Code.USERNAME_EXISTS, 'This user name is taken');
    const password = text(f, 'password', { max: 256 });
    const passwordHash = password ? await hashPassword(password) : null;
    // Checked again after the hash: a second call for the same user may have come meanwhile.
    if (repos.users.byPhone(phone) || (username && repos.users.byUsername(username)))
      throw new CloudError(
        Code.PHONE_EXISTS,
        'This mobile number or user name belongs to an account already',
      );
    const user = repos.users.create(
      {
        phone,
        username: username || null,
        passwordHash,
        nickname: storedText(f, 'nickname', { max: 32 }) || `User ${phone.slice(-4)}`,
      },
      ctx.clock.now(),
    );
    return ok(userRecord(req, user, false));
  });

  // Token lifetimes for the tokens issued from now on, in ms; the answer gives all three.
  dev.post('/dev/tokens', async (req) => {
    const b = body(req);
    const lifetimes: Partial<TokenLifetimes> = {};
    for (const name of ['accessMs', 'refreshMs', 'graceMs'] as const) {
      const value = optionalNumber(b, name);
      if (value === undefined) continue;
      if (value < 0 || value > 366 * 24 * 3600_000) throw badInput(`${name} must be from 0 to a year`);
      lifetimes[name] = value;
    }
    return ok(ctx.tokens.setLifetimes(lifetimes));
  });

  // Ends a user's access tokens now, as if their lifetime had run out; the refresh token stays.
  dev.post('/dev/tokens/expire', async (req) => {
    const userId = optionalNumber(body(req), 'userId');
    if (userId === undefined || !repos.users.byId(userId)) throw badInput('userId of an account is required');
    ctx.tokens.expireAccessFor(userId);
    return ok(null);
  });

  dev.post('/dev/wechat/authorize', async (req, reply) => {
    const b = body(req);
    let openId: string;
    if (b.openId !== undefined) {
      if (typeof b.openId !== 'string' || !OPEN_ID.test(b.openId))
        throw badInput('openId must be 1 to 64 letters, digits, "-" or "_"');
      openId = b.openId;
    } else {
      // One WeChat identity per browser, so that logging in twice finds the same account.
      openId = `o${hashSecret(`wechat:${ensureClientId(req, reply)}`).slice(0, 27)}`;
    }
    return ok({ code: ctx.wechat.issue(openId), openId });
  });
}
