import { action, observable } from 'mobx';

/** The last state report of the connected bathtub. Every field is optional in a report. */
export interface DeviceState {
  childLock?: number;
  cleanState?: number;
  deviceName?: string;
  drainOn?: boolean | number;
  faucetOn?: boolean | number;
  gasMassage?: number;
  injectionTimeout?: number;
  keepWarmState?: number;
  ledState?: number;
  lightOn?: boolean | number;
  massage?: number;
  massageTime?: number;
  pairMode?: number;
  tapTemperature?: number;
  waterLevel?: number;
  waterMassage?: number;
  waterTemperature?: number;
  exhibition?: number;
  warmType?: number;
  errorCode?: string;
  showerState?: number;
  bathtubTemperature?: number;
  [field: string]: unknown;
}

/** What the app assumes before the first report arrives. */
export const DEVICE_STATE_DEFAULTS: Readonly<DeviceState> = Object.freeze({
  childLock: 0,
  cleanState: 0,
  deviceName: '',
  drainOn: false,
  faucetOn: false,
  gasMassage: 0,
  injectionTimeout: 45,
  keepWarmState: 0,
  ledState: 0,
  lightOn: false,
  massage: 0,
  massageTime: 10,
  pairMode: 0,
  tapTemperature: 38,
  waterLevel: 0,
  waterMassage: 0,
  waterTemperature: 38,
  exhibition: 0,
  warmType: 0,
  errorCode: 'F0',
  showerState: 0,
  bathtubTemperature: 38,
});

/**
 * The global state record. Observable per field, so a component that shows one field redraws
 * only when that field changes. Never reset: it keeps the last report across disconnects.
 */
export const deviceState: DeviceState = observable.object<DeviceState>(
  { ...DEVICE_STATE_DEFAULTS },
  {},
  { deep: false },
);

/**
 * A plain copy of the record's fields, kept beside it so that a report is compared without
 * reading through the observable: only fields that really change or leave are written.
 */
const shadow = new Map<string, unknown>(Object.entries(DEVICE_STATE_DEFAULTS));
const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/**
 * Makes `report` the new record: fields it carries are set, fields it lacks are removed until a
 * later report carries them again. One action, so observers redraw once per report, and only
 * those whose field changed.
 */
export const replaceDeviceState = action('replaceDeviceState', (report: Record<string, unknown>): DeviceState => {
  for (const key of shadow.keys()) {
    if (!hasOwn(report, key)) {
      delete deviceState[key];
      shadow.delete(key);
    }
  }
  for (const key in report) {
    if (!hasOwn(report, key)) continue;
    const value = report[key];
    if (!shadow.has(key) || shadow.get(key) !== value) {
      shadow.set(key, value);
      deviceState[key] = value;
    }
  }
  return deviceState;
});

/** Flags arrive as booleans or numbers: true, or any non-zero number, means on. */
export function isFlagOn(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value));
}
