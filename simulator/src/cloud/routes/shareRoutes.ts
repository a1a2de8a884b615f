/**
 * Sharing: the owner gets a share text for the QR code ("deviceId:" + text), another user sends
 * it back to be authorised for the bathtub. Texts are random, have no ":", and expire.
 */
import type { FastifyInstance } from 'fastify';

import { Code, CloudError, ok, tooMany } from '../answer';
import { waitText } from '../../log/attemptLimiter';
import { callerAndFields, type CloudContext } from '../context';
import { filled, pathId } from '../fields';
import { bathtubRecord } from '../records';
import { hashSecret, newSecret } from '../secrets';

export const SHARE_TTL_MS = 30 * 60_000;
/** Expired texts are remembered this long, to answer "expired" rather than "wrong". */
const SHARE_MEMORY_MS = 7 * 24 * 3600_000;

export function registerShareRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const { repos } = ctx;

  app.get('/device/:deviceId', async (req) => {
    const { me, f } = await callerAndFields(ctx, req);
    const id = pathId(req.params, f, 'deviceId');
    const tub = repos.bathtubs.byId(id);
    if (!tub) throw new CloudError(Code.BATHTUB_UNKNOWN, 'There is no bathtub with this id');
    if (tub.owner_id !== me.id)
      throw new CloudError(Code.NOT_ADMIN, 'Only the administrator of the bathtub can share it');
    const now = ctx.clock.now();
    const shareInfo = newSecret(16);
    repos.shares.prune(now - SHARE_MEMORY_MS);
    repos.shares.insert(hashSecret(shareInfo), tub.id, me.id, now + SHARE_TTL_MS, now);
    return ok({ shareInfo, expiresIn: SHARE_TTL_MS / 1000 });
  });

  app.post('/user/device', async (req) => {
    const { me, f } = await callerAndFields(ctx, req);
    const shareInfo = filled(f, 'shareInfo', 256);
    const key = String(me.id);
    const wait = ctx.limits.shareText.blockedFor(key);
    if (wait > 0)
      throw tooMany(Code.SHARE_CODE_LOCKED, `Too many wrong QR codes; try again in ${waitText(wait)}`, wait);
    const share = repos.shares.byHash(hashSecret(shareInfo));
    const tub = share ? repos.bathtubs.byId(share.bathtub_id) : undefined;
    if (!share || !tub || tub.owner_id !== share.owner_id) {
      ctx.limits.shareText.fail(key);
      throw new CloudError(Code.SHARE_WRONG, 'This QR code is not a bathtub share code');
    }
    if (share.expires_at <= ctx.clock.now())
      throw new CloudError(Code.SHARE_EXPIRED, 'The QR code has expired; ask for a new one');
    // The owner's own code gives them nothing new: they are told it is theirs already.
    if (tub.owner_id === me.id) throw new CloudError(Code.BATHTUB_BOUND, 'This bathtub is yours already');
    repos.db.transaction(() => {
      const auth = repos.authorisations.ensure(share.owner_id, me.id, ctx.clock.now());
      repos.authorisations.addBathtub(auth.id, tub.id);
    })();
    const view = repos.bathtubs.viewFor(me.id, tub.id);
    return ok(view ? bathtubRecord(view) : null);
  });
}
