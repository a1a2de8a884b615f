import { CommonConstants } from '../../state/CommonConstants';
import { EventBus } from '../../state/EventBus';
import { globals, underThisLogin } from '../../state/globals';
import type { BathtubEntry } from '../../state/stores/BathtubStore';
import { ApiService, fillAddress } from '../ApiService';
import type { CloudAnswer } from '../CloudAnswer';
import { FormDataUtil } from '../FormDataUtil';
import {
  type Callback,
  cloudRequest,
  dataRecord,
  reportMalformedAnswer,
  safely,
  toastSuccess,
} from './cloudRequest';

type Id = number | string;

/** With no bathtub chosen yet, the first listed one becomes the chosen one. */
function chooseFirstBathtub(list: unknown): void {
  if (globals.connectDeviceName !== '' || !Array.isArray(list) || list.length === 0) return;
  const first = list[0] as Partial<BathtubEntry> | null;
  if (!first || typeof first.deviceName !== 'string' || first.deviceName === '') return;
  globals.connectDeviceName = first.deviceName;
  globals.connectDeviceNickName = typeof first.nickname === 'string' ? first.nickname : '';
}

export const bathtubOperations = {
  /**
   * All bathtubs the user may use; the caller gets the whole answer. An answer that comes after
   * the login it was asked under has ended is dropped: it must not fill the next account's list.
   */
  onGetBathtubList(callback?: Callback<CloudAnswer<BathtubEntry[]>>): Promise<void> {
    const current = underThisLogin();
    return cloudRequest({
      send: (net) => net.getFetchData(ApiService.bathtubList, FormDataUtil.createBathtubListOfAllFormData()),
      onSuccess: (answer) => {
        if (!current()) {
          console.log('onGetBathtubList: the answer came after its login had ended; dropped');
          return;
        }
        if (callback)
          safely('onGetBathtubList callback', () => callback(answer as CloudAnswer<BathtubEntry[]>));
        chooseFirstBathtub(answer.data);
      },
    });
  },

  /** The bathtubs the user administers; the caller gets `data` while its login lasts. */
  onGetOwnerBathtubList(callback: Callback<BathtubEntry[]>): Promise<void> {
    const current = underThisLogin();
    return cloudRequest({
      send: (net) =>
        net.getFetchData(ApiService.bathtubList, FormDataUtil.createBathtubListOfOwnerFormData()),
      onSuccess: (answer) => {
        if (current()) callback?.(answer.data as BathtubEntry[]);
      },
    });
  },

  onAddBathtub(name: string, pairCode: string, callback?: Callback<CloudAnswer>): Promise<void> {
    return cloudRequest({
      send: (net) =>
        net.postFetchData(ApiService.addBathtub, FormDataUtil.createAddBathtubFormData(name, pairCode)),
      onSuccess: (answer) => callback?.(answer),
    });
  },

  onAddBathtubNew(deviceName: string, callback?: Callback<CloudAnswer>): Promise<void> {
    return cloudRequest({
      send: (net) =>
        net.postFetchData(ApiService.addBathtubNew, FormDataUtil.createAddBathtubNewFormData(deviceName)),
      onSuccess: (answer) => callback?.(answer),
    });
  },

  onEditBathtubName(deviceId: Id, name: string, callback?: Callback<CloudAnswer>): Promise<void> {
    return cloudRequest({
      send: (net) =>
        net.postFetchData(
          fillAddress(ApiService.editBathtubName, 'deviceId', deviceId),
          FormDataUtil.createEditBathtubFormData(deviceId, name),
        ),
      onSuccess: (answer) => {
        toastSuccess();
        callback?.(answer);
      },
    });
  },

  onUnbindBathtub(deviceId: Id, callback?: Callback<CloudAnswer>): Promise<void> {
    return cloudRequest({
      send: (net) =>
        net.deleteFetchData(
          fillAddress(ApiService.unbindBathtub, 'deviceId', deviceId),
          FormDataUtil.createUnbindFormData(deviceId),
        ),
      onSuccess: (answer) => callback?.(answer),
    });
  },

  /**
   * The share text of a bathtub; its QR code carries "deviceId:" followed by it. An empty text is
   * handed on too: the share dialog then opens without a code, and its Refresh asks again.
   */
  onGetSharedDeviceId(deviceId: Id, callback?: Callback<string>): Promise<void> {
    return cloudRequest({
      send: (net) =>
        net.getFetchData(
          fillAddress(ApiService.getShareDeviceId, 'deviceId', deviceId),
          FormDataUtil.createSharedFormData(deviceId),
        ),
      onSuccess: (answer) => {
        const shareInfo = dataRecord(answer).shareInfo;
        if (typeof shareInfo !== 'string') {
          reportMalformedAnswer('onGetSharedDeviceId', 'share text');
          return;
        }
        callback?.(shareInfo);
      },
    });
  },

  /** Binds a shared bathtub from its share text; the title bars reload the list on "authDevice". */
  onAuthDevice(shareText: string): Promise<void> {
    return cloudRequest({
      send: (net) =>
        net.postFetchData(ApiService.authDevice, FormDataUtil.createAuthDeviceFormData(shareText)),
      onSuccess: (answer) => {
        toastSuccess();
        EventBus.post(CommonConstants.AUTH_DEVICE, answer);
      },
      toast: 'unchecked',
    });
  },
};
