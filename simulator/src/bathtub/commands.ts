/**
 * What a bathtub does with each function of a command frame. The bathtub hands in its controls;
 * this module decides which values each function takes and what it refuses.
 */
import { Fn } from './codes';
import type { CommandFrame } from './commandFrame';
import { PHYSICS } from './physics';

export interface BathtubControls {
  isCleaning(): boolean;
  /** The error code while a fault is present, else null. */
  fault(): string | null;
  isFull(): boolean;
  massageHasWater(): boolean;
  setTarget(celsius: number): void;
  setFaucet(on: boolean): void;
  setDrain(open: boolean): void;
  setMassage(mode: number, hydro: number, air: number): void;
  setKeepWarm(on: boolean): void;
  setWarmType(type: 0 | 1): void;
  setLight(value: number): void;
  setChildLock(value: number): void;
  setExhibition(value: number): void;
  setMassageTime(minutes: number): void;
  setFillTime(minutes: number): void;
  /** Sends the version of a board; gives a reason when there is no such board. */
  answerVersion(board: number): string | null;
  stopAll(): void;
}

/** Target temperature from a temperature word (tenths of a degree), within what the bathtub accepts. */
export function targetOf(tempWord: number): number {
  return Math.max(PHYSICS.TARGET_MIN_C, Math.min(PHYSICS.TARGET_MAX_C, tempWord / 10));
}

/**
 * The water temperature a frame sets, in tenths of a degree, or null when it sets none: a fill
 * that opens the tap and the target temperature do; every other function (closing the tap, a
 * drain) carries the temperature word only as information.
 */
export function temperatureSetBy(f: CommandFrame): number | null {
  if (f.fn === Fn.TEMPERATURE) return f.tempWord;
  if (f.fn === Fn.WATER_IN && f.value !== 0) return f.tempWord;
  return null;
}

/**
 * Why a frame sent from afar is refused for its temperature, or null when it may run. Compared in
 * tenths, as the frame carries it: 42.1 °C is over the limit.
 */
export function tooHotFromAfar(f: CommandFrame): string | null {
  const word = temperatureSetBy(f);
  if (word === null || word <= PHYSICS.REMOTE_FILL_MAX_C * 10) return null;
  return `${word / 10} °C is above the ${PHYSICS.REMOTE_FILL_MAX_C} °C limit for water set from afar`;
}

/** One function of the frame: carries it out, or gives the reason it is refused. */
type Handler = (c: BathtubControls, f: CommandFrame) => string | null;

/** A function that takes a value from 0 to `max` and hands it to `set`. */
function ranged(max: number, what: string, set: (c: BathtubControls, value: number) => void): Handler {
  return (c, f) => {
    if (f.value > max) return `unknown ${what} value ${f.value}`;
    set(c, f.value);
    return null;
  };
}

/** A time in minutes, of which 0 is refused. */
function minutes(what: string, set: (c: BathtubControls, value: number) => void): Handler {
  return (c, f) => {
    if (f.value === 0) return `${what} time 0 refused`;
    set(c, f.value);
    return null;
  };
}

const waterIn: Handler = (c, f) => {
  if (f.value === 0) {
    c.setFaucet(false);
    return null;
  }
  if (f.value !== 1) return `unknown tap value ${f.value}`;
  const tooHot = tooHotFromAfar(f);
  if (tooHot !== null) return `refused: ${tooHot}`;
  const fault = c.fault();
  if (fault !== null) return `refused: fault ${fault}`;
  c.setTarget(targetOf(f.tempWord));
  if (c.isFull()) return 'refused: the tub is full';
  c.setFaucet(true);
  return null;
};

const massage: Handler = (c, f) => {
  const mode = f.value & 3;
  if (mode !== 0 && !c.massageHasWater()) return 'refused: not enough water for massage';
  c.setMassage(mode, Math.min(5, (f.value >> 2) & 7), Math.min(5, (f.value >> 5) & 7));
  return null;
};

const keepWarm: Handler = (c, f) => {
  if (f.value <= 1) c.setKeepWarm(f.value === 1);
  else if (f.value <= 3) c.setWarmType(f.value === 3 ? 1 : 0);
  else return `unknown keep-warm value ${f.value}`;
  return null;
};

/** The functions a pipe clean leaves alone: they touch no water. */
const ALWAYS: Readonly<Record<number, Handler>> = {
  [Fn.DEVICE_INFO]: () => null,
  [Fn.SOFTWARE_VERSION]: (c, f) => c.answerVersion(f.value),
};

/** The functions refused while the pipes are being cleaned. */
const UNLESS_CLEANING: Readonly<Record<number, Handler>> = {
  [Fn.WATER_IN]: waterIn,
  [Fn.DRAIN]: ranged(1, 'drain', (c, v) => c.setDrain(v === 1)),
  [Fn.TEMPERATURE]: (c, f) => {
    // Every command reaches the bathtub from afar: a hotter target needs someone at the panel.
    const tooHot = tooHotFromAfar(f);
    if (tooHot !== null) return `refused: ${tooHot}`;
    c.setTarget(targetOf(f.tempWord));
    return null;
  },
  [Fn.MASSAGE]: massage,
  [Fn.KEEP_WARM]: keepWarm,
  [Fn.LIGHT]: ranged(9, 'light', (c, v) => c.setLight(v)),
  [Fn.CHILD_LOCK]: ranged(1, 'child-lock', (c, v) => c.setChildLock(v)),
  [Fn.EXHIBITION]: ranged(1, 'showroom', (c, v) => c.setExhibition(v)),
  [Fn.MASSAGE_TIME]: minutes('massage', (c, v) => c.setMassageTime(v)),
  [Fn.INJECTION_TIMEOUT]: minutes('fill', (c, v) => c.setFillTime(v)),
  [Fn.BATH_OFF]: (c) => {
    c.stopAll();
    return null;
  },
};

/** Carries out one command; gives the reason when it is refused. */
export function applyCommand(c: BathtubControls, f: CommandFrame): string | null {
  const always = ALWAYS[f.fn];
  if (always) return always(c, f);
  if (c.isCleaning()) return 'refused: the pipes are being cleaned';
  const handler = UNLESS_CLEANING[f.fn];
  return handler ? handler(c, f) : `unknown function ${f.fn}`;
}
