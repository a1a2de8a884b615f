import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import type { BathtubStore } from '../../state/stores/BathtubStore';
import { isRecord } from '../../state/stores/records';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { reloadAfterBinding } from './bathtubListRefresh';

/** The device name a report carries: the text itself, or its `deviceName`; empty when none. */
export function reportedDeviceName(report: unknown): string {
  if (typeof report === 'string') return report;
  if (isRecord(report) && typeof report.deviceName === 'string') return report.deviceName;
  return '';
}

/** Whether an "onGetDeviceInfo" report names a bathtub (by name or by key). */
export function namesADevice(report: unknown): boolean {
  if (!isRecord(report)) return false;
  const filled = (value: unknown) => value !== undefined && value !== null && value !== '';
  return filled(report.deviceName) || filled(report.deviceKey);
}

/**
 * Binds a bathtub that the Wi-Fi set-up reported. No login test first: the cloud refuses a
 * logged-out user. On success the list is asked for again and, without waiting for it, the
 * user page opens. An empty name sends nothing; a name reported twice is sent twice.
 */
export function bindProvisioned(deviceName: string, bathtubStore: BathtubStore): void {
  if (deviceName === '') return;
  void FetchDataUtils.onAddBathtubNew(deviceName, () => {
    void reloadAfterBinding(bathtubStore);
    NavigationUtil.goPage(null, 'User');
  });
}
