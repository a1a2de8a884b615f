/** Captcha image, SMS codes, the three ways to log in, the token refresh and the logout. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { UserRow } from '../../db/usersRepo';
import { badRequest, CloudError, Code, ok, refuse, tooMany } from '../answer';
import { waitText } from '../../log/attemptLimiter';
import { captchaPng } from '../captchaImage';
import type { CaptchaCheck } from '../captchaStore';
import { clientIdOf, ensureClientId } from '../clientCookie';
import type { CloudContext } from '../context';
import { type Fields, filled, readFields, text } from '../fields';
import { verifyPassword } from '../passwords';
import { normalisePhone, phoneOrRefuse } from '../phone';
import { bathtubRecord, userRecord } from '../records';
import { sourceKey } from '../sourceAddress';
import { SMS_PURPOSES, type SmsPurpose, smsRefusal } from '../smsService';

/**
 * The routes report a wrong image code differently, so the caller passes the code for that case; a
 * missing or expired image has a fixed one. The type leaves out 'ok', so callers must deal with
 * success first.
 */
function captchaRefusal(check: Exclude<CaptchaCheck, 'ok'>, wrongCode: number): CloudError {
  if (check === 'missing')
    return new CloudError(
      Code.CAPTCHA_FAILED,
      'No image code was shown to this client; load the image first',
    );
  if (check === 'expired')
    return new CloudError(Code.CAPTCHA_EXPIRED, 'The image code has expired; load a new image');
  return new CloudError(wrongCode, 'image_captcha_error');
}

/** The answer of every successful login. */
export function loginData(ctx: CloudContext, req: FastifyRequest, user: UserRow) {
  // Every call starts a new login with its own token pair, so this must run only after the caller
  // has proved who they are.
  const pair = ctx.tokens.issue(user.id);
  return {
    user: userRecord(req, user, ctx.repos.wechat.openIdOf(user.id) !== undefined),
    token: pair.token,
    refresh_token: pair.refresh_token,
    ownerDevices: ctx.repos.bathtubs.ownedCount(user.id),
    devices: ctx.repos.bathtubs.visibleTo(user.id, false).map(bathtubRecord),
  };
}

/** An account for a new phone number, or a new WeChat identity. */
export function newAccount(ctx: CloudContext, phone: string | null, nickname: string): UserRow {
  // Nothing here looks for an existing account; callers search by phone or WeChat identity first.
  // A null phone marks an account made through WeChat.
  return ctx.repos.users.create({ phone, nickname }, ctx.clock.now());
}

async function passwordLogin(ctx: CloudContext, req: FastifyRequest, f: Fields) {
  const imageCode = text(f, 'captcha', { required: true, max: 16 });
  const account = filled(f, 'username', 64);
  const password = text(f, 'password', { required: true, max: 256 });
  const check = ctx.captcha.check(clientIdOf(req), imageCode);
  if (check !== 'ok') throw captchaRefusal(check, Code.CAPTCHA_FAILED);
  const user =
    ctx.repos.users.byUsername(account) ?? ctx.repos.users.byPhone(normalisePhone(account) ?? account);
  // Counted per account, whichever of its names is typed, in the database; names of no account
  // count per source address, so that no flood of them reaches a known account's count.
  if (!user) {
    const source = sourceKey(req.socket.remoteAddress);
    const wait = ctx.limits.unknownName.blockedFor(source);
    if (wait > 0)
      throw tooMany(
        Code.UNKNOWN_NAMES_LOCKED,
        `Too many unknown names; try again in ${waitText(wait)}`,
        wait,
      );
    ctx.limits.unknownName.fail(source);
    throw new CloudError(Code.USER_UNKNOWN, 'There is no account of this name');
  }
  const key = String(user.id);
  const wait = ctx.limits.password.blockedFor(key);
  if (wait > 0)
    throw tooMany(Code.PASSWORD_LOCKED, `Too many wrong passwords; try again in ${waitText(wait)}`, wait);
  // Counted before the check, which takes time: guesses sent side by side must not all get in
  // before the first of them is counted. A right password clears the count again.
  ctx.limits.password.fail(key);
  if (!(await verifyPassword(password, user.password_hash))) {
    throw new CloudError(Code.PASSWORD_WRONG, 'The password is wrong');
  }
  // The account may have been deleted during the check.
  if (!ctx.repos.users.byId(user.id))
    throw new CloudError(Code.USER_UNKNOWN, 'There is no account of this name');
  ctx.limits.password.reset(key);
  return ok(loginData(ctx, req, user));
}

function smsLogin(ctx: CloudContext, req: FastifyRequest, f: Fields) {
  const phone = phoneOrRefuse(filled(f, 'phone', 32));
  const code = filled(f, 'captcha', 16);
  // The purpose is part of the check: a code sent for "bind" is refused here even if its digits
  // are right.
  const check = ctx.sms.verify(phone, 'login', code);
  if (check !== 'ok') throw smsRefusal(check);
  // A new number gets its account only now, after the code has proved that the caller holds the
  // phone. 13900000002 becomes "User 0002".
  const user = ctx.repos.users.byPhone(phone) ?? newAccount(ctx, phone, `User ${phone.slice(-4)}`);
  return ok(loginData(ctx, req, user));
}

function wechatLogin(ctx: CloudContext, req: FastifyRequest, f: Fields) {
  const openId = ctx.wechat.consume(filled(f, 'wxCode', 128));
  if (!openId)
    throw refuse(Code.WECHAT_CODE_INVALID, 'The WeChat authorisation code is not valid; authorise again');
  const { repos } = ctx;
  const user = repos.db.transaction(() => {
    const known = repos.wechat.userOf(openId);
    if (known !== undefined) return repos.users.byId(known) as UserRow;
    const created = newAccount(ctx, null, 'WeChat user');
    repos.wechat.link(openId, created.id, ctx.clock.now());
    return created;
  })();
  return ok(loginData(ctx, req, user));
}

export function registerLoginRoutes(app: FastifyInstance, ctx: CloudContext): void {
  app.get('/captcha', async (req, reply) => {
    const code = ctx.captcha.issue(ensureClientId(req, reply));
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'no-store')
      .send(captchaPng(code));
  });

  app.get('/user/captcha', async (req) => {
    const f = await readFields(req);
    const purpose = filled(f, 'type', 16);
    if (!(SMS_PURPOSES as readonly string[]).includes(purpose))
      throw badRequest(Code.CHOICE_UNKNOWN, 'type must be "login" or "bind"');
    const raw = filled(f, 'phone', 32);
    const check = ctx.captcha.check(clientIdOf(req), text(f, 'imgCaptcha', { required: true, max: 16 }));
    if (check !== 'ok') throw captchaRefusal(check, Code.IMAGE_CODE_WRONG);
    const phone = phoneOrRefuse(raw);
    if (purpose === 'bind' && ctx.repos.users.byPhone(phone)) {
      throw new CloudError(Code.PHONE_EXISTS, 'This mobile number belongs to an account already');
    }
    const sent = ctx.sms.send(phone, purpose as SmsPurpose, sourceKey(req.socket.remoteAddress));
    return ok({ phone, expiresIn: Math.round((sent.expiresAt - sent.sentAt) / 1000) });
  });

  app.post('/user/login', async (req) => {
    const f = await readFields(req);
    if (f.wxCode !== undefined) return wechatLogin(ctx, req, f);
    if (f.username !== undefined) return passwordLogin(ctx, req, f);
    if (f.phone !== undefined) return smsLogin(ctx, req, f);
    throw badRequest(
      Code.FIELD_REQUIRED,
      'Send phone and captcha, username, password and captcha, or wxCode',
    );
  });

  app.post('/user/refresh_token', async (req) => {
    const f = await readFields(req);
    return ok(ctx.tokens.refresh(filled(f, 'token', 512)));
  });

  // Ends the caller's login: both its tokens, its relay sockets and its push listeners. The
  // refresh token may come along, for a phone whose access token expired while it lay idle.
  app.post('/user/logout', async (req) => {
    const f = await readFields(req);
    ctx.tokens.logout(req, text(f, 'refresh_token', { max: 512 }));
    return ok(null, 'logged out');
  });
}
