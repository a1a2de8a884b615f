import { runInAction } from 'mobx';

import { addressForLog } from '../state/addressForLog';
import { CommonConstants } from '../state/CommonConstants';
import { deviceStateNow } from '../state/deviceState';
import { EventBus } from '../state/EventBus';
import { globals } from '../state/globals';
import { linkEvents } from '../state/link/linkEvents';
import { linkState } from '../state/link/linkState';
import { settings } from '../config/settings';
import { I18n, type MessageKey } from '../i18n';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { deviceInfoCommand } from './CommandFrame';
import { closeMessageKey } from './relayClose';
import { classifyRelayMessage } from './relayMessage';
import { applyStateReport, takeLinkChange } from './reportIntake';
import { isPipeCleaning, targetTemperature } from './stateReport';
import { errorText } from '../base/errorText';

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

type SocketFactory = (url: string) => RelaySocket;

const CONNECTING = 0;
const OPEN = 1;

/** What the session knows about its current socket beyond the socket itself. */
interface SocketRecord {
  socket: RelaySocket;
  /** The id of the session the socket was opened for (its path on the relay). */
  socketSessionId: string;
  /** The open event has come. */
  opened: boolean;
  /** The app itself asked for the close (connection button, change of bathtub, logout). */
  closeAsked: boolean;
  /** Why the link ended has been said already (error and close both come for one loss). */
  lossTold: boolean;
  /** Opened by an automatic reconnect: a failure is shown in the title bar, not as a toast. */
  quiet: boolean;
}

export interface OpenOptions {
  quiet?: boolean;
}

const platformSocketFactory: SocketFactory = (url) => {
  if (typeof WebSocket === 'undefined') throw new Error('no WebSocket on this platform');
  return new WebSocket(url) as unknown as RelaySocket;
};

const ignore = (): void => {};

let instance: WebSocektUtil | undefined;

/**
 * The one session with the chosen bathtub through the cloud relay: opens the socket for a session
 * id, guards and sends command frames, and sorts what the relay sends into state reports, version
 * reports, firmware answers and booking changes. Only the newest socket is listened to, and only
 * an OPEN socket counts as connected: one that is closing takes no more frames.
 */
export class WebSocektUtil {
  private current: SocketRecord | undefined;
  private connected = false;
  /** Sessions whose end the app has asked the cloud for: their close needs no explanation. */
  private readonly endingSessions = new Set<string>();
  /**
   * The id of the session the cloud last handed out (`setConnectSession`), kept after its socket
   * closes: what the app asks the cloud to end.
   */
  private cloudSessionId = '';
  private socketFactory: SocketFactory = platformSocketFactory;
  /** The last frame sent and its text on the wire: a frame sent again is not joined again. */
  private lastFrame = '';
  private lastWire = '';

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
  initWebSokect(sessionId: string, options: OpenOptions = {}): void {
    this.retireSocket();
    const id = String(sessionId ?? '');
    const url = WebSocektUtil.relayAddress(id);
    let socket: RelaySocket;
    try {
      socket = this.socketFactory(url);
    } catch (error) {
      console.log(`relay socket for ${addressForLog(url)} could not be opened: ${errorText(error)}`);
      linkEvents.error('relay socket', errorText(error));
      this.current = undefined;
      this.setLink(false);
      return;
    }
    const record: SocketRecord = {
      socket,
      socketSessionId: id,
      opened: false,
      closeAsked: false,
      lossTold: false,
      quiet: options.quiet === true,
    };
    this.current = record;
    linkEvents.socketOpening();
    socket.onopen = () => {
      if (record === this.current) this.handleOpen(record);
    };
    socket.onmessage = (event) => {
      if (record === this.current) this.handleMessage(event?.data);
    };
    socket.onerror = () => {
      if (record !== this.current) return;
      console.log('relay socket error');
      linkEvents.socketError();
      this.setLink(false);
    };
    socket.onclose = (event) => {
      if (record !== this.current) return;
      console.log(`relay socket closed: code ${event?.code ?? ''} reason ${event?.reason ?? ''}`);
      this.setLink(false);
      const askedByApp = record.closeAsked || this.endingSessions.has(record.socketSessionId);
      const reason = this.lossReason(record, event?.code);
      linkEvents.socketClosed(event?.code, event?.reason, record.opened, askedByApp, reason);
      this.tellLoss(record, reason);
    };
  }

  /**
   * The send guard: true when a command cannot go out now, after showing why (not logged in, not
   * connected, pipe clean running; first failure only).
   */
  isAbnormal(): boolean {
    let reason: MessageKey | undefined;
    if (!globals.loginStateGlobal) reason = 'retry_after_login';
    else if (!this.isConnect()) reason = 'bathtub_disconnect';
    else if (isPipeCleaning(deviceStateNow)) reason = 'pipe_clean_message';
    if (!reason) return false;
    // The one button is labelled here: a phone's own default button would read "OK" in any language.
    showAlert(undefined, I18n.t(reason), [{ text: I18n.t('ok') }]);
    return true;
  }

  /**
   * Sends "device://" and a frame's text, unless the guard refuses it; nothing is queued. True
   * when the frame went out.
   */
  sendMessage(frame: string): boolean {
    if (this.isAbnormal()) return false;
    return this.write(frame);
  }

  /**
   * Asks the send guard once (its alert says why it refuses); when sending may go ahead, runs
   * `run`. True when the guard let it. For what needs a sendable bathtub without a frame of its
   * own (a booking goes through the cloud), or only the guard's alert.
   */
  whenSendable(run?: () => void): boolean {
    if (this.isAbnormal()) return false;
    run?.();
    return true;
  }

  /**
   * One command from a screen. The send guard is asked once, and when it refuses, nothing else
   * happens. Otherwise `prepare` makes the screen's own checks and changes (the flag shown at
   * once, a toast) and gives the frame's text, or null to send nothing; the frame goes out
   * without asking the guard again. True when it went out.
   */
  sendGuarded(prepare: () => string | null): boolean {
    if (this.isAbnormal()) return false;
    const frame = prepare();
    return frame !== null && this.write(frame);
  }

  /** Writes a frame the guard has let through: the echo toast, then "device://" and the text. */
  private write(frame: string): boolean {
    if (globals.sendState) showToast(frame);
    const socket = this.current?.socket;
    if (!socket) return false;
    if (frame !== this.lastFrame) {
      this.lastFrame = frame;
      this.lastWire = CommonConstants.WSS_PROTOCOL_PREFIX + frame;
    }
    try {
      socket.send(this.lastWire);
      return true;
    } catch (error) {
      console.log(`relay send failed: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Closes the socket if there is one. From here on it counts as not connected, so the screens
   * turn at once and no frame is written to a closing socket; its close event then adds nothing.
   */
  closeConnect(): void {
    const record = this.current;
    if (!record) return;
    record.closeAsked = true;
    linkEvents.closeAsked();
    try {
      record.socket.close();
    } catch (error) {
      console.log(`relay close failed: ${errorText(error)}`);
    }
    if (this.connected) this.setLink(false);
  }

  /** Closes the socket only when it belongs to that session; another session's socket stays. */
  closeSession(sessionId: string): void {
    this.endingSessions.delete(sessionId);
    if (this.current?.socketSessionId === sessionId) this.closeConnect();
  }

  /**
   * The app has asked the cloud to end this session: the relay's close for it is expected and
   * is not explained to the user. Forgotten again when the end was refused.
   */
  noteEnding(sessionId: string, ending = true): void {
    if (ending) this.endingSessions.add(sessionId);
    else this.endingSessions.delete(sessionId);
  }

  /** The session id of the socket now open or opening, or "" when there is none. */
  socketSessionId(): string {
    return this.current?.socketSessionId ?? '';
  }

  /** Connected: the open event has come, no loss since, and the socket is still OPEN. */
  isConnect(): boolean {
    return this.connected && this.current?.socket.readyState === OPEN;
  }

  setConnectSession(id: string): void {
    this.cloudSessionId = id;
  }

  getConnectSession(): string {
    return this.cloudSessionId;
  }

  private handleOpen(record: SocketRecord): void {
    record.opened = true;
    this.connected = true;
    linkEvents.socketOpened();
    showToast(I18n.t('operation_success'));
    EventBus.post(CommonConstants.DEVICE_CONNECT_STATE, true);
    this.sendMessage(deviceInfoCommand(targetTemperature(deviceStateNow)));
  }

  /** One action, so that a state report and everything its listeners change is one redraw. */
  private handleMessage(data: unknown): void {
    const message = classifyRelayMessage(data);
    linkEvents.relayMessage(
      message.kind,
      typeof data === 'string' ? data.length : 0,
      message.kind === 'state',
    );
    if (message.kind === 'firmware') {
      // One comes for every frame of a firmware transfer, and its listener makes its own few
      // changes in actions: posted at once, without wrapping every answer in one.
      if (globals.receiveState) showToast(message.text);
      EventBus.post(CommonConstants.OTA_DATA_RECEIVE, message.text);
      return;
    }
    runInAction(() => {
      if (globals.receiveState && typeof data === 'string') showToast(data);
      switch (message.kind) {
        case 'schedule':
          EventBus.post(CommonConstants.REFRESH_SCHEDULE, true);
          break;
        case 'version':
          EventBus.post(CommonConstants.DEVICE_SOFTWARE_VERSION, message.report);
          break;
        case 'state':
          applyStateReport(message.report);
          break;
        case 'ignored':
          console.log(`relay message ignored (${message.reason})`);
          break;
      }
    });
  }

  private setLink(connected: boolean): void {
    this.connected = connected;
    takeLinkChange(connected);
  }

  /**
   * Tells the user once why a link ended that the app did not end itself: the relay's reason
   * when it gave one, else that the connection was lost or never opened.
   */
  private tellLoss(record: SocketRecord, reason: MessageKey): void {
    if (record.lossTold || record.closeAsked || this.endingSessions.has(record.socketSessionId)) return;
    record.lossTold = true;
    if (!record.quiet) showToast(I18n.t(reason));
  }

  /**
   * Why a link ended: the relay's reason when its code gives one; a socket that never opened for
   * a bathtub the cloud has just called offline was refused for that.
   */
  private lossReason(record: SocketRecord, code: number | undefined): MessageKey {
    const key = closeMessageKey(code, record.opened);
    if (key === 'relay_not_opened' && linkState.bathtubOnline === false) return 'network_error_code_2003';
    return key;
  }

  /** Stops listening to the current socket and closes it; a link it still held is reported lost. */
  private retireSocket(): void {
    const record = this.current;
    if (!record) return;
    this.current = undefined;
    const old = record.socket;
    // No-op handlers rather than null: some clients raise an unhandled error event otherwise.
    old.onopen = ignore;
    old.onmessage = ignore;
    old.onerror = ignore;
    old.onclose = ignore;
    if (old.readyState === CONNECTING || old.readyState === OPEN) {
      // A link still open or opening ends here, on purpose; one already lost keeps its reason.
      linkEvents.socketClosed(
        undefined,
        'replaced by a new socket',
        record.opened,
        true,
        'relay_connection_lost',
      );
      try {
        old.close();
      } catch (error) {
        console.log(`earlier relay socket close failed: ${errorText(error)}`);
      }
    }
    if (this.connected) this.setLink(false);
  }
}
