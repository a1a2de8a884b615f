import { CommonConstants } from '../../state/CommonConstants';
import { EventBus } from '../../state/EventBus';
import { globals } from '../../state/globals';
import type { BathtubEntry, BathtubStore } from '../../state/stores/BathtubStore';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { nameFits } from '../../cloud/nameLimit';
import { I18n } from '../../i18n';
import { showToast } from '../../platform/toast';
import { refreshBathtubList } from './bathtubListRefresh';

/**
 * The bathtub's id as the cloud's addresses take it: a whole number (also when it came as its digits in text). Null
 * when the entry carries none, so that no request goes out for a bathtub nobody can name.
 */
export function usableDeviceId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return Number(value);
  return null;
}

/**
 * Saves the edited name as typed (an empty one too: the cloud decides). When the bathtub is the
 * chosen one, its shown name changes at once and the title bars hear of it; then the list is
 * loaded again.
 */
export function saveBathtubName(
  entry: Pick<BathtubEntry, 'deviceId' | 'deviceName'>,
  name: string,
  bathtubStore: BathtubStore,
  userId: unknown,
): Promise<void> {
  if (!nameFits(name)) return Promise.resolve();
  return FetchDataUtils.onEditBathtubName(entry.deviceId, name, () => {
    if (entry.deviceName === globals.connectDeviceName) {
      globals.connectDeviceNickName = name;
      EventBus.post(CommonConstants.DEVICE_CONNECT_NICKNAME_UPDATE, true);
    }
    void refreshBathtubList(bathtubStore, userId);
  });
}

/**
 * Unbinds the bathtub from the account. Once the new list is stored: "Operation succeeded." and
 * `leave`. The chosen bathtub's globals and an open session are left as they are; the cloud
 * ends a session whose right is gone.
 */
export async function unbindBathtub(
  entry: Pick<BathtubEntry, 'deviceId'>,
  bathtubStore: BathtubStore,
  userId: unknown,
  leave: () => void,
): Promise<void> {
  // Settles once the list has come too, so that the screen's button stays busy until it leaves.
  let listed: Promise<void> = Promise.resolve();
  await FetchDataUtils.onUnbindBathtub(entry.deviceId, () => {
    listed = refreshBathtubList(bathtubStore, userId, () => {
      showToast(I18n.t('operation_success'));
      leave();
    });
  });
  await listed;
}
