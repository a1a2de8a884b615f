import { settings } from '../../config/settings';
import { addBanner } from './bannerQueue';
import { errorText } from '../../base/errorText';
import { PushListeners } from './listeners';
import { parsePushMessage } from './pushMessage';
import type { JCoreApi, JPushApi, PushNotificationEvent } from './types';

const RETRY_MS = 5000;
/** The channel's close when the login that opened it has ended: asking again with it is futile. */
const LOGIN_ENDED = 4003;

const listeners = new PushListeners();
let authorised = false;
let started = false;
let alias: string | null = null;
let socket: WebSocket | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let readToken: () => Promise<string | null> = async () => null;

/** How the channel proves who listens: the user's access token, read when a socket opens. */
export function identifyPushWith(reader: () => Promise<string | null>): void {
  readToken = reader;
}

/** The local cloud's push channel for one alias (a ws address on the cloud's host). */
export function pushChannelAddress(forAlias: string): string {
  const base = settings.cloudBaseUrl.replace(/^http(s?):\/\//i, (_m, s: string) => `ws${s}://`);
  return `${base}/push/${encodeURIComponent(forAlias)}`;
}

function online(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

function closeSocket(): void {
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
  const old = socket;
  socket = null;
  if (!old) return;
  old.onopen = null;
  old.onmessage = null;
  old.onerror = null;
  old.onclose = null;
  try {
    old.close();
  } catch (error) {
    console.log(`push: close failed: ${errorText(error)}`);
  }
}

function scheduleRetry(): void {
  if (retryTimer || !alias) return;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    // While offline a new socket would only fail; the "online" event reopens it.
    if (online()) openSocket();
  }, RETRY_MS);
}

function deliver(event: PushNotificationEvent): void {
  listeners.emitNotification(event);
}

function openSocket(): void {
  closeSocket();
  if (!alias || !started || typeof WebSocket === 'undefined') return;
  let next: WebSocket;
  try {
    next = new WebSocket(pushChannelAddress(alias));
  } catch (error) {
    console.log(`push: channel could not be opened: ${errorText(error)}`);
    scheduleRetry();
    return;
  }
  socket = next;
  next.onopen = () => {
    // The channel hands an alias's notices only to its user: the first text proves who listens.
    readToken()
      .then((token) => {
        if (socket === next) next.send(JSON.stringify({ token: token ?? '' }));
      })
      .catch((error: unknown) => console.log(`push: token not readable: ${errorText(error)}`));
    listeners.emitConnect({ connectEnable: true });
  };
  next.onmessage = (message) => {
    const notice = parsePushMessage(message.data);
    if (!notice) {
      console.log('push: unreadable notice dropped');
      return;
    }
    const arrived: PushNotificationEvent = { ...notice, notificationEventType: 'notificationArrived' };
    deliver(arrived);
    // The banner stands in for the phone's notice; tapping it opens the notice.
    addBanner(arrived);
  };
  next.onerror = () => console.log('push: channel error');
  next.onclose = (event) => {
    if (socket !== next) return;
    socket = null;
    listeners.emitConnect({ connectEnable: false });
    // A new login sets its alias again, which opens a new socket with the new token.
    if (event.code !== LOGIN_ENDED) scheduleRetry();
  };
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('online', () => {
    if (alias && started && !socket) openSocket();
  });
}

/** The user tapped a notice banner. */
export function openNotice(event: PushNotificationEvent): void {
  deliver({ ...event, notificationEventType: 'notificationOpened' });
}

/** Takes the privacy authorisation; without it the push service stays off. */
export const JCoreModule: JCoreApi = {
  setAuth(flag) {
    authorised = flag;
    if (!flag) {
      started = false;
      closeSocket();
    }
  },
};

/**
 * The browser stand-in for JPush: while an alias is set it listens on the local cloud's push
 * channel for that alias and shows each notice as a banner.
 */
export const JPush: JPushApi = {
  init() {
    if (!authorised) {
      console.log('push: init skipped, no privacy authorisation');
      return;
    }
    started = true;
    if (alias && !socket) openSocket();
  },
  addConnectEventListener: (listener) => listeners.addConnect(listener),
  addNotificationListener: (listener) => listeners.addNotification(listener),
  removeListener: (listener) => listeners.remove(listener),
  setAlias({ alias: next }) {
    const value = String(next ?? '').trim();
    if (!value) return;
    if (value === alias && socket) return;
    alias = value;
    openSocket();
  },
  deleteAlias() {
    alias = null;
    closeSocket();
  },
};
