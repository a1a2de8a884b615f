/** A push notice event as the push service reports it. */
export interface PushNotificationEvent {
  messageID?: string;
  title?: string;
  content?: string;
  /** The notice's kind is `extras.type`. */
  extras?: Record<string, unknown>;
  /** What the notice says, for the app to word in its own language: a kind and its values. */
  kind?: string;
  values?: Record<string, string | number>;
  notificationEventType: 'notificationArrived' | 'notificationOpened' | string;
}

export interface PushConnectEvent {
  connectEnable: boolean;
}

export type NotificationListener = (event: PushNotificationEvent) => void;
export type ConnectListener = (event: PushConnectEvent) => void;

/** The push core's native module: it takes the user's privacy authorisation. */
export interface JCoreApi {
  setAuth(flag: boolean): void;
}

/** The JPush service. */
export interface JPushApi {
  init(): void;
  addConnectEventListener(listener: ConnectListener): void;
  addNotificationListener(listener: NotificationListener): void;
  removeListener(listener: ConnectListener | NotificationListener): void;
  /** Notices sent to this alias (the user id) reach this phone. */
  setAlias(params: { sequence: number; alias: string }): void;
  deleteAlias(params: { sequence: number }): void;
}

/** The push module: each variant exports exactly this. */
export interface PushPlatform {
  JCoreModule: JCoreApi;
  JPush: JPushApi;
  /** How the push channel learns who listens, where it asks (the browser's channel does). */
  identifyPushWith(readToken: () => Promise<string | null>): void;
  /** Notices waiting as banners, newest last; empty where the phone shows notices itself. */
  pushBanners: readonly PushBanner[];
  dismissBanner(id: number): void;
  /** A tapped banner: the notice is reported as opened. */
  openNotice(event: PushNotificationEvent): void;
}

/** A notice shown as a banner. */
export interface PushBanner {
  id: number;
  event: PushNotificationEvent;
}
