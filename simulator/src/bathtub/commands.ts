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

/** Carries out one command; gives the reason when it is refused. */
export function applyCommand(c: BathtubControls, f: CommandFrame): string | null {
  if (f.fn === Fn.DEVICE_INFO) return null;
  if (f.fn === Fn.SOFTWARE_VERSION) return c.answerVersion(f.value);
  if (c.isCleaning()) return 'refused: the pipes are being cleaned';
  switch (f.fn) {
    case Fn.WATER_IN:
      if (f.value === 0) {
        c.setFaucet(false);
        return null;
      }
      if (f.value !== 1) return `unknown tap value ${f.value}`;
      const fault = c.fault();
      if (fault !== null) return `refused: fault ${fault}`;
      c.setTarget(targetOf(f.tempWord));
      if (c.isFull()) return 'refused: the tub is full';
      c.setFaucet(true);
      return null;
    case Fn.DRAIN:
      if (f.value > 1) return `unknown drain value ${f.value}`;
      c.setDrain(f.value === 1);
      return null;
    case Fn.TEMPERATURE:
      c.setTarget(targetOf(f.tempWord));
      return null;
    case Fn.MASSAGE: {
      const mode = f.value & 3;
      if (mode !== 0 && !c.massageHasWater()) return 'refused: not enough water for massage';
      c.setMassage(mode, Math.min(5, (f.value >> 2) & 7), Math.min(5, (f.value >> 5) & 7));
      return null;
    }
    case Fn.KEEP_WARM:
      if (f.value <= 1) c.setKeepWarm(f.value === 1);
      else if (f.value <= 3) c.setWarmType(f.value === 3 ? 1 : 0);
      else return `unknown keep-warm value ${f.value}`;
      return null;
    case Fn.LIGHT:
      if (f.value > 9) return `unknown light value ${f.value}`;
      c.setLight(f.value);
      return null;
    case Fn.CHILD_LOCK:
      if (f.value > 1) return `unknown child-lock value ${f.value}`;
      c.setChildLock(f.value);
      return null;
    case Fn.EXHIBITION:
      if (f.value > 1) return `unknown showroom value ${f.value}`;
      c.setExhibition(f.value);
      return null;
    case Fn.MASSAGE_TIME:
      if (f.value === 0) return 'massage time 0 refused';
      c.setMassageTime(f.value);
      return null;
    case Fn.INJECTION_TIMEOUT:
      if (f.value === 0) return 'fill time 0 refused';
      c.setFillTime(f.value);
      return null;
    case Fn.BATH_OFF:
      c.stopAll();
      return null;
    default:
      return `unknown function ${f.fn}`;
  }
}
