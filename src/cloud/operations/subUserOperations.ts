import type { SubUserEntry } from '../../state/stores/BathtubStore';
import { ApiService, fillAddress } from '../ApiService';
import type { CloudAnswer } from '../CloudAnswer';
import { FormDataUtil } from '../FormDataUtil';
import { type Callback, cloudRequest } from './cloudRequest';

type Id = number | string;

/** The device list on the wire: each id followed by "," (12,34,). */
function deviceListText(devices: string | readonly Id[]): string {
  return typeof devices === 'string' ? devices : devices.map((id) => `${id},`).join('');
}

export const subUserOperations = {
  onGetSubUsers(callback?: Callback<CloudAnswer<SubUserEntry[]>>): Promise<void> {
    return cloudRequest({
      send: (net) => net.getFetchData(ApiService.getSubUser, FormDataUtil.createEmptyFormData()),
      // The cast exists for the compiler only; the answer is handed over as it came.
      onSuccess: (answer) => callback?.(answer as CloudAnswer<SubUserEntry[]>),
    });
  },

  onGetSubUserDevices(userId: Id, callback?: Callback<CloudAnswer<{ deviceId: number }[]>>): Promise<void> {
    return cloudRequest({
      send: (net) =>
        net.getFetchData(ApiService.getSubUserDevice, FormDataUtil.createGetSubUserDeviceFormData(userId)),
      onSuccess: (answer) => callback?.(answer as CloudAnswer<{ deviceId: number }[]>),
    });
  },

  /** Adds an authorised user, or changes one: the same request does both. */
  onAddSubUser(
    alias: string,
    phone: string,
    devices: string | readonly Id[],
    callback?: Callback<CloudAnswer>,
  ): Promise<void> {
    return cloudRequest({
      send: (net) =>
        net.postFetchData(
          ApiService.addSubUser,
          FormDataUtil.createAddSubUserFormData(alias, phone, deviceListText(devices)),
        ),
      onSuccess: (answer) => callback?.(answer),
    });
  },

  onDeleteSubUser(userId: Id, callback?: Callback<CloudAnswer>): Promise<void> {
    return cloudRequest({
      send: (net) =>
        net.deleteFetchData(
          fillAddress(ApiService.deleteSubUser, 'subuserId', userId),
          FormDataUtil.createDeleteSubUserFormData(userId),
        ),
      onSuccess: (answer) => callback?.(answer),
    });
  },
};
