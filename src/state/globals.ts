/**
 * Plain run-wide values shared by several screens. Not observable: the readers take them at the
 * moment they need them (guards, title bar, reconnects).
 */
interface Globals {
  /** Mirrors the login state of UserStore; read by the send guard. */
  loginStateGlobal: boolean;
  /** Cloud identifier (`deviceName`) of the chosen bathtub. */
  connectDeviceName: string;
  /** Name of the chosen bathtub as shown to the user. */
  connectDeviceNickName: string;
  /** Written by the home page's connectivity listener. */
  netConnected: boolean;
  /** Factory-page debug switch: echo each sent frame as a toast. */
  sendState: boolean;
  /** Factory-page debug switch: echo each received message as a toast. */
  receiveState: boolean;
  /** Last connection flag seen by a title bar. */
  connectState: boolean;
}

export const globals: Globals = {
  loginStateGlobal: false,
  connectDeviceName: '',
  connectDeviceNickName: '',
  netConnected: false,
  sendState: false,
  receiveState: false,
  connectState: false,
};
