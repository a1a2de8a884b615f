import { action, type IObservableValue, observable } from 'mobx';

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

/** One field of the record: its observable value and whether the last report carried it. */
interface Field {
  readonly value: IObservableValue<unknown>;
  present: boolean;
  /** How often the value has been set; plain, so that a reader can tell cheaply it is unchanged. */
  writes: number;
}

const fields = new Map<string, Field>();
const PROTO_KEY = '__proto__';
const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/**
 * The global state record. Observable per field, so a component that shows one field redraws
 * only when that field changes. Never reset: it keeps the last report across disconnects.
 *
 * Each field is a getter over an observable value of its own, set only when the field changes,
 * which costs a fraction of a write to an observable object. A field the last report lacked
 * reads undefined and is not enumerated; an observer that read it redraws when it comes back.
 */
export const deviceState: DeviceState = {};

/**
 * A plain copy of the record, kept beside it. Code outside any observer (frame building, the
 * send guard) reads it, so that such reads do not go through the observables.
 */
const plain: Record<string, unknown> = Object.create(null) as Record<string, unknown>;

function fieldOf(key: string): Field {
  let field = fields.get(key);
  if (field) return field;
  const value = observable.box<unknown>(undefined, { deep: false });
  field = { value, present: false, writes: 0 };
  fields.set(key, field);
  Object.defineProperty(deviceState, key, {
    get: () => value.get(),
    enumerable: false,
    configurable: true,
  });
  return field;
}

function setPresent(key: string, field: Field, present: boolean): void {
  field.present = present;
  Object.defineProperty(deviceState, key, { enumerable: present });
}

function write(key: string, value: unknown): void {
  // "__proto__" would replace the plain copy's prototype rather than add a field.
  if (key === PROTO_KEY) return;
  const field = fieldOf(key);
  if (!field.present) {
    setPresent(key, field, true);
  } else if (plain[key] === value) {
    return;
  }
  plain[key] = value;
  field.writes++;
  field.value.set(value);
}

function remove(key: string): void {
  const field = fields.get(key);
  if (!field?.present) return;
  setPresent(key, field, false);
  delete plain[key];
  field.writes++;
  field.value.set(undefined);
}

for (const key of Object.keys(DEVICE_STATE_DEFAULTS)) write(key, DEVICE_STATE_DEFAULTS[key]);

/** The last report as a plain record, for reads that need not be observed. Never write to it. */
export const deviceStateNow: Readonly<DeviceState> = plain;

/** The fields of the last report, in its order, with their values. */
let keysNow: string[] = [];
let valuesNow: unknown[] = [];
let fieldsNow: (Field | null)[] = [];

/**
 * Makes `report` the new record without opening an action of its own; the caller runs it inside
 * one (the relay's message handler does). Fields the report carries are set, fields it lacks are
 * removed until a later report carries them again; only fields that really change are written.
 *
 * A bathtub sends the same fields in the same order every time, so the report's values are
 * compared with the last report's place by place; a report whose fields differ takes the long way.
 */
export function applyDeviceReport(report: Record<string, unknown>): DeviceState {
  let i = 0;
  for (const key in report) {
    if (i >= keysNow.length || key !== keysNow[i]) return replaceAll(report);
    const value = report[key];
    if (value !== valuesNow[i]) {
      valuesNow[i] = value;
      const field = fieldsNow[i];
      if (field) {
        plain[key] = value;
        field.writes++;
        field.value.set(value);
      }
    }
    i++;
  }
  return i === keysNow.length ? deviceState : replaceAll(report);
}

/** The long way: every field the report carries is set, every other one removed. */
function replaceAll(report: Record<string, unknown>): DeviceState {
  const keys = Object.keys(report);
  for (const key of keys) write(key, report[key]);
  for (const key of Object.keys(plain)) {
    if (!hasOwn(report, key)) remove(key);
  }
  keysNow = keys;
  valuesNow = keys.map((key) => report[key]);
  fieldsNow = keys.map((key) => (key === PROTO_KEY ? null : fieldOf(key)));
  return deviceState;
}

/**
 * How often the record's `keys` have been set or removed, added up: while it stays the same, none
 * of them has changed. For code that follows a few fields of every report (the stores do) and
 * would otherwise read and compare them each time.
 */
export function fieldWrites(keys: readonly string[]): () => number {
  const watched = keys.filter((key) => key !== PROTO_KEY).map(fieldOf);
  return () => {
    let writes = 0;
    for (let i = 0; i < watched.length; i++) writes += watched[i].writes;
    return writes;
  };
}

/** The same as one action of its own, for callers outside any action (tests, tools). */
export const replaceDeviceState = action('replaceDeviceState', applyDeviceReport);

/** Flags arrive as booleans or numbers: true, or any non-zero number, means on. */
export function isFlagOn(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value));
}
