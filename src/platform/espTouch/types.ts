import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The names under which the provisioning side reports a bathtub to the app's event bus. */
export const ESP_TOUCH_REPORTS = {
  /** The provisioned bathtub's device name, as text. */
  DEVICE_NAME: 'nativeCallRn',
  /** An object with `deviceName` and `deviceKey`. */
  DEVICE_INFO: 'onGetDeviceInfo',
} as const;

export type EspTouchReportName = (typeof ESP_TOUCH_REPORTS)[keyof typeof ESP_TOUCH_REPORTS];

/** The event of the native module `EventEmitManager` that carries `{ deviceName }`. */
export const ESP_TOUCH_NOTIFICATION = 'onNotification';

/** The texts a provisioning view shows; the app hands them over in the current language. */
export interface EspTouchTexts {
  title: string;
  instructions: string;
  ssidLabel: string;
  passwordLabel: string;
  deviceCountLabel: string;
  confirm: string;
  no5g: string;
  configuring: string;
  succeeded: string;
  failed: string;
  ssidEmpty: string;
  /** A Wi-Fi name with Chinese characters, which the bathtub cannot join. */
  ssidChinese: string;
  passwordTooLong: string;
}

export interface EspTouchViewProps {
  /** Turns true once the location permission, which reading the phone's Wi-Fi needs, is granted. */
  isRefresh: boolean;
  texts: EspTouchTexts;
  style?: StyleProp<ViewStyle>;
}

export interface Subscription {
  remove(): void;
}

/** The provisioning module: the view and the channels on which it reports bathtubs; each variant exports exactly this. */
export interface EspTouchPlatform {
  EspTouchView: ComponentType<EspTouchViewProps>;
  /** Every report meant for the app's event bus ("nativeCallRn", "onGetDeviceInfo"). */
  addReportListener(listener: (name: EspTouchReportName, argument: unknown) => void): Subscription;
  /** The native module's own emitter: "onNotification" with `{ deviceName }`. */
  EventEmitManager: {
    addListener(event: typeof ESP_TOUCH_NOTIFICATION, listener: (report: unknown) => void): Subscription;
  };
}

/** The longest Wi-Fi password (WPA2 passphrase) and network name the set-up accepts. */
export const WIFI_PASSWORD_MAX = 64;
export const WIFI_SSID_MAX = 32;
