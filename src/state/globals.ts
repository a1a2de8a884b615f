/**
 * Plain run-wide values shared by several screens. Not observable: the readers take them at the
 * moment they need them (guards, title bar, reconnects).
 */
interface Globals {
  /** Mirrors the login state of UserStore; read by the send guard. */
  loginStateGlobal: boolean;
  /** Counts the logins and logouts of this run (written by UserStore); see `underThisLogin`. */
  loginGeneration: number;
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
  loginGeneration: 0,
  connectDeviceName: '',
  connectDeviceNickName: '',
  netConnected: false,
  sendState: false,
  receiveState: false,
  connectState: false,
};

/**
 * Ties an answer to the login it was asked under: the check is true while no login has begun or
 * ended since. An account's list that comes back after a logout belongs to nobody now on the phone.
 */
export function underThisLogin(): () => boolean {
  const generation = globals.loginGeneration;
  return () => globals.loginGeneration === generation;
}
