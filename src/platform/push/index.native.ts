import { DeviceEventEmitter, type EmitterSubscription, NativeModules } from 'react-native';

import { dismissBanner, pushBanners } from './bannerQueue';
import { errorText } from '../../base/errorText';
import { PushListeners } from './listeners';
import type {
  ConnectListener,
  JCoreApi,
  JPushApi,
  NotificationListener,
  PushNotificationEvent,
  PushPlatform,
} from './types';

export type * from './types';

interface NativeJCore {
  setAuth?: (flag: boolean) => void;
}

interface NativeJPush {
  init?: (params: Record<string, unknown>) => void;
  setAlias?: (params: { sequence: number; alias: string }) => void;
  deleteAlias?: (params: { sequence: number }) => void;
}

const nativeCore = NativeModules.JCoreModule as NativeJCore | undefined;
const nativePush = NativeModules.JPushModule as NativeJPush | undefined;

const listeners = new PushListeners();
let subscriptions: EmitterSubscription[] = [];

function call(what: string, run: (() => void) | undefined): void {
  if (!run) {
    console.log(`push: ${what} skipped, the push module is not part of this build`);
    return;
  }
  try {
    run();
  } catch (error) {
    console.log(`push: ${what} failed: ${errorText(error)}`);
  }
}

/** The native JCoreModule when linked; otherwise only logged. */
export const JCoreModule: JCoreApi = {
  setAuth(flag) {
    call('setAuth', nativeCore?.setAuth && (() => nativeCore.setAuth?.(flag)));
  },
};

/** The native JPush module when linked; its events arrive on the device event emitter. */
export const JPush: JPushApi = {
  init() {
    call('init', nativePush?.init && (() => nativePush.init?.({ production: true })));
    if (subscriptions.length > 0) return;
    subscriptions = [
      DeviceEventEmitter.addListener('NotificationEvent', (event) => listeners.emitNotification(event)),
      DeviceEventEmitter.addListener('ConnectEvent', (event) => listeners.emitConnect(event)),
    ];
  },
  addConnectEventListener: (listener: ConnectListener) => listeners.addConnect(listener),
  addNotificationListener: (listener: NotificationListener) => listeners.addNotification(listener),
  removeListener: (listener) => listeners.remove(listener),
  setAlias(params) {
    call('setAlias', nativePush?.setAlias && (() => nativePush.setAlias?.(params)));
  },
  deleteAlias(params) {
    call('deleteAlias', nativePush?.deleteAlias && (() => nativePush.deleteAlias?.(params)));
  },
};

/** Phones show notices themselves, so no banner ever waits here. */
export { dismissBanner, pushBanners };

/** A tapped banner; phones have none, their notices arrive as "opened" events instead. */
export function openNotice(event: PushNotificationEvent): void {
  listeners.emitNotification({ ...event, notificationEventType: 'notificationOpened' });
}

/** The phone's push service knows its user by the registration, not by a token. */
export function identifyPushWith(_readToken: () => Promise<string | null>): void {}

({ JCoreModule, JPush, identifyPushWith, pushBanners, dismissBanner, openNotice }) satisfies PushPlatform;
