/** Binding bathtubs (by pairing code, or freshly provisioned by name), lists, renaming, unbinding. */
import type { FastifyInstance } from 'fastify';

import type { BathtubRow } from '../../db/bathtubsRepo';
import { badRequest, Code, CloudError, ok, tooMany } from '../answer';
import { waitText } from '../../log/attemptLimiter';
import { callerAndFields, type CloudContext } from '../context';
import { filled, pathId, text } from '../fields';
import { filledStoredText } from '../storedText';
import { bathtubRecord } from '../records';

/** A provisioned bathtub can be bound by its name for this long after it joined the network. */
export const PROVISION_WINDOW_MS = 10 * 60_000;
/**
 * Binding and renaming share this limit, so a name accepted by one is not too long for the other.
 */
const NICKNAME_MAX = 32;

/** The bathtub of an id in the address, which the caller must be able to use. */
export function usableBathtub(
  ctx: CloudContext,
  userId: number,
  bathtubId: number,
): { tub: BathtubRow; owner: boolean } {
  // An unknown id and a bathtub the caller has no right to give different codes, so existence is
  // checked before access.
  const tub = ctx.repos.bathtubs.byId(bathtubId);
  if (!tub) throw new CloudError(Code.BATHTUB_UNKNOWN, 'There is no bathtub with this id');
  const access = ctx.repos.bathtubs.access(userId, bathtubId);
  if (!access) throw new CloudError(Code.NOT_YOUR_BATHTUB, 'This bathtub is not connected with your account');
  return { tub, owner: access === 'owner' };
}

export function registerBathtubRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const { repos } = ctx;

  // Shared by both ways of binding; the caller has already checked that no other account owns the
  // bathtub. Clearing the provisioning time uses up the claim by name, and an undefined nickname
  // leaves any stored name as it is.
  function bindTo(userId: number, tub: BathtubRow, nickname: string | undefined) {
    repos.db.transaction(() => {
      repos.bathtubs.setOwner(tub.id, userId);
      repos.bathtubs.setProvisioned(tub.id, null);
      if (nickname !== undefined) repos.bathtubs.setNickname(userId, tub.id, nickname);
    })();
    // Nobody else may use a newly bound bathtub: any session left on it ends.
    ctx.sessions.endWithoutRights(tub.id);
    ctx.log(`bathtub ${tub.device_name} bound to account ${userId}`);
    return ok(
      bathtubRecord(repos.bathtubs.viewFor(userId, tub.id) ?? { ...tub, nickname: tub.default_nickname }),
    );
  }

  app.post('/devices/bind', async (req) => {
    const { me, f } = await callerAndFields(ctx, req);
    const nickname = filledStoredText(f, 'deviceNickname', NICKNAME_MAX);
    const code = filled(f, 'pairCode', 8);
    // Checked before the lookup, so a locked account learns nothing even from the right code.
    const wait = ctx.limits.pairCode.blockedFor(String(me.id));
    if (wait > 0)
      throw tooMany(
        Code.PAIR_CODE_LOCKED,
        `Too many wrong pairing codes; try again in ${waitText(wait)}`,
        wait,
      );
    // Anything but three digits skips the lookup and is handled below as a wrong code.
    const sim = /^[0-9]{3}$/.test(code) ? ctx.fleet.findByPairingCode(code) : undefined;
    const tub = sim ? repos.bathtubs.byName(sim.deviceName) : undefined;
    if (!sim || !tub) {
      // One miss counts twice: against the account, which limits a single guesser, and against the
      // pairing side, which ends a window when many accounts guess together.
      ctx.limits.pairCode.fail(String(me.id));
      ctx.pairing.wrongCode();
      throw new CloudError(Code.PAIR_CODE_WRONG, 'No bathtub in pairing mode shows this code');
    }
    // The present owner passes and may bind again, which sets the name anew. This refusal counts
    // as no wrong code, since the code was right.
    if (tub.owner_id !== null && tub.owner_id !== me.id) {
      throw new CloudError(Code.BATHTUB_BOUND, 'This bathtub is bound to another account');
    }
    // Binding comes before the end of pairing, so if it throws, the panel keeps its code and the
    // user can try again.
    const answer = bindTo(me.id, tub, nickname);
    sim.endPairing();
    return answer;
  });

  app.post('/devices/bind/new', async (req) => {
    const { me, f } = await callerAndFields(ctx, req);
    const tub = repos.bathtubs.byName(filled(f, 'deviceName', 64));
    if (!tub) throw new CloudError(Code.BATHTUB_UNKNOWN, 'There is no bathtub of this name');
    // Must come before the window check: binding clears the provisioning time, so a repeated
    // request from the owner would otherwise be refused.
    if (tub.owner_id === me.id)
      return ok(
        bathtubRecord(repos.bathtubs.viewFor(me.id, tub.id) ?? { ...tub, nickname: tub.default_nickname }),
      );
    if (tub.owner_id !== null)
      throw new CloudError(Code.BATHTUB_BOUND, 'This bathtub is bound to another account');
    // Only a bathtub that has just joined the network through the phone's set-up can be claimed by
    // name: a name alone is no proof of being at the bathtub.
    if (tub.provisioned_at === null || tub.provisioned_at + PROVISION_WINDOW_MS <= ctx.clock.now()) {
      // The end is exclusive: a bathtub that joined at time T can be claimed until T + 599,999 ms
      // and is refused from T + 600,000 ms.
      throw new CloudError(
        Code.CREATE_FAILED,
        'This bathtub has not just been set up on the network; set up its Wi-Fi again',
      );
    }
    return bindTo(me.id, tub, undefined);
  });

  app.get('/devices/user', async (req) => {
    const { me, f } = await callerAndFields(ctx, req);
    const type = text(f, 'type', { max: 16 }) ?? 'all';
    // A missing type has already become "all", so only a value that was sent and is unknown is
    // refused.
    if (type !== 'all' && type !== 'owner')
      throw badRequest(Code.CHOICE_UNKNOWN, 'type must be "all" or "owner"');
    return ok(repos.bathtubs.visibleTo(me.id, type === 'owner').map(bathtubRecord));
  });

  app.post('/devices/:deviceId/nickname', async (req) => {
    const { me, f } = await callerAndFields(ctx, req);
    const id = pathId(req.params, f, 'deviceId');
    const nickname = filledStoredText(f, 'nickname', NICKNAME_MAX);
    const { tub } = usableBathtub(ctx, me.id, id);
    // Names are stored per user and bathtub, so an authorised user's name leaves the owner's
    // untouched.
    repos.bathtubs.setNickname(me.id, tub.id, nickname);
    return ok(bathtubRecord(repos.bathtubs.viewFor(me.id, tub.id) ?? { ...tub, nickname }));
  });

  app.delete('/devices/:deviceId/bind', async (req) => {
    const { me, f } = await callerAndFields(ctx, req);
    const id = pathId(req.params, f, 'deviceId');
    const { tub, owner } = usableBathtub(ctx, me.id, id);
    if (owner) {
      // For the owner this ends everyone's access, including shares, bookings and sessions.
      ctx.rights.freeBathtub(tub.id);
      ctx.log(`bathtub ${tub.device_name} unbound by its owner`);
    } else {
      // A caller who is not the owner has access through an authorisation from the owner, so it is
      // looked up by that pair. Only this bathtub is withdrawn; others under the same
      // authorisation stay.
      const auth = repos.authorisations.find(tub.owner_id as number, me.id);
      if (auth) ctx.rights.withdraw(auth.id, me.id, tub.id);
    }
    return ok(null);
  });
}
