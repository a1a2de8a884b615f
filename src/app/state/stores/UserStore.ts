/*
 * Holds the login state, tokens, user record and permission flags as MobX observables, each backed
 * by its own storage key. Construction requests all the saved values, and each answer is applied
 * on its own when it arrives, so the start values show until then. Later changes go to memory
 * first and then to storage without waiting. The login flag is also mirrored in globals, and both
 * places must change together.
 */
import { makeAutoObservable } from 'mobx';

import { CommonConstants } from '../CommonConstants';
import { globals } from '../globals';
import { errorText } from '../../../base/errorText';
import { isRecord } from './records';
import {
  defaultStoreStorage,
  forget,
  parseStored,
  parseStoredFlag,
  persist,
  type StoreStorage,
  whenAnswered,
} from './storedValue';

/** The user record of the cloud service. */
export interface UserInfo {
  userId?: number;
  nickname?: string;
  avatar?: string;
  /** 0 male, 1 female. */
  gender?: number;
  birthday?: string;
  address?: string;
  phone?: string;
  bindWechat?: boolean;
  /**
   * Lets fields not listed above stay in the record, and they are written to storage with the
   * rest.
   */
  [field: string]: unknown;
}

/**
 * Saved values are found under these texts; with a changed key, an existing value is no longer
 * read and the start value stays.
 */
const KEYS = {
  loginState: CommonConstants.LOGIN_STATE,
  userInfo: 'userInfo',
  token: CommonConstants.TOKEN,
  refreshToken: CommonConstants.REFRESH_TOKEN,
  rejectPrivacy: CommonConstants.REJECT_PRIVACY,
  camera: 'cameraPermissionInject',
  storage: 'storagePermissionInject',
  position: 'positionPermissionInject',
} as const;

/** Login state, tokens, the user record, the privacy refusal and the refused-permission flags. */
export class UserStore {
  loginState = false;
  userInfo: UserInfo = {};
  token = '';
  refreshToken = '';
  isRejectPrivacy = false;
  cameraPermissionInject = false;
  storagePermissionInject = false;
  positonPermissionInject = false;

  private readonly storage: StoreStorage;

  constructor(storage: StoreStorage = defaultStoreStorage) {
    this.storage = storage;
    // Must run before restore, whose answers assign to the fields this makes observable.
    makeAutoObservable<UserStore, 'storage' | 'restore'>(this, { storage: false, restore: false });
    this.restore();
  }

  /**
   * Asks storage for every saved value at once, in a fixed order, so that the answers come
   * back before any screen's own storage request.
   */
  private restore(): void {
    const s = this.storage;
    // The position in this list ties a read to its handler below: answers[2] is the token. Moving
    // an entry means changing the index there too.
    const answers = [
      s.get(KEYS.loginState),
      s.get(KEYS.userInfo),
      s.get(KEYS.token),
      s.get(KEYS.refreshToken),
      s.get(KEYS.rejectPrivacy),
      s.get(KEYS.camera),
      s.get(KEYS.storage),
      s.get(KEYS.position),
    ] as const;
    // Called only when the text is not valid JSON. A missing or empty text, or valid JSON such as
    // 1, leaves the flag alone without a log line.
    const permissionLog = (key: string) => (error: unknown) =>
      console.log(`stored "${key}" is not readable: ${errorText(error)}`);

    whenAnswered(answers[0], KEYS.loginState, (text) => {
      const flag = parseStoredFlag(text);
      // Returning here leaves both the field and the global untouched, so they do not drift apart.
      if (flag === undefined) return;
      this.loginState = flag;
      globals.loginStateGlobal = flag;
    });
    whenAnswered(answers[1], KEYS.userInfo, (text) => {
      const record = parseStored(text);
      // Stored JSON that isRecord turns down leaves the empty record. The cast checks no field
      // types, so readers get whatever was saved.
      if (isRecord(record)) this.userInfo = record as UserInfo;
    });
    whenAnswered(answers[2], KEYS.token, (text) => {
      // Tokens are stored as plain text, not JSON, so they are not parsed; null or an empty text
      // keeps the start value.
      if (text) this.token = text;
    });
    whenAnswered(answers[3], KEYS.refreshToken, (text) => {
      if (text) this.refreshToken = text;
    });
    whenAnswered(answers[4], KEYS.rejectPrivacy, (text) => {
      const flag = parseStoredFlag(text);
      if (flag !== undefined) this.isRejectPrivacy = flag;
    });
    whenAnswered(answers[5], KEYS.camera, (text) => {
      const flag = parseStoredFlag(text, permissionLog(KEYS.camera));
      if (flag !== undefined) this.cameraPermissionInject = flag;
    });
    whenAnswered(answers[6], KEYS.storage, (text) => {
      const flag = parseStoredFlag(text, permissionLog(KEYS.storage));
      if (flag !== undefined) this.storagePermissionInject = flag;
    });
    whenAnswered(answers[7], KEYS.position, (text) => {
      const flag = parseStoredFlag(text, permissionLog(KEYS.position));
      if (flag !== undefined) this.positonPermissionInject = flag;
    });
  }

  /**
   * Updates the field, the global and storage together. Tokens and the user record are not
   * touched, so a caller ending a session clears those separately.
   */
  changeLoginState(flag: boolean): void {
    this.loginState = flag;
    globals.loginStateGlobal = flag;
    persist(this.storage, KEYS.loginState, JSON.stringify(flag));
  }

  updateToken(token: string): void {
    this.token = token;
    persist(this.storage, KEYS.token, token);
  }

  updateRefreshToken(token: string): void {
    this.refreshToken = token;
    persist(this.storage, KEYS.refreshToken, token);
  }

  /**
   * Deletes the key instead of storing an empty text; the next start then reads no token and keeps
   * ''.
   */
  removeToken(): void {
    this.token = '';
    forget(this.storage, KEYS.token);
  }

  removeRefreshToken(): void {
    this.refreshToken = '';
    forget(this.storage, KEYS.refreshToken);
  }

  /**
   * Replaces the record as a whole: fields absent from info are lost in memory and in storage.
   */
  updateUserInfo(info: UserInfo): void {
    this.userInfo = info;
    persist(this.storage, KEYS.userInfo, JSON.stringify(info));
  }

  /**
   * Copies the record and changes one field: { nickname: 'A', avatar: 'x' } with 'y' becomes {
   * nickname: 'A', avatar: 'y' }. The full record is then written, since it is stored under one
   * key.
   */
  updateUserAvatar(avatar: string): void {
    this.userInfo = { ...this.userInfo, avatar };
    persist(this.storage, KEYS.userInfo, JSON.stringify(this.userInfo));
  }

  setRejectPrivacy(flag: boolean): void {
    this.isRejectPrivacy = flag;
    persist(this.storage, KEYS.rejectPrivacy, JSON.stringify(flag));
  }

  changeCameraPermissionInjectStatus(flag: boolean): void {
    this.cameraPermissionInject = flag;
    persist(this.storage, KEYS.camera, JSON.stringify(flag));
  }

  changeStoragePermissionInjectStatus(flag: boolean): void {
    this.storagePermissionInject = flag;
    persist(this.storage, KEYS.storage, JSON.stringify(flag));
  }

  changePositionPermissionInjectStatus(flag: boolean): void {
    this.positonPermissionInject = flag;
    persist(this.storage, KEYS.position, JSON.stringify(flag));
  }
}
