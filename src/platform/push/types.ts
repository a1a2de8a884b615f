/** A push notice event as the push service reports it. */
export interface PushNotificationEvent {
  messageID?: string;
  title?: string;
  content?: string;
  /** The notice's kind is `extras.type`. */
  extras?: Record<string, unknown>;
  notificationEventType: 'notificationArrived' | 'notificationOpened' | string;
}

export interface PushConnectEvent {
  connectEnable: boolean;
}

export type NotificationListener = (event: PushNotificationEvent) => void;
export type ConnectListener = (event: PushConnectEvent) => void;

/** The push core's native module: it takes the user's privacy authorisation. */
export interface JCoreModuleLayer {
  setAuth(flag: boolean): void;
}

/** The JPush service. */
export interface JPushLayer {
  init(): void;
  addConnectEventListener(listener: ConnectListener): void;
  addNotificationListener(listener: NotificationListener): void;
  removeListener(listener: ConnectListener | NotificationListener): void;
  /** Notices sent to this alias (the user id) reach this phone. */
  setAlias(params: { sequence: number; alias: string }): void;
  deleteAlias(params: { sequence: number }): void;
}
