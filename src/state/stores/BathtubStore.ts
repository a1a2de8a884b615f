import { makeAutoObservable } from 'mobx';

import { recordsOf } from './records';

/** A bathtub as the cloud lists it; the app relies on these four fields. */
export interface BathtubEntry {
  deviceId: number;
  deviceName: string;
  nickname: string;
  ownerId: number;
  [field: string]: unknown;
}

/** A booking of the chosen bathtub as the cloud lists it. */
export interface ScheduleEntry {
  id: number;
  userId: number;
  nickname?: string;
  executeTime: string;
  waterTemperature?: number;
  command?: string;
  deviceName?: string;
  [field: string]: unknown;
}

/** An authorised user of the owner. */
export interface SubUserEntry {
  userId: number;
  phone?: string;
  alias?: string;
  [field: string]: unknown;
}

/** The account's bathtubs, the chosen bathtub's bookings, authorised users and light colour. Not stored. */
export class BathtubStore {
  bathtubList: BathtubEntry[] = [];
  scheduleList: ScheduleEntry[] = [];
  hasSchedule = false;
  /** Id of the user's own booking; 0 after a bookkeeping run that found none. */
  scheduleId = -1;
  hasOwnerDevice = false;
  subUserList: SubUserEntry[] = [];
  /** Colour value of the light, -1 while the light is off. */
  currentLightColor: string | number = -1;
  /** How often the light colour has been set; plain, not observable (see `FuntionStore.functionStateWrites`). */
  lightColorWrites = 0;

  constructor() {
    makeAutoObservable(this, { lightColorWrites: false });
  }

  /** Entries that are not records are left out (see `recordsOf`). */
  updateBathtubList(list: BathtubEntry[]): void {
    this.bathtubList = recordsOf<BathtubEntry>(list);
  }

  updateScheduleList(list: ScheduleEntry[]): void {
    this.scheduleList = recordsOf<ScheduleEntry>(list);
  }

  changHasOwnerDevice(flag: boolean): void {
    this.hasOwnerDevice = flag;
  }

  updateSubUserList(list: SubUserEntry[]): void {
    this.subUserList = recordsOf<SubUserEntry>(list);
  }

  changeHasSchedule(flag: boolean): void {
    this.hasSchedule = flag;
  }

  changeScheduleId(id: number): void {
    this.scheduleId = id;
  }

  changeLightColor(color: string | number): void {
    this.currentLightColor = color;
    this.lightColorWrites++;
  }

  /** The login has ended: nothing of the account's bathtubs, bookings or users is left for the next. */
  forgetAccount(): void {
    this.bathtubList = [];
    this.scheduleList = [];
    this.hasSchedule = false;
    this.scheduleId = -1;
    this.hasOwnerDevice = false;
    this.subUserList = [];
  }
}
