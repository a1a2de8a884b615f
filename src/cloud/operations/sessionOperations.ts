import type { ScheduleEntry } from '../../state/stores/BathtubStore';
import { linkEvents } from '../../state/link/linkEvents';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { ApiService, fillAddress } from '../ApiService';
import type { CloudAnswer } from '../CloudAnswer';
import { FormDataUtil } from '../FormDataUtil';
import { NetUtil } from '../NetUtil';
import {
  type Callback,
  cloudRequest,
  dataRecord,
  reportMalformedAnswer,
  safely,
  toastSuccess,
} from './cloudRequest';
import { type SessionTicket, sessionRequests } from './sessionRequests';

/** The session id of an answer, or null when it has none. */
function sessionIdOf(answer: CloudAnswer): string | null {
  const session = dataRecord(answer).session;
  if (typeof session === 'string' && session !== '') return session;
  if (typeof session === 'number' && Number.isFinite(session)) return String(session);
  return null;
}

/** Opens the device session for a session id: the socket first, then the stored id. */
function openDeviceSession(sessionId: string, quiet = false): void {
  const session = WebSocektUtil.ShareInstance();
  if (quiet) session.initWebSokect(sessionId, { quiet });
  else session.initWebSokect(sessionId);
  session.setConnectSession(sessionId);
}

function deleteSessionRequest(net: NetUtil, sessionId: string): Promise<CloudAnswer> {
  return net.deleteFetchData(
    fillAddress(ApiService.deleteSession, 'session', sessionId),
    FormDataUtil.createDeleteSessionFormData(sessionId),
  );
}

/**
 * A session whose answer came too late (a newer request was made, its bathtub is no longer the
 * chosen one, or the login has ended) is ended at the cloud without a word to the user and never
 * opened. The end carries the token the request carried, since the stored one may by now be gone
 * or belong to another login.
 */
function endStaleSession(sessionId: string, what: string, token: string): void {
  console.log(`${what}: a late session answer is ended, not opened`);
  void cloudRequest({
    send: () => deleteSessionRequest(new NetUtil({ quiet: true, token }), sessionId),
    quiet: true,
    noRenewal: true,
  });
}

/** How long a session request waits for the one made before it to be answered, at most. */
const SESSION_TURN_WAIT_MS = 10_000;

/** The session request made last, settled once it has been answered (or has failed). */
let lastRequest: Promise<void> = Promise.resolve();

/** Resolves when `earlier` settles, or after `ms` when it hangs. */
function settledOrAfter(earlier: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([earlier, late]).finally(() => clearTimeout(timer));
}

/**
 * Sends a session request tied to its ticket: a current answer goes to `open`, a stale one is
 * ended at the cloud. Requests go one at a time: the cloud keeps one session per login, so two
 * requests under way together could reach it in another order than made, and the older one would
 * end the newer one's session. A request that a newer one has superseded by its turn is not sent.
 */
function requestSession(
  what: string,
  ticket: SessionTicket,
  send: (net: NetUtil) => Promise<CloudAnswer>,
  open: (answer: CloudAnswer, sessionId: string) => void,
  quiet = false,
): Promise<void> {
  const earlier = lastRequest;
  const request = (async () => {
    await settledOrAfter(earlier, SESSION_TURN_WAIT_MS);
    if (sessionRequests.isSuperseded(ticket)) return;
    let sentToken = '';
    await cloudRequest({
      send: async (net) => {
        const answer = await send(net);
        sentToken = net.sentToken;
        return answer;
      },
      onSuccess: (answer) => {
        const sessionId = sessionIdOf(answer);
        if (sessionId === null) {
          reportMalformedAnswer(what, 'session id');
          return;
        }
        if (!sessionRequests.isCurrent(ticket)) {
          endStaleSession(sessionId, what, sentToken);
          return;
        }
        linkEvents.sessionOutcome({ kind: 'granted' });
        open(answer, sessionId);
      },
      onNoAnswer: () => linkEvents.sessionOutcome({ kind: 'noAnswer' }),
      onFailedAnswer: (answer) =>
        linkEvents.sessionOutcome({
          kind: 'refused',
          code: typeof answer.code === 'number' ? answer.code : 0,
        }),
      toast: 'unchecked',
      quiet,
    });
  })().finally(() => sessionRequests.settle(ticket));
  lastRequest = request;
  return request;
}

export const sessionOperations = {
  /**
   * Asks for a session for the chosen bathtub and opens it; the caller gets its bookings. While
   * the newest request already asks for this bathtub, nothing new is sent.
   */
  onGetConnectSession(
    deviceName: string,
    callback?: Callback<ScheduleEntry[]>,
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<void> {
    if (sessionRequests.isPendingFor(deviceName)) {
      console.log('onGetConnectSession: a request for this bathtub is under way; nothing new is sent');
      return Promise.resolve();
    }
    return requestSession(
      'onGetConnectSession',
      sessionRequests.begin(deviceName),
      (net) =>
        net.getFetchData(
          ApiService.getConnectSession,
          FormDataUtil.createGetConnectSessionFormData(deviceName),
        ),
      (answer, sessionId) => {
        openDeviceSession(sessionId, quiet);
        const schedules = dataRecord(answer).schedules;
        const list = Array.isArray(schedules) ? (schedules as ScheduleEntry[]) : [];
        if (callback) safely('onGetConnectSession callback', () => callback(list));
      },
      quiet,
    );
  },

  /** Asks for a session for a scanned bathtub code and opens it. */
  onScanLogin(scannedText: string): Promise<void> {
    return requestSession(
      'onScanLogin',
      sessionRequests.begin(undefined),
      (net) =>
        net.getFetchData(
          ApiService.getConnectSession,
          FormDataUtil.createGetConnectSessionFormData(undefined, scannedText),
        ),
      (_answer, sessionId) => {
        toastSuccess();
        openDeviceSession(sessionId);
      },
    );
  },

  /**
   * Ends the session with the cloud; the caller hears first, then that session's socket closes.
   * A socket opened since for another session stays open.
   */
  async onDeleteConnectSession(sessionId: string, callback?: Callback<CloudAnswer>): Promise<void> {
    const session = WebSocektUtil.ShareInstance();
    session.noteEnding(sessionId);
    let ended = false;
    await cloudRequest({
      send: (net) => deleteSessionRequest(net, sessionId),
      onSuccess: (answer) => {
        ended = true;
        if (callback) safely('onDeleteConnectSession callback', () => callback(answer));
        session.closeSession(sessionId);
      },
      toast: 'unchecked',
    });
    if (!ended) session.noteEnding(sessionId, false);
  },
};
