import { makeAutoObservable, observableRef } from 'mobx';

import { FUNCTION_TYPES, type FunctionTypeValue } from '../FunctionType';
import { defaultStoreStorage, restoreFields, saveField, storedFlag, type StoreStorage } from './storedValue';

/** Running state of one function: a flag, or the massage mode number (0 to 3). */
export type FunctionSelected = boolean | number;

export interface FunctionStateEntry {
  type: FunctionTypeValue;
  selected: FunctionSelected;
}

/** The stored fields, in the order they are asked for at start. */
const STORED = {
  isFullFunction: storedFlag<FuntionStore>('isFullFunction', (store, flag) => {
    store.isFullFunction = flag;
  }),
  isDebugMode: storedFlag<FuntionStore>('isDebugMode', (store, flag) => {
    store.isDebugMode = flag;
  }),
};

function initialFunctionState(): FunctionStateEntry[] {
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
  /**
   * Replaced as a whole on every change, never changed in place: observed as a reference, so a
   * new list is not made into observable objects entry by entry (a report that turns a function
   * on or off writes it).
   */
  functionState: readonly FunctionStateEntry[] = initialFunctionState();
  /**
   * How often `functionState` has been replaced; plain, not observable. The session compares it
   * with what it left, so a report that repeats the flags reads nothing of the observable list.
   */
  functionStateWrites = 0;

  private readonly storage: StoreStorage;

  constructor(storage: StoreStorage = defaultStoreStorage) {
    this.storage = storage;
    makeAutoObservable<FuntionStore, 'storage' | 'restore'>(this, {
      storage: false,
      restore: false,
      functionState: observableRef,
      functionStateWrites: false,
    });
    this.restore();
  }

  private restore(): void {
    restoreFields(this.storage, this, STORED);
  }

  onNavigationChange(flag: boolean): void {
    this.isFullFunction = flag;
    saveField(this.storage, STORED.isFullFunction, flag);
  }

  onDebugModeChange(flag: boolean): void {
    this.isDebugMode = flag;
    saveField(this.storage, STORED.isDebugMode, flag);
  }

  onExhibitionChange(flag: boolean): void {
    this.isShowExhibition = flag;
  }

  onFunctionStateChange(state: readonly FunctionStateEntry[]): void {
    this.functionState = state;
    this.functionStateWrites++;
  }

  onBottomBarChange(name: string): void {
    this.initBottomTab = name;
  }
}
