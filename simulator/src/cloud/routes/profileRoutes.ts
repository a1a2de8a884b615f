/** The user's own record: read, change (with phone binding), avatar, WeChat binding, deletion. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ProfileChange } from '../../db/usersRepo';
import { CloudError, Code, ok, refuse } from '../answer';
import { caller, callerAndFields, type CloudContext, stillThere } from '../context';
import { filled, malformedForm, text } from '../fields';
import { storedText } from '../storedText';
import { phoneOrRefuse } from '../phone';
import { withoutMetadata } from '../pictureMetadata';
import { avatarUrl, userRecord } from '../records';
import { newSecret } from '../secrets';
import { smsRefusal } from '../smsService';

export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;

const BIRTHDAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/**
 * Date.UTC rolls impossible dates over instead of failing: 2023-2-30 becomes 2 March, whose month
 * no longer matches, so comparing all three parts refuses it. The lower bound of 1900 also stops
 * years 0 to 99, which Date.UTC would read as 1900 to 1999.
 */
function validBirthday(value: string): boolean {
  const m = BIRTHDAY.exec(value);
  if (!m) return false;
  const [y, mo, d] = m.slice(1).map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d));
  return y >= 1900 && date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** Image types by their first bytes; the app labels every upload "multipart/form-data". */
export function imageType(bytes: Buffer): string | null {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  // RIFF also wraps other formats such as WAV, so the name at bytes 8 to 11 decides. Bytes 4 to 7
  // hold the length, which differs from file to file, and are skipped.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

async function readAvatar(req: FastifyRequest): Promise<Buffer> {
  if (!req.isMultipart())
    throw new CloudError(Code.AVATAR_FAILED, 'Send the picture as the multipart field "avatar"');
  let picture: Buffer | null = null;
  try {
    // Whatever firstAvatar throws passes through malformedForm, its own refusal of an oversized
    // picture included.
    picture = await firstAvatar(req);
  } catch (error) {
    throw malformedForm(error);
  }
  if (!picture || picture.length === 0)
    throw new CloudError(Code.AVATAR_FAILED, 'Send the picture as the multipart field "avatar"');
  return picture;
}

/**
 * Walks the whole form and keeps the first file named "avatar"; null means there was none, which
 * readAvatar refuses just as it does an empty file.
 */
async function firstAvatar(req: FastifyRequest): Promise<Buffer | null> {
  let picture: Buffer | null = null;
  for await (const part of req.parts()) {
    if (part.type !== 'file') continue;
    if (part.fieldname !== 'avatar' || picture !== null) {
      // An unread file stream would hold up the parser, and the loop would never reach the next
      // part.
      part.file.resume();
      continue;
    }
    picture = await part.toBuffer().catch((error: { code?: string }) => {
      if (error.code === 'FST_REQ_FILE_TOO_LARGE')
        throw new CloudError(Code.AVATAR_FAILED, 'The picture is larger than 2 MB');
      throw error;
    });
    // A stream cut at the size limit is marked truncated, so a partial picture is refused even if
    // toBuffer raised no error.
    if (part.file.truncated) throw new CloudError(Code.AVATAR_FAILED, 'The picture is larger than 2 MB');
  }
  return picture;
}

export function registerProfileRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const { repos } = ctx;

  app.get('/user', async (req) => {
    const me = caller(ctx, req);
    return ok(userRecord(req, me, repos.wechat.openIdOf(me.id) !== undefined));
  });

  // Collects the checked fields in one change object and writes them in a single update at the
  // end, so a refusal at any field leaves the user's record as it was. An empty field counts as
  // not sent; no value can be blanked here.
  app.post('/user', async (req) => {
    const { me, f } = await callerAndFields(ctx, req);
    const change: ProfileChange = {};
    const nickname = storedText(f, 'nickname', { max: 32 });
    if (nickname !== undefined && nickname !== '') change.nickname = nickname;
    const gender = text(f, 'gender', { max: 2 });
    if (gender !== undefined && gender !== '') {
      if (gender !== '0' && gender !== '1')
        throw refuse(Code.GENDER_INVALID, 'gender must be 0 (male) or 1 (female)');
      change.gender = Number(gender);
    }
    const birthday = text(f, 'birthday', { max: 10 });
    if (birthday !== undefined && birthday !== '') {
      if (!validBirthday(birthday))
        throw refuse(Code.BIRTHDAY_INVALID, 'birthday must be a date written year-month-day');
      change.birthday = birthday;
    }
    const address = storedText(f, 'address', { max: 128 });
    if (address !== undefined && address !== '') change.address = address;
    const rawPhone = text(f, 'phone', { max: 32 });
    if (rawPhone !== undefined && rawPhone !== '') {
      const phone = phoneOrRefuse(rawPhone);
      // The caller's own number passes. A number held by someone else is refused before the SMS
      // code is looked at.
      const holder = repos.users.byPhone(phone);
      if (holder && holder.id !== me.id)
        throw new CloudError(Code.PHONE_EXISTS, 'This mobile number belongs to another account');
      const check = ctx.sms.verify(phone, 'bind', filled(f, 'captcha', 16));
      if (check !== 'ok') throw smsRefusal(check);
      change.phone = phone;
    }
    if (Object.keys(change).length === 0)
      throw refuse(
        Code.NOTHING_TO_CHANGE,
        'Nothing to change: send nickname, gender, birthday, address or phone',
      );
    repos.users.update(me.id, change);
    const updated = repos.users.byId(me.id) ?? me;
    return ok(userRecord(req, updated, repos.wechat.openIdOf(me.id) !== undefined));
  });

  app.delete('/user', async (req) => {
    const { me } = await callerAndFields(ctx, req);
    ctx.rights.deleteAccount(me.id);
    // Its sessions' sockets closed with the deletion; its push listeners go too.
    ctx.push.closeAlias(String(me.id));
    ctx.log(`account ${me.id} deleted`);
    return ok(null);
  });

  app.post('/user/avatar', async (req) => {
    const { id: callerId } = caller(ctx, req);
    const picture = await readAvatar(req);
    // The upload can take long enough for the account to be deleted meanwhile, so the caller is
    // looked up again. Nothing below awaits, so the account cannot vanish between this check and
    // the writes.
    const me = stillThere(ctx, callerId);
    const mime = imageType(picture);
    if (!mime) throw new CloudError(Code.AVATAR_FAILED, 'The file is not a PNG, JPEG, GIF or WebP picture');
    // Others see the picture: where it was taken and with what stays with its owner.
    const clean = withoutMetadata(picture, mime);
    if (!clean) throw new CloudError(Code.AVATAR_FAILED, 'The picture is damaged and cannot be read');
    // Each upload gets a new id and so a new address, which is why the picture route can let
    // clients cache for a day.
    const id = newSecret(16);
    // Runs as one unit: a failure leaves the former picture in place. The new row goes in before
    // the user points to it, and the older ones go only once the user no longer points to them.
    repos.db.transaction(() => {
      repos.avatars.insert(id, me.id, mime, clean, ctx.clock.now());
      repos.users.setAvatar(me.id, id);
      repos.avatars.deleteOthers(me.id, id);
    })();
    return ok(avatarUrl(req, id));
  });

  app.get<{ Params: { id: string } }>('/avatars/:id', async (req, reply) => {
    // A malformed id never reaches the database and gets the same 404 as an unknown one.
    const avatar = /^[A-Za-z0-9_-]{16,64}$/.test(req.params.id)
      ? repos.avatars.byId(req.params.id)
      : undefined;
    if (!avatar) return reply.code(404).send({ code: Code.NOT_FOUND, msg: 'No such picture', data: null });
    return reply
      .header('content-type', avatar.mime)
      .header('cache-control', 'private, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(avatar.data);
  });

  app.post('/weixin/bind', async (req) => {
    const { me, f } = await callerAndFields(ctx, req);
    const openId = ctx.wechat.consume(filled(f, 'wxCode', 128));
    if (!openId)
      throw refuse(Code.WECHAT_CODE_INVALID, 'The WeChat authorisation code is not valid; authorise again');
    const holder = repos.wechat.userOf(openId);
    if (holder === me.id) return ok(null);
    if (holder !== undefined)
      throw new CloudError(Code.WECHAT_TAKEN, 'This WeChat account is bound to another account');
    // The WeChat account is free at this point, so one found on the user must be a different one.
    // Together with the check above this keeps the binding one to one.
    if (repos.wechat.openIdOf(me.id) !== undefined)
      throw refuse(Code.WECHAT_OTHER_BOUND, 'This account is bound to another WeChat account already');
    repos.wechat.link(openId, me.id, ctx.clock.now());
    return ok(null);
  });
}
