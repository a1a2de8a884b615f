import { runInAction } from 'mobx';

import { DataSender } from '../../device/DataSender';
import { targetTemperature } from '../../device/stateReport';
import { I18n } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { deviceState } from '../../state/deviceState';
import type { FuntionStore } from '../../state/stores/FuntionStore';

function shown(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** The alarm's message: the failure, then the actual and the target temperature of the last report. */
function temperatureAlarmMessage(): string {
  return (
    `${I18n.t('water_temp_setting_fail')}\n` +
    `${I18n.t('actual_water_temp')}:${shown(deviceState.tapTemperature)}℃,` +
    `${I18n.t('target_water_temp')}:${shown(deviceState.waterTemperature)}℃,`
  );
}

/**
 * The water-temperature alarm of a tapped "TemperatureReport" notice: go on filling, stop, or
 * go to the temperature. It closes only through one of its buttons.
 */
export function showTemperatureAlarm(functionStore: FuntionStore): void {
  showAlert(I18n.t('water_temp_alert'), temperatureAlarmMessage(), [
    {
      text: I18n.t('continue_inject_water'),
      onPress: () => DataSender.sendFaucetTapCommand(1, targetTemperature(deviceState)),
    },
    {
      text: I18n.t('stop_inject_water'),
      onPress: () => DataSender.sendFaucetTapCommand(0, targetTemperature(deviceState)),
    },
    {
      text: I18n.t('adjust_temp'),
      onPress: () => runInAction(() => functionStore.onBottomBarChange('Injection')),
    },
  ]);
}
