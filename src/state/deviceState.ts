import { action, createAtom, type IAtom } from 'mobx';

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
 * One field of the record as MobX sees it: an atom that observers of the field subscribe to.
 * While a field is watched (some observer has read it, or code follows its writes), every report
 * compares its value with the last one and tells the atom when it changed.
 */
interface Field {
  readonly key: string;
  readonly atom: IAtom;
  /** The value the observers were last told about; kept only while the field is watched. */
  value: unknown;
  /** How often the value has changed while watched; plain, so that a reader can tell cheaply. */
  writes: number;
  /** Observers are subscribed to the atom. */
  observed: boolean;
  /** Followed by code outside any observer (`fieldWrites`): compared with every report. */
  followed: boolean;
  /** Reads the field of a report (undefined when the report lacks it). */
  readonly read: (report: Record<string, unknown>) => unknown;
}

const PROTO_KEY = '__proto__';
const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/**
 * The last report as a plain record, for reads that need not be observed: an object that is never
 * changed once it is the record. The fields it carries are the record's fields; a field it lacks
 * reads undefined. Never write to it.
 */
export let deviceStateNow: Readonly<DeviceState> = { ...DEVICE_STATE_DEFAULTS };

const fields = new Map<string, Field>();
/** The fields compared with every report: those observed or followed. */
let watched: Field[] = [];

/**
 * Readers of the fields a bathtub sends, each a load of one named field. Reports are read many
 * times a second, and a load by a key that varies from one call to the next costs several times
 * as much as a named one.
 */
const KNOWN_READERS: Record<string, (report: DeviceState) => unknown> = {
  childLock: (r) => r.childLock,
  cleanState: (r) => r.cleanState,
  deviceName: (r) => r.deviceName,
  drainOn: (r) => r.drainOn,
  faucetOn: (r) => r.faucetOn,
  gasMassage: (r) => r.gasMassage,
  injectionTimeout: (r) => r.injectionTimeout,
  keepWarmState: (r) => r.keepWarmState,
  ledState: (r) => r.ledState,
  lightOn: (r) => r.lightOn,
  massage: (r) => r.massage,
  massageTime: (r) => r.massageTime,
  pairMode: (r) => r.pairMode,
  tapTemperature: (r) => r.tapTemperature,
  waterLevel: (r) => r.waterLevel,
  waterMassage: (r) => r.waterMassage,
  waterTemperature: (r) => r.waterTemperature,
  exhibition: (r) => r.exhibition,
  warmType: (r) => r.warmType,
  errorCode: (r) => r.errorCode,
  showerState: (r) => r.showerState,
  bathtubTemperature: (r) => r.bathtubTemperature,
};

/** A reader of any field; one named like a prototype's ("constructor") reads own fields only. */
function readerOf(key: string): (report: Record<string, unknown>) => unknown {
  if (hasOwn(KNOWN_READERS, key)) return KNOWN_READERS[key];
  if (key in Object.prototype) return (report) => (hasOwn(report, key) ? report[key] : undefined);
  return (report) => report[key];
}

function rewatch(field: Field): void {
  const shouldWatch = field.observed || field.followed;
  const isWatched = watched.includes(field);
  if (shouldWatch === isWatched) return;
  // The list is replaced, never changed in place, so a report walks the list it started with.
  watched = shouldWatch ? [...watched, field] : watched.filter((f) => f !== field);
  if (shouldWatch) field.value = field.read(deviceStateNow);
}

function fieldOf(key: string): Field {
  let field = fields.get(key);
  if (field) return field;
  const made: Field = {
    key,
    atom: createAtom(
      `deviceState.${key}`,
      () => {
        made.observed = true;
        rewatch(made);
      },
      () => {
        made.observed = false;
        rewatch(made);
      },
    ),
    value: undefined,
    writes: 0,
    observed: false,
    followed: false,
    read: readerOf(key),
  };
  fields.set(key, made);
  return made;
}

function fieldRead(key: string): unknown {
  const field = fieldOf(key);
  field.atom.reportObserved();
  return field.read(deviceStateNow);
}

/**
 * The global state record. Observable per field, so a component that shows one field redraws
 * only when that field changes. Never reset: it keeps the last report across disconnects.
 *
 * It reads through to the last report: its own fields are the report's fields, in the report's
 * order, and cannot be written. Only the fields that someone observes are compared when a report
 * comes, so a report costs little more than reading it however many fields it carries. Listing
 * the record's fields (a spread, `Object.keys`) is not observed.
 */
export const deviceState: DeviceState = new Proxy({} as DeviceState, {
  get: (target, key) =>
    typeof key === 'string' && key !== PROTO_KEY ? fieldRead(key) : Reflect.get(target, key),
  has: (target, key) =>
    typeof key === 'string' && key !== PROTO_KEY ? hasOwn(deviceStateNow, key) : Reflect.has(target, key),
  ownKeys: () => Object.keys(deviceStateNow).filter((key) => key !== PROTO_KEY),
  getOwnPropertyDescriptor: (target, key) => {
    if (typeof key !== 'string' || key === PROTO_KEY || !hasOwn(deviceStateNow, key)) return undefined;
    return { value: fieldRead(key), enumerable: true, configurable: true, writable: false };
  },
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
});

/**
 * Makes `report` the new record without opening an action of its own; the caller runs it inside
 * one (the relay's message handler does). The record reads through to `report` from now on, so
 * the caller hands it over: nothing may change it afterwards. Observers of a field that changed,
 * came or went are told; "__proto__" is not a field (a copy without it is kept instead).
 */
export function applyDeviceReport(report: Record<string, unknown>): DeviceState {
  const record = hasOwn(report, PROTO_KEY) ? withoutProto(report) : report;
  deviceStateNow = record;
  const list = watched;
  for (let i = 0; i < list.length; i++) {
    const field = list[i];
    const value = field.read(record);
    if (value !== field.value) {
      field.value = value;
      field.writes++;
      field.atom.reportChanged();
    }
  }
  return deviceState;
}

function withoutProto(report: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(report)) {
    if (key !== PROTO_KEY) copy[key] = report[key];
  }
  return copy;
}

/**
 * How often the record's `keys` have changed, added up: while it stays the same, none of them
 * has. For code that follows a few fields of every report (the stores do) and would otherwise
 * read and compare them each time; those fields are compared with every report from now on.
 */
export function fieldWrites(keys: readonly string[]): () => number {
  const followed = keys.filter((key) => key !== PROTO_KEY).map(fieldOf);
  for (const field of followed) {
    field.followed = true;
    rewatch(field);
  }
  return () => {
    let writes = 0;
    for (let i = 0; i < followed.length; i++) writes += followed[i].writes;
    return writes;
  };
}

/**
 * The same as one action of its own, for callers outside any action (tests, tools). The record
 * keeps a copy, so the caller may go on using its object.
 */
export const replaceDeviceState = action(
  'replaceDeviceState',
  (report: Record<string, unknown>): DeviceState => applyDeviceReport(copyOf(report)),
);

/** A copy of a report's own fields, "__proto__" included as a field (left out when applied). */
function copyOf(report: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(report)) {
    Object.defineProperty(copy, key, {
      value: report[key],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

/** Flags arrive as booleans or numbers: true, or any non-zero number, means on. */
export function isFlagOn(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value));
}
