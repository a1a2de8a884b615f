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
 * A plain copy of the record, kept beside it. A report is compared against it, and code outside
 * any observer (frame building, the send guard) reads it, so neither goes through the observable.
 */
const plain: Record<string, unknown> = Object.assign(
  Object.create(null) as Record<string, unknown>,
  DEVICE_STATE_DEFAULTS,
);
let plainSize = Object.keys(plain).length;
const PROTO_KEY = '__proto__';
const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The last report as a plain record, for reads that need not be observed. Never write to it. */
export const deviceStateNow: Readonly<DeviceState> = plain;

/**
 * Makes `report` the new record without opening an action of its own; the caller runs it inside
 * one (the relay's message handler does). Fields the report carries are set, fields it lacks are
 * removed until a later report carries them again; only fields that really change are written.
 */
export function applyDeviceReport(report: Record<string, unknown>): DeviceState {
  const oldSize = plainSize;
  let kept = 0;
  for (const key in report) {
    // "__proto__" would replace the record's prototype rather than add a field.
    if (!hasOwn(report, key) || key === PROTO_KEY) continue;
    const value = report[key];
    if (hasOwn(plain, key)) {
      kept++;
      if (plain[key] === value) continue;
    } else {
      plainSize++;
    }
    plain[key] = value;
    deviceState[key] = value;
  }
  // Some fields of the old record were not carried again: they leave.
  if (kept < oldSize) {
    for (const key of Object.keys(plain)) {
      if (hasOwn(report, key)) continue;
      delete plain[key];
      delete deviceState[key];
      plainSize--;
    }
  }
  return deviceState;
}

/** The same as one action of its own, for callers outside any action (tests, tools). */
export const replaceDeviceState = action('replaceDeviceState', applyDeviceReport);

/** Flags arrive as booleans or numbers: true, or any non-zero number, means on. */
export function isFlagOn(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value));
}
