/** What the dev API and the console show of one bathtub. */
import type { SimBathtub } from '../bathtub';
import { qrTextOf } from '../cloud/bathtubRegistry';
import type { CloudContext } from '../cloud/context';
import type { BathtubRow } from '../db/bathtubsRepo';

export function bathtubSnapshot(ctx: CloudContext, row: BathtubRow, sim: SimBathtub | undefined) {
  // A null `owner_id` means the bathtub is bound to nobody, so no account is looked up and `owner`
  // comes out null below.
  const owner = row.owner_id !== null ? ctx.repos.users.byId(row.owner_id) : undefined;
  // Null in two cases: no simulation is running, or its firmware holds no image.
  const image = sim?.firmware.image ?? null;
  // Without a running simulation the row still gives a snapshot, marked offline.
  const base = sim ? sim.snapshot() : { deviceName: row.device_name, online: false };
  // The spread comes first so that the fields written after it win: the row decides `deviceName`,
  // and `firmware` is replaced by a form whose image carries a record count and upper-case hex
  // instead of the raw records and memory.
  return {
    ...base,
    deviceId: row.id,
    deviceName: row.device_name,
    defaultNickname: row.default_nickname,
    nickname: ctx.repos.bathtubs.viewFor(row.owner_id ?? 0, row.id)?.nickname ?? row.default_nickname,
    ownerId: row.owner_id,
    owner: owner ? { userId: owner.id, nickname: owner.nickname, phone: owner.phone ?? '' } : null,
    deviceKey: row.device_key,
    qrText: qrTextOf(row),
    provisionedAt: row.provisioned_at,
    pairingWindow: ctx.pairing.status(row.id, sim?.pairingWindow ?? null),
    authorisedUsers: ctx.repos.authorisations.holdersOf(row.id).map((a) => a.user_id),
    firmware: sim
      ? {
          ...sim.firmware,
          image: image
            ? {
                board: image.board,
                base: image.base,
                sum: image.sum,
                version: image.version,
                receivedAt: image.receivedAt,
                records: image.records.length,
                hexText: image.hexText,
                memoryHex: image.memory.toString('hex').toUpperCase(),
              }
            : null,
        }
      : null,
  };
}
