/*
 * Holds the account state in observable fields and mirrors most changes to key-value storage. The
 * `STORED` table ties each stored field to its key, its text form and the place a read value goes;
 * the constructor restores through it and the update methods save through it. Memory changes at
 * once while storage follows without being awaited, so a caller sees the new value before it is
 * written. The login flag is also copied to `globals`, for code that reads it without a store.
 */
import { makeAutoObservable } from 'mobx';

import { CommonConstants } from '../CommonConstants';
import { globals } from '../globals';
import { errorText } from '../../base/errorText';
import { isRecord } from './records';
import {
  defaultStoreStorage,
  forget,
  parseStored,
  restoreFields,
  saveField,
  storedFlag,
  type StoredField,
  storedText,
  type StoreStorage,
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
   * Further fields are kept, and they are written back when the record is stored.
   */
  [field: string]: unknown;
}

/**
 * Called only when a text is not JSON; valid JSON of another type, such as `1`, is ignored without
 * a log line.
 */
const notReadable = (key: string) => (error: unknown) =>
  console.log(`stored "${key}" is not readable: ${errorText(error)}`);

/** The stored fields, in the order they are asked for at start. */
const STORED = {
  loginState: storedFlag<UserStore>(CommonConstants.LOGIN_STATE, (store, flag) => {
    store.loginState = flag;
    // Restoring copies the flag but leaves `loginGeneration` alone: a login carried over from
    // storage does not count as a new one.
    globals.loginStateGlobal = flag;
  }),
  userInfo: {
    key: 'userInfo',
    read: (text) => {
      const record = parseStored(text);
      // Checks the outer shape only: `[1,2]` or a missing text keeps the empty start record, but
      // the types of the single fields are not verified.
      return isRecord(record) ? (record as UserInfo) : undefined;
    },
    write: (info) => JSON.stringify(info),
    apply: (store, info) => {
      store.userInfo = info;
    },
  } satisfies StoredField<UserStore, UserInfo>,
  token: storedText<UserStore>(CommonConstants.TOKEN, (store, token) => {
    store.token = token;
  }),
  refreshToken: storedText<UserStore>(CommonConstants.REFRESH_TOKEN, (store, token) => {
    store.refreshToken = token;
  }),
  rejectPrivacy: storedFlag<UserStore>(CommonConstants.REJECT_PRIVACY, (store, flag) => {
    store.isRejectPrivacy = flag;
  }),
  camera: storedFlag<UserStore>(
    'cameraPermissionInject',
    (store, flag) => {
      store.cameraPermissionInject = flag;
    },
    notReadable('cameraPermissionInject'),
  ),
  storage: storedFlag<UserStore>(
    'storagePermissionInject',
    (store, flag) => {
      store.storagePermissionInject = flag;
    },
    notReadable('storagePermissionInject'),
  ),
  position: storedFlag<UserStore>(
    'positionPermissionInject',
    (store, flag) => {
      // The storage key and the field are spelled differently. Changing the key would orphan
      // values already stored under it.
      store.positonPermissionInject = flag;
    },
    notReadable('positionPermissionInject'),
  ),
};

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
    makeAutoObservable<UserStore, 'storage' | 'restore'>(this, { storage: false, restore: false });
    // The answers arrive in later promise jobs, so the fields still hold their start values when
    // the constructor returns.
    this.restore();
  }

  /** Asks storage for every stored field at once (see `restoreFields`). */
  private restore(): void {
    restoreFields(this.storage, this, STORED);
  }

  /** A login begins or ends: answers asked for under the one before are stale from now on. */
  changeLoginState(flag: boolean): void {
    this.loginState = flag;
    globals.loginStateGlobal = flag;
    // Counts on every call, for logout as well as login, even if the flag stays the same.
    globals.loginGeneration += 1;
    saveField(this.storage, STORED.loginState, flag);
  }

  updateToken(token: string): void {
    this.token = token;
    saveField(this.storage, STORED.token, token);
  }

  updateRefreshToken(token: string): void {
    this.refreshToken = token;
    saveField(this.storage, STORED.refreshToken, token);
  }

  /** Takes a pair that is in storage already (written by another tab): memory only. */
  adoptTokens(token: string, refreshToken: string): void {
    this.token = token;
    this.refreshToken = refreshToken;
  }

  removeToken(): void {
    this.token = '';
    // Deletes the key instead of storing an empty text, so nothing is left in storage for the next
    // start to read.
    forget(this.storage, STORED.token.key);
  }

  removeRefreshToken(): void {
    this.refreshToken = '';
    forget(this.storage, STORED.refreshToken.key);
  }

  updateUserInfo(info: UserInfo): void {
    this.userInfo = info;
    saveField(this.storage, STORED.userInfo, info);
  }

  updateUserAvatar(avatar: string): void {
    // Builds a new record from the one in memory, and the line below stores it whole, since all
    // user fields share one key. The record should therefore be restored or set before this is
    // called: from `{userId: 9, avatar: 'old.png'}` only the avatar changes and the id is kept.
    this.userInfo = { ...this.userInfo, avatar };
    saveField(this.storage, STORED.userInfo, this.userInfo);
  }

  setRejectPrivacy(flag: boolean): void {
    // Unlike a direct assignment to the field, this also stores the choice, so it holds after a
    // restart.
    this.isRejectPrivacy = flag;
    saveField(this.storage, STORED.rejectPrivacy, flag);
  }

  changeCameraPermissionInjectStatus(flag: boolean): void {
    this.cameraPermissionInject = flag;
    saveField(this.storage, STORED.camera, flag);
  }

  changeStoragePermissionInjectStatus(flag: boolean): void {
    this.storagePermissionInject = flag;
    saveField(this.storage, STORED.storage, flag);
  }

  changePositionPermissionInjectStatus(flag: boolean): void {
    this.positonPermissionInject = flag;
    saveField(this.storage, STORED.position, flag);
  }
}
