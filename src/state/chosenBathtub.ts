import { errorText } from '../base/errorText';
import { CommonConstants } from './CommonConstants';
import { globals } from './globals';
import { storage } from './storage/storage';

/**
 * Makes a bathtub the chosen one, in memory and under "deviceName"; an empty name means none is
 * chosen, and the stored name is removed. Used where a login begins or ends, so that the next
 * account never asks for the previous one's bathtub.
 */
export function setChosenBathtub(deviceName: string, nickname: string): void {
  globals.connectDeviceName = deviceName;
  globals.connectDeviceNickName = deviceName === '' ? '' : nickname;
  const key = CommonConstants.DEVICE_NAME;
  const stored = deviceName === '' ? storage.remove({ key }) : storage.save({ key, data: deviceName });
  stored.catch((error: unknown) => console.log(`storing the chosen bathtub failed: ${errorText(error)}`));
}
