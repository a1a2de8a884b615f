import { setChosenBathtub } from '../../state/chosenBathtub';
import type { BathtubEntry, RootStore, UserInfo } from '../../state/stores';
import { isRecord } from '../../state/stores/records';
import type { CloudAnswer } from '../../cloud/CloudAnswer';
import { JPush } from '../../platform/push';

/** Sequence number of the push alias set at login (the logout deletes it with the same one). */
const LOGIN_ALIAS_SEQUENCE = 6;

interface LoginResult {
  user: UserInfo;
  token: string;
  refreshToken: string;
  ownerDevices: unknown;
  devices: BathtubEntry[];
}

function isBathtub(value: unknown): value is BathtubEntry {
  return isRecord(value) && typeof value.deviceName === 'string';
}

/**
 * The parts of a login answer the completion needs; null when the answer lacks a user record or
 * a token, so that a malformed answer changes nothing stored. Bathtub entries without a device
 * name are left out.
 */
function readLoginResult(answer: CloudAnswer | undefined): LoginResult | null {
  const data = answer?.data;
  if (!isRecord(data) || !isRecord(data.user)) return null;
  if (typeof data.token !== 'string' || data.token === '') return null;
  return {
    user: data.user as UserInfo,
    token: data.token,
    refreshToken: typeof data.refresh_token === 'string' ? data.refresh_token : '',
    ownerDevices: data.ownerDevices,
    devices: Array.isArray(data.devices) ? data.devices.filter(isBathtub) : [],
  };
}

/**
 * Completes a successful login, in this order: the user store, the owner flag, the push alias,
 * and the account's own bathtubs with the first as the chosen one (none when it has none, so
 * nothing of an earlier login is left). Returns false (and changes nothing) for a malformed answer.
 */
export function completeLogin(
  answer: CloudAnswer | undefined,
  stores: Pick<RootStore, 'userStore' | 'bathtubStore'>,
): boolean {
  const result = readLoginResult(answer);
  if (!result) return false;
  const { userStore, bathtubStore } = stores;
  userStore.updateUserInfo(result.user);
  userStore.changeLoginState(true);
  userStore.updateToken(result.token);
  userStore.updateRefreshToken(result.refreshToken);
  bathtubStore.changHasOwnerDevice(Number(result.ownerDevices) !== 0);
  const userId = result.user.userId;
  if (userId !== undefined && userId !== null)
    JPush.setAlias({ sequence: LOGIN_ALIAS_SEQUENCE, alias: String(userId) });
  const first = result.devices[0];
  setChosenBathtub(first?.deviceName ?? '', typeof first?.nickname === 'string' ? first.nickname : '');
  bathtubStore.updateBathtubList(result.devices);
  return true;
}
