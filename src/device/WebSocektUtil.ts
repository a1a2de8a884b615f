import { runInAction } from 'mobx';

import { addressForLog } from '../app/state/addressForLog';
import { CommonConstants } from '../app/state/CommonConstants';
import { applyDeviceReport, deviceStateNow } from '../app/state/deviceState';
import { EventBus } from '../app/state/EventBus';
import { globals } from '../app/state/globals';
import { settings } from '../config/settings';
import { I18n, type MessageKey } from '../i18n';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { deviceInfoCommand } from './CommandFrame';
import { classifyRelayMessage } from './relayMessage';
import { isPipeCleaning } from './stateReport';

/** The part of a WebSocket that the session uses (browser, React Native and `ws` all offer it). */
export interface RelaySocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  send(data: string): void;
  close(): void;
}

export type SocketFactory = (url: string) => RelaySocket;

const CONNECTING = 0;
const OPEN = 1;

const platformSocketFactory: SocketFactory = (url) => {
  if (typeof WebSocket === 'undefined') throw new Error('no WebSocket on this platform');
  return new WebSocket(url) as unknown as RelaySocket;
};

const ignore = (): void => {};

let instance: WebSocektUtil | undefined;

/**
 * The one session with the chosen bathtub through the cloud relay: opens the socket for a session
 * id, guards and sends command frames, and sorts what the relay sends into state reports, version
 * reports, firmware answers and booking changes. Only the newest socket is listened to.
 */
export class WebSocektUtil {
  private socket: RelaySocket | undefined;
  private connected = false;
  private sessionId = '';
  private socketFactory: SocketFactory = platformSocketFactory;

  constructor() {
    if (instance) return instance;
    instance = this;
  }

  static ShareInstance(): WebSocektUtil {
    return instance ?? new WebSocektUtil();
  }

  /** Replaces how sockets are made (tests hand in a fake, or the `ws` client under Node). */
  setSocketFactory(factory: SocketFactory | undefined): void {
    this.socketFactory = factory ?? platformSocketFactory;
  }

  /** Relay address of a session: the relay base, "/client/" and the id as one path segment. */
  static relayAddress(sessionId: string): string {
    return `${settings.relayBaseUrl}/client/${encodeURIComponent(sessionId)}`;
  }

  /**
   * Opens the socket for a session id. An earlier socket is retired first: closed, and whatever it
   * still delivers is ignored, so that only one socket at a time feeds the state and the events.
   */
  initWebSokect(sessionId: string): void {
    this.retireSocket();
    const url = WebSocektUtil.relayAddress(String(sessionId ?? ''));
    let socket: RelaySocket;
    try {
      socket = this.socketFactory(url);
    } catch (error) {
      console.log(`relay socket for ${addressForLog(url)} could not be opened: ${describe(error)}`);
      this.socket = undefined;
      this.setLink(false);
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (socket === this.socket) this.handleOpen();
    };
    socket.onmessage = (event) => {
      if (socket === this.socket) this.handleMessage(event?.data);
    };
    socket.onerror = () => {
      if (socket !== this.socket) return;
      console.log('relay socket error');
      this.setLink(false);
    };
    socket.onclose = (event) => {
      if (socket !== this.socket) return;
      console.log(`relay socket closed: code ${event?.code ?? ''} reason ${event?.reason ?? ''}`);
      this.setLink(false);
    };
  }

  /**
   * The send guard: true when a command cannot go out now, after showing why (not logged in, not
   * connected, pipe clean running; first failure only).
   */
  isAbnormal(): boolean {
    let reason: MessageKey | undefined;
    if (!globals.loginStateGlobal) reason = 'retry_after_login';
    else if (!this.connected) reason = 'bathtub_disconnect';
    else if (isPipeCleaning(deviceStateNow)) reason = 'pipe_clean_message';
    if (!reason) return false;
    showAlert(undefined, I18n.t(reason), []);
    return true;
  }

  /** Sends "device://" and a frame's text, unless the guard refuses it; nothing is queued. */
  sendMessage(frame: string): void {
    if (this.isAbnormal()) return;
    if (globals.sendState) showToast(frame);
    const socket = this.socket;
    if (!socket) return;
    if (socket.readyState !== OPEN) {
      console.log(`relay socket not open (state ${socket.readyState}); frame dropped`);
      return;
    }
    try {
      socket.send(CommonConstants.WSS_PROTOCOL_PREFIX + frame);
    } catch (error) {
      console.log(`relay send failed: ${describe(error)}`);
    }
  }

  /** Closes the socket if there is one; its close event clears the flag and tells the screens. */
  closeConnect(): void {
    const socket = this.socket;
    if (!socket) return;
    try {
      socket.close();
    } catch (error) {
      console.log(`relay close failed: ${describe(error)}`);
    }
  }

  isConnect(): boolean {
    return this.connected;
  }

  setConnectSession(id: string): void {
    this.sessionId = id;
  }

  getConnectSession(): string {
    return this.sessionId;
  }

  private handleOpen(): void {
    this.connected = true;
    showToast(I18n.t('operation_success'));
    EventBus.post(CommonConstants.DEVICE_CONNECT_STATE, true);
    this.sendMessage(deviceInfoCommand());
  }

  /** One action, so that a state report and everything its listeners change is one redraw. */
  private handleMessage(data: unknown): void {
    runInAction(() => {
      if (globals.receiveState && typeof data === 'string') showToast(data);
      const message = classifyRelayMessage(data);
      switch (message.kind) {
        case 'schedule':
          EventBus.post(CommonConstants.REFRESH_SCHEDULE, true);
          break;
        case 'firmware':
          EventBus.post(CommonConstants.OTA_DATA_RECEIVE, message.text);
          break;
        case 'version':
          EventBus.post(CommonConstants.DEVICE_SOFTWARE_VERSION, message.report);
          break;
        case 'state':
          EventBus.post(CommonConstants.DEVICE_STATE_UPDATE, applyDeviceReport(message.report));
          break;
        case 'ignored':
          console.log(`relay message ignored (${message.reason})`);
          break;
      }
    });
  }

  private setLink(connected: boolean): void {
    this.connected = connected;
    EventBus.post(CommonConstants.DEVICE_CONNECT_STATE, connected);
  }

  /** Stops listening to the current socket and closes it; a link it still held is reported lost. */
  private retireSocket(): void {
    const old = this.socket;
    if (!old) return;
    this.socket = undefined;
    // No-op handlers rather than null: some clients raise an unhandled error event otherwise.
    old.onopen = ignore;
    old.onmessage = ignore;
    old.onerror = ignore;
    old.onclose = ignore;
    if (old.readyState === CONNECTING || old.readyState === OPEN) {
      try {
        old.close();
      } catch (error) {
        console.log(`earlier relay socket close failed: ${describe(error)}`);
      }
    }
    if (this.connected) this.setLink(false);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
