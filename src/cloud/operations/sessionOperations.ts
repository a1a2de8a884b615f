import type { ScheduleEntry } from '../../app/state/stores/BathtubStore';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { ApiService, fillAddress } from '../ApiService';
import type { CloudAnswer } from '../CloudAnswer';
import { FormDataUtil } from '../FormDataUtil';
import {
  type Callback,
  cloudRequest,
  dataRecord,
  reportMalformedAnswer,
  safely,
  toastSuccess,
} from './cloudRequest';

/** The session id of an answer, or null when it has none. */
function sessionIdOf(answer: CloudAnswer): string | null {
  const session = dataRecord(answer).session;
  if (typeof session === 'string' && session !== '') return session;
  if (typeof session === 'number' && Number.isFinite(session)) return String(session);
  return null;
}

/** Opens the device session for a session id: the socket first, then the stored id. */
function openDeviceSession(sessionId: string): void {
  const session = WebSocektUtil.ShareInstance();
  session.initWebSokect(sessionId);
  session.setConnectSession(sessionId);
}

export const sessionOperations = {
  /** Asks for a session for the chosen bathtub and opens it; the caller gets its bookings. */
  onGetConnectSession(deviceName: string, callback?: Callback<ScheduleEntry[]>): Promise<void> {
    return cloudRequest({
      send: (net) =>
        net.getFetchData(
          ApiService.getConnectSession,
          FormDataUtil.createGetConnectSessionFormData(deviceName),
        ),
      onSuccess: (answer) => {
        const sessionId = sessionIdOf(answer);
        if (sessionId === null) {
          reportMalformedAnswer('onGetConnectSession', 'session id');
          return;
        }
        openDeviceSession(sessionId);
        const schedules = dataRecord(answer).schedules;
        const list = Array.isArray(schedules) ? (schedules as ScheduleEntry[]) : [];
        if (callback) safely('onGetConnectSession callback', () => callback(list));
      },
      toast: 'unchecked',
    });
  },

  /** Asks for a session for a scanned bathtub code and opens it. */
  onScanLogin(scannedText: string): Promise<void> {
    return cloudRequest({
      send: (net) =>
        net.getFetchData(
          ApiService.getConnectSession,
          FormDataUtil.createGetConnectSessionFormData(undefined, scannedText),
        ),
      onSuccess: (answer) => {
        const sessionId = sessionIdOf(answer);
        if (sessionId === null) {
          reportMalformedAnswer('onScanLogin', 'session id');
          return;
        }
        toastSuccess();
        openDeviceSession(sessionId);
      },
      toast: 'unchecked',
    });
  },

  /** Ends the session with the cloud; the caller hears first, then the socket closes. */
  onDeleteConnectSession(sessionId: string, callback?: Callback<CloudAnswer>): Promise<void> {
    return cloudRequest({
      send: (net) =>
        net.deleteFetchData(
          fillAddress(ApiService.deleteSession, 'session', sessionId),
          FormDataUtil.createDeleteSessionFormData(sessionId),
        ),
      onSuccess: (answer) => {
        if (callback) safely('onDeleteConnectSession callback', () => callback(answer));
        WebSocektUtil.ShareInstance().closeConnect();
      },
      toast: 'unchecked',
    });
  },
};
