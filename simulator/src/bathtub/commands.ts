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
  // Compared in tenths, as the frame carries it: 42.1 °C is over the limit.
  if (f.tempWord > PHYSICS.REMOTE_FILL_MAX_C * 10) {
    return `refused: ${f.tempWord / 10} °C is above the ${PHYSICS.REMOTE_FILL_MAX_C} °C limit for a fill from afar`;
  }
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
