import { type DeviceState, isFlagOn } from '../../state/deviceState';
import { reportNumber } from '../../device/stateReport';
import { I18n } from '../../i18n';
import { warmTypeOptions } from './settingOptions';

/** The bathtub's settings as the settings screen shows them. */
export interface BathtubSettings {
  /** Minutes; undefined when the bathtub did not say. */
  fillingTime: number | undefined;
  massageTime: number | undefined;
  warmType: number | undefined;
  keepWarm: boolean;
  childLock: boolean;
  isExhibit: boolean;
}

function settingsFrom(record: DeviceState, isOn: (value: unknown) => boolean): BathtubSettings {
  return {
    fillingTime: reportNumber(record.injectionTimeout),
    massageTime: reportNumber(record.massageTime),
    warmType: reportNumber(record.warmType),
    keepWarm: isOn(record.keepWarmState),
    childLock: isOn(record.childLock),
    isExhibit: isOn(record.exhibition),
  };
}

/** On opening, a switch is on for any value but 0. */
export function settingsAtOpening(record: DeviceState): BathtubSettings {
  return settingsFrom(record, isFlagOn);
}

/** A report turns a switch on only with exactly 1 (or true, from bathtubs that send flags so). */
export function settingsFromReport(record: DeviceState): BathtubSettings {
  return settingsFrom(record, (value) => value === 1 || value === true);
}

/** A time row's value: the minutes, a blank and the unit; nothing for 0 or no time. */
export function timeText(minutes: number | undefined): string {
  return minutes ? `${minutes} ${I18n.t('time_min')}` : '';
}

/** The keep-warm method's name; nothing for a method the app does not know. */
export function warmTypeText(type: number | undefined): string {
  return (
    warmTypeOptions()
      .find((option) => option.value === type)
      ?.text.trim() ?? ''
  );
}
