/*
 * Keeps mode flags and function states as MobX observables. The constructor asks storage for the
 * two saved flags, and their answers replace the start values later, so readers first see the
 * defaults. Changes to those two are written back as JSON text; the other fields last only as long
 * as the store.
 */
import { makeAutoObservable } from 'mobx';

import { FUNCTION_TYPES, type FunctionTypeValue } from '../FunctionType';
import {
  defaultStoreStorage,
  parseStoredFlag,
  persist,
  type StoreStorage,
  whenAnswered,
} from './storedValue';

/** Running state of one function: a flag, or the massage mode number (0 to 3). */
export type FunctionSelected = boolean | number;

export interface FunctionStateEntry {
  type: FunctionTypeValue;
  selected: FunctionSelected;
}

const KEYS = { isFullFunction: 'isFullFunction', isDebugMode: 'isDebugMode' } as const;

/**
 * Builds a new array with new entries on each call, so stores do not share state.
 */
export function initialFunctionState(): FunctionStateEntry[] {
  return FUNCTION_TYPES.map((type) => ({ type, selected: false }));
}

/** The app's mode flags and the running state of the main-page functions. */
export class FuntionStore {
  isFullFunction = false;
  /** Set by the About page's unlock; not stored. */
  isShowExhibition = false;
  isDebugMode = false;
  /** A function route name; not stored. */
  initBottomTab = 'Schedule';
  functionState: FunctionStateEntry[] = initialFunctionState();

  private readonly storage: StoreStorage;

  constructor(storage: StoreStorage = defaultStoreStorage) {
    this.storage = storage;
    // The type argument lets the private names be listed; false leaves them out of MobX. This
    // comes before restore so that the answers land on observable fields.
    makeAutoObservable<FuntionStore, 'storage' | 'restore'>(this, { storage: false, restore: false });
    this.restore();
  }

  /**
   * Both reads are requested before either answer is handled. "true" sets a flag, while null, an
   * empty text or "1" gives undefined and keeps false.
   */
  private restore(): void {
    const fullFunction = this.storage.get(KEYS.isFullFunction);
    const debugMode = this.storage.get(KEYS.isDebugMode);
    whenAnswered(fullFunction, KEYS.isFullFunction, (text) => {
      const flag = parseStoredFlag(text);
      if (flag !== undefined) this.isFullFunction = flag;
    });
    whenAnswered(debugMode, KEYS.isDebugMode, (text) => {
      const flag = parseStoredFlag(text);
      if (flag !== undefined) this.isDebugMode = flag;
    });
  }

  onNavigationChange(flag: boolean): void {
    this.isFullFunction = flag;
    persist(this.storage, KEYS.isFullFunction, JSON.stringify(flag));
  }

  onDebugModeChange(flag: boolean): void {
    this.isDebugMode = flag;
    persist(this.storage, KEYS.isDebugMode, JSON.stringify(flag));
  }

  onExhibitionChange(flag: boolean): void {
    this.isShowExhibition = flag;
  }

  /**
   * Replaces the whole list without merging, so an entry missing from the argument is gone.
   */
  onFunctionStateChange(state: FunctionStateEntry[]): void {
    this.functionState = state;
  }

  onBottomBarChange(name: string): void {
    this.initBottomTab = name;
  }
}
