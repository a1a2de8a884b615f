/** Authorised users of an owner: list, their bathtubs, add or change, delete. */
import type { FastifyInstance } from 'fastify';

import { badRequest, CloudError, Code, ok, refuse } from '../answer';
import { caller, callerAndFields, type CloudContext } from '../context';
import { parseId, pathId, text } from '../fields';
import { storedText } from '../storedText';
import { phoneOrRefuse } from '../phone';
import { bathtubRecord } from '../records';

const MAX_DEVICES = 100;

/** "12,34," → [12, 34]: ids each followed by a comma, the last comma optional. */
export function parseDeviceList(raw: string): number[] {
  // Empty parts are dropped, so "12,,34" gives [12, 34] and ",," gives an empty list without an
  // error; the caller has to refuse an empty list itself.
  const ids = raw
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => parseId(part, 'devices'));
  // Counted before duplicates are removed: one id repeated 101 times is refused.
  if (ids.length > MAX_DEVICES)
    throw badRequest(Code.DEVICE_LIST_TOO_LONG, `devices may name at most ${MAX_DEVICES} bathtubs`, {
      max: MAX_DEVICES,
    });
  // Keeps the first place of each id, so "12,34,12" gives [12, 34].
  return [...new Set(ids)];
}

/**
 * An authorisation joins one owner to one user and carries the alias and the lent bathtubs. The
 * routes look it up with the caller's id as the owner, so nobody reaches another owner's entries.
 */
export function registerSubUserRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const { repos } = ctx;

  app.get('/user/subs', async (req) => {
    const me = caller(ctx, req);
    return ok(
      repos.authorisations
        .usersOf(me.id)
        .map((u) => ({ userId: u.user_id, phone: u.phone ?? '', alias: u.alias })),
    );
  });

  app.get('/device/sub', async (req) => {
    const { me, f } = await callerAndFields(ctx, req);
    const subId = parseId(f.subuser, 'subuser');
    const auth = repos.authorisations.find(me.id, subId);
    if (!auth) throw new CloudError(Code.USER_UNKNOWN, 'This user is not one of your authorised users');
    // The bathtubs are viewed as the owner sees them; one that has no view or now belongs to
    // someone else is left out of the answer.
    const views = repos.authorisations
      .bathtubIds(auth.id)
      .map((id) => repos.bathtubs.viewFor(me.id, id))
      .filter((v) => v !== undefined && v.owner_id === me.id);
    return ok(views.map((v) => bathtubRecord(v!)));
  });

  app.post('/user/sub', async (req) => {
    const { me, f } = await callerAndFields(ctx, req);
    const alias = storedText(f, 'alias', { required: true, max: 32 });
    const rawPhone = text(f, 'sub', { required: true, max: 32 });
    if (rawPhone === '') throw refuse(Code.SUB_PHONE_REQUIRED, 'sub (the mobile number) is required');
    const devices = parseDeviceList(text(f, 'devices', { required: true, max: 2048 }));
    if (devices.length === 0)
      throw new CloudError(Code.NO_BATHTUB_CHOSEN, 'Choose the bathtubs to authorise');
    const phone = phoneOrRefuse(rawPhone);
    const sub = repos.users.byPhone(phone);
    if (!sub) throw new CloudError(Code.NO_USER_FOR_PHONE, 'No account has this mobile number');
    if (sub.id === me.id) throw refuse(Code.SUB_USER_IS_SELF, 'You administer these bathtubs already');
    // All ids are checked before anything is written, so one unknown or foreign bathtub refuses
    // the whole request and the earlier set stays.
    for (const id of devices) {
      const tub = repos.bathtubs.byId(id);
      if (!tub) throw new CloudError(Code.BATHTUB_UNKNOWN, `There is no bathtub with id ${id}`);
      if (tub.owner_id !== me.id)
        throw new CloudError(Code.NOT_ADMIN, `You are not the administrator of bathtub ${id}`);
    }
    // Alias, additions and withdrawals are saved together or not at all.
    repos.db.transaction(() => {
      const auth = repos.authorisations.ensure(me.id, sub.id, ctx.clock.now());
      const before = repos.authorisations.bathtubIds(auth.id);
      repos.authorisations.setAlias(auth.id, alias);
      for (const id of devices) repos.authorisations.addBathtub(auth.id, id);
      // The list is the complete new set. With before [1, 2] and devices [2, 3], the loop above
      // adds 2 and 3, and this one withdraws only 1.
      for (const old of before) if (!devices.includes(old)) ctx.rights.withdraw(auth.id, sub.id, old);
    })();
    return ok({ userId: sub.id, phone: sub.phone ?? '', alias });
  });

  app.delete('/user/sub/:subuserId', async (req) => {
    const { me, f } = await callerAndFields(ctx, req);
    // The path parameter and the form field differ in one capital letter, so both names are
    // passed.
    const subId = pathId(req.params, f, 'subuserId', 'subUserId');
    const auth = repos.authorisations.find(me.id, subId);
    if (!auth) throw new CloudError(Code.USER_UNKNOWN, 'This user is not one of your authorised users');
    repos.db.transaction(() => {
      // Withdraws each bathtub while the authorisation still exists, since both calls work from
      // its id; the row itself goes last.
      for (const id of repos.authorisations.bathtubIds(auth.id)) ctx.rights.withdraw(auth.id, subId, id);
      repos.authorisations.delete(auth.id);
    })();
    return ok(null);
  });
}
