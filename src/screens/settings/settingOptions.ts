import { reportNumber } from '../../device/stateReport';
import { I18n } from '../../i18n';

/** One entry of a chooser: its position, the text shown for it and the value it stands for. */
export interface SettingOption {
  key: number;
  text: string;
  value: number;
}

function minuteOptions(minutes: readonly number[]): SettingOption[] {
  return minutes.map((value, key) => ({ key, text: String(value), value }));
}

/** Longest fill, in minutes. */
export const FILLING_TIME_OPTIONS: readonly SettingOption[] = minuteOptions([30, 45, 60]);

/** Massage duration, in minutes. */
export const MASSAGE_TIME_OPTIONS: readonly SettingOption[] = minuteOptions([5, 10, 15, 20, 25, 30]);

/** The two keep-warm methods (0 mixed water, 1 heating), named in the current language. */
export function warmTypeOptions(): SettingOption[] {
  return [
    { key: 0, text: I18n.t('mixWaterType'), value: 0 },
    { key: 1, text: I18n.t('heartWaterType'), value: 1 },
  ];
}

/** Marks a chooser whose value is none of its entries: no stop is chosen. */
export const NO_CHOICE = -1;

/** The index when it names an entry of a list of `count`, else NO_CHOICE. */
export function choiceIndex(index: number, count: number): number {
  return Number.isInteger(index) && index >= 0 && index < count ? index : NO_CHOICE;
}

/** 30, 45 and 60 minutes are entries 0, 1 and 2; any other time has no entry. */
export function fillingTimeIndex(minutes: unknown): number {
  const value = reportNumber(minutes);
  return value === undefined ? NO_CHOICE : choiceIndex(value / 15 - 2, FILLING_TIME_OPTIONS.length);
}

/** 5 to 30 minutes in steps of 5 are entries 0 to 5; any other time has no entry. */
export function massageTimeIndex(minutes: unknown): number {
  const value = reportNumber(minutes);
  return value === undefined ? NO_CHOICE : choiceIndex(value / 5 - 1, MASSAGE_TIME_OPTIONS.length);
}

/** The keep-warm method is its own index. */
export function warmTypeIndex(type: unknown): number {
  const value = reportNumber(type);
  return value === undefined ? NO_CHOICE : choiceIndex(value, 2);
}
