import { type DeviceState, isFlagOn } from '../../../state/deviceState';
import { reportNumber } from '../../../device/stateReport';

const level = (value: unknown): number => reportNumber(value) ?? 0;

/** When a state report confirms a command of the bath-function screens. */
export const confirms = {
  fill: (on: boolean) => (report: DeviceState) => isFlagOn(report.faucetOn) === on,
  drain: (on: boolean) => (report: DeviceState) => isFlagOn(report.drainOn) === on,
  /** The light's value as sent (0 is off). */
  light: (value: number) => (report: DeviceState) => level(report.ledState) === value,
  /** The mode, and the level of each kind the mode runs (a kind that is off reads 0). */
  massage: (hydro: number, air: number, mode: number) => (report: DeviceState) =>
    level(report.massage) === mode &&
    (!(mode & 1) || level(report.waterMassage) === hydro) &&
    (!(mode & 2) || level(report.gasMassage) === air),
};
