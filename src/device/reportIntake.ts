import { action, runInAction } from 'mobx';

import { CommonConstants } from '../state/CommonConstants';
import { applyDeviceReport, type DeviceState } from '../state/deviceState';
import { EventBus } from '../state/EventBus';
import { commandStatus } from './commandStatus';
import { applyRecordToStores, clearRunningFlags } from './reportToStores';

/**
 * A state report from the bathtub, in one step: it becomes the state record, the running flags
 * and the light colour follow it in the stores, "deviceStateUpdate" goes to the listeners that
 * need an event, and a command that waits for confirmation is settled. The caller runs it inside
 * its action (the session's message handler does), so the whole step redraws once.
 */
export function applyStateReport(fields: Record<string, unknown>): DeviceState {
  const report = applyDeviceReport(fields);
  // The record now holds exactly the report's fields: read them from the report itself, a
  // plain object, rather than through the observable record.
  applyRecordToStores(fields);
  EventBus.post(CommonConstants.DEVICE_STATE_UPDATE, report);
  commandStatus.afterReport(report);
  return report;
}

/** The same as one action of its own, for callers outside any action (tests, tools). */
export const takeStateReport = action('takeStateReport', applyStateReport);

/**
 * The link came up or went: "deviceConnect" tells the listeners. When it went, nothing will be
 * confirmed and no function shows as running any more; one action with the event, so the
 * screens redraw once.
 */
export function takeLinkChange(connected: boolean): void {
  runInAction(() => {
    if (!connected) {
      commandStatus.linkLost();
      clearRunningFlags();
    }
    EventBus.post(CommonConstants.DEVICE_CONNECT_STATE, connected);
  });
}
