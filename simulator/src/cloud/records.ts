/** The records of the answers' `data`, with the field names the app reads. */
import type { FastifyRequest } from 'fastify';

import type { BathtubView } from '../db/bathtubsRepo';
import type { BookingListRow } from '../db/bookingsRepo';
import type { UserRow } from '../db/usersRepo';
import { originOf } from './publicAddress';

/**
 * Gives an empty text, not null, for a user without an avatar. The link's base comes from
 * `originOf`, so the same avatar can get a different address when no public address is known.
 */
export function avatarUrl(req: FastifyRequest, avatarId: string | null): string {
  return avatarId ? `${originOf(req)}/avatars/${avatarId}` : '';
}

/**
 * A missing username or phone becomes an empty text. Whether WeChat is bound is not taken from the
 * row; the caller has to find it out and pass it in.
 */
export function userRecord(req: FastifyRequest, user: UserRow, wechatBound: boolean) {
  return {
    userId: user.id,
    username: user.username ?? '',
    nickname: user.nickname,
    avatar: avatarUrl(req, user.avatar_id),
    gender: user.gender,
    birthday: user.birthday,
    address: user.address,
    phone: user.phone ?? '',
    bindWechat: wechatBound,
  };
}

/**
 * An unbound bathtub gets owner 0, which cannot clash with an id in a request because `parseId`
 * accepts numbers from 1 up.
 */
export function bathtubRecord(view: BathtubView) {
  return {
    deviceId: view.id,
    deviceName: view.device_name,
    nickname: view.nickname,
    ownerId: view.owner_id ?? 0,
  };
}

/**
 * A booking without a water temperature is sent as 0, so 0 here means none was stored.
 */
export function bookingRecord(row: BookingListRow) {
  return {
    id: row.id,
    userId: row.user_id,
    nickname: row.nickname,
    deviceName: row.device_name,
    executeTime: row.execute_time,
    waterTemperature: row.water_temperature ?? 0,
    command: row.command,
  };
}
