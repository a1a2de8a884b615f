import { globals } from '../../state/globals';

/** One session request: its number in the run and the bathtub it asked for (none for a scan). */
export interface SessionTicket {
  readonly seq: number;
  readonly deviceName: string | undefined;
}

let latest: SessionTicket | undefined;
let latestPending = false;
let lastSeq = 0;

/**
 * Numbers the session requests, so that an answer is opened only when it belongs to the newest
 * request of the login and, for a request by bathtub, that bathtub is still the chosen one.
 * Answers may come back in any order; all others are stale.
 */
export const sessionRequests = {
  begin(deviceName: string | undefined): SessionTicket {
    const ticket: SessionTicket = { seq: ++lastSeq, deviceName };
    latest = ticket;
    latestPending = true;
    return ticket;
  },

  /** The request has been answered (or has failed). */
  settle(ticket: SessionTicket): void {
    if (ticket === latest) latestPending = false;
  },

  /**
   * The login has ended: every request under way is stale, so an answer that comes later (even
   * after a new login) never opens its session.
   */
  abandon(): void {
    latest = undefined;
    latestPending = false;
  },

  /** A newer request has been made since (or the login has ended): this one need not be sent. */
  isSuperseded(ticket: SessionTicket): boolean {
    return ticket !== latest;
  },

  /** Whether the answer to this request may open its session now. */
  isCurrent(ticket: SessionTicket): boolean {
    if (ticket !== latest || !globals.loginStateGlobal) return false;
    return ticket.deviceName === undefined || ticket.deviceName === globals.connectDeviceName;
  },

  /** The newest request asks for this bathtub and has no answer yet: asking again adds nothing. */
  isPendingFor(deviceName: string): boolean {
    return latestPending && latest?.deviceName === deviceName;
  },
};
