import { type JoinedDevice, reportJoined } from './provisioning';
import { ReportChannel } from './reportChannel';
import { ESP_TOUCH_NOTIFICATION, type EspTouchPlatform, type EspTouchReportName } from './types';

/** The stand-in's report channel for the app's event bus. */
export const standInReports = new ReportChannel<[EspTouchReportName, unknown]>();

/** The notification channel where no native EventEmitManager exists: nothing reports on it. */
export const standInNotifications = new ReportChannel<[unknown]>();

export function reportStandInDevice(device: JoinedDevice): void {
  reportJoined(device, (name, argument) => standInReports.emit(name, argument));
}

export const standInEventEmitManager: EspTouchPlatform['EventEmitManager'] = {
  addListener(event, listener) {
    if (event !== ESP_TOUCH_NOTIFICATION) return { remove: () => undefined };
    return standInNotifications.add(listener);
  },
};
