import { globals } from '../../state/globals';
import { deviceState } from '../../state/deviceState';
import { FunctionType } from '../../state/FunctionType';
import type { FuntionStore } from '../../state/stores/FuntionStore';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { FunctionDataUtil } from '../../state/stores/FunctionDataUtil';
import { DataCode } from '../../device/DataCode';
import { commandStatus } from '../../device/commandStatus';
import { DataSender } from '../../device/DataSender';
import { reportNumber } from '../../device/stateReport';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { I18n } from '../../i18n';
import { showToast } from '../../platform/toast';
import { WATER_LEVEL, WATER_TEMP } from '../../device/bathLimits';
import { addMinutes, formatDateTime } from '../../base/dateTimeText';
import { confirms } from './parts/confirmations';

/** The command of the tap-temperature check that a fill books two minutes ahead. */
export const CHECK_TAP_TEMPERATURE = 'CHECK_TAP_TEMPERATURE';
const TAP_CHECK_DELAY_MINUTES = 2;

/**
 * The temperature the fill screen shows and a start asks for: never above the highest remote fill
 * temperature, even when the bathtub reports a higher target set at its own panel.
 */
export function sendableTemperature(temp: number): number {
  return Math.min(temp, WATER_TEMP.WATER_TEMP_SEND_MAX);
}

/** Whether the reported water level counts as a filled tub. */
export function isTubFilled(level: unknown = deviceState.waterLevel): boolean {
  const value = reportNumber(level);
  return value !== undefined && value >= WATER_LEVEL.WATER_LEVER_MIDDLE;
}

/**
 * Opens the tap at `temp`: send guard, water-level check, the tap-temperature check booked two
 * minutes ahead (not waited for), the running flag, then the water-in frame.
 */
export function startFill(temp: number, functionStore: FuntionStore, now: Date = new Date()): void {
  if (!commandStatus.tapAllowed(FunctionType.INJECTION)) return;
  const sent = WebSocektUtil.ShareInstance().sendGuarded(() => {
    if (isTubFilled()) {
      showToast(I18n.t('water_level_high'));
      return null;
    }
    void FetchDataUtils.onAddScheduleList({
      command: CHECK_TAP_TEMPERATURE,
      deviceName: globals.connectDeviceName,
      executeTime: formatDateTime(addMinutes(now, TAP_CHECK_DELAY_MINUTES)),
    });
    FunctionDataUtil.changeFunctionState(FunctionType.INJECTION, true, functionStore);
    return DataSender.getFaucetTapCommand(DataCode.VAL_FAULCET_TAP_ON, sendableTemperature(temp));
  });
  if (sent) commandStatus.sent(FunctionType.INJECTION, true, confirms.fill(true), functionStore);
}

/**
 * Closes the tap. When the frame cannot go out (not logged in, not connected, the socket closing,
 * pipe clean) the guard says why and the screen keeps showing the fill that still runs.
 */
export function stopFill(temp: number, functionStore: FuntionStore): void {
  if (!commandStatus.tapAllowed(FunctionType.INJECTION)) return;
  const sent = WebSocektUtil.ShareInstance().sendGuarded(() => {
    FunctionDataUtil.changeFunctionState(FunctionType.INJECTION, false, functionStore);
    return DataSender.getFaucetTapCommand(DataCode.VAL_OFF, temp);
  });
  if (sent) commandStatus.sent(FunctionType.INJECTION, false, confirms.fill(false), functionStore);
}
