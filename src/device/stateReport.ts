import { DEVICE_STATE_DEFAULTS, type DeviceState } from '../state/deviceState';

export { isFlagOn } from '../state/deviceState';

/**
 * A report field read as a number: numbers as they are, numeric text as its number. Anything else
 * (absent, empty, booleans, objects, non-numeric text) gives undefined.
 */
export function reportNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A pipe clean runs while the reported `cleanState` is anything but 0; a report without it is idle. */
export function isPipeCleaning(state: DeviceState): boolean {
  const value: unknown = state.cleanState;
  if (value === undefined || value === null || value === false) return false;
  return reportNumber(value) !== 0;
}

/**
 * The target temperature that commands carry when their caller gives none. A report that lacks
 * `waterTemperature` (or carries something that is not a number) falls back to the start value,
 * so no frame goes out with a word of 0 degrees.
 */
export function targetTemperature(state: DeviceState): number {
  return reportNumber(state.waterTemperature) ?? (DEVICE_STATE_DEFAULTS.waterTemperature as number);
}
