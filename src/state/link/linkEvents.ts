import { runInAction } from 'mobx';

import { isMessageKey, type MessageKey } from '../../i18n';
import { diagnosticsLog } from './diagnosticsLog';
import { linkState } from './linkState';

/** Close codes of the relay that tell something about the link. */
const GOING_AWAY = 1001;
const ABNORMAL = 1006;
const BATHTUB_OFFLINE = 4003;
/** The cloud's answer when the bathtub is not connected to it. */
const BATHTUB_OFFLINE_CODE = 2003;

/** What the link keeper hears: the socket opened, or a link ended, or a session request's end. */
export type LinkSignal =
  | { kind: 'opened' }
  | { kind: 'lost'; code: number | undefined; opened: boolean; askedByApp: boolean }
  | { kind: 'session'; outcome: SessionOutcome };

/** How a request for a session ended. */
export type SessionOutcome = { kind: 'granted' } | { kind: 'noAnswer' } | { kind: 'refused'; code: number };

type Listener = (signal: LinkSignal) => void;
const listeners = new Set<Listener>();

function tell(signal: LinkSignal): void {
  for (const listener of [...listeners]) {
    try {
      listener(signal);
    } catch (error) {
      console.log(`link listener failed: ${String(error)}`);
    }
  }
}

/**
 * The one place where the device session and the cloud transport report what happens to the
 * link: it keeps the link state and the diagnostics log, and tells the link keeper.
 */
export const linkEvents = {
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  socketOpening(): void {
    diagnosticsLog.linkEvent('socket opening');
  },

  socketOpened(): void {
    diagnosticsLog.linkEvent('socket open');
    runInAction(() => linkState.opened());
    tell({ kind: 'opened' });
  },

  socketError(): void {
    diagnosticsLog.linkEvent('socket error');
  },

  /**
   * The socket closed. `askedByApp`: the app ended it (button, change of bathtub, logout), so
   * nothing needs explaining; else `reason` is what the user is told.
   */
  socketClosed(
    code: number | undefined,
    closeReason: string | undefined,
    opened: boolean,
    askedByApp: boolean,
    reason: MessageKey,
  ): void {
    diagnosticsLog.linkEvent(askedByApp ? 'socket closed by the app' : 'socket closed', code, closeReason);
    runInAction(() => {
      if (askedByApp) {
        linkState.endedByApp();
        return;
      }
      linkState.lost(reason);
      if (code === BATHTUB_OFFLINE) linkState.setBathtubOnline(false);
      // A stopping cloud says 1001; a dropped link or a relay that refused the socket gives no
      // code (1006). With the bathtub known to be offline, a refused socket is that, not the cloud.
      else if (code === GOING_AWAY) linkState.setCloudAnswering(false);
      else if ((code === undefined || code === ABNORMAL) && linkState.bathtubOnline !== false)
        linkState.setCloudAnswering(false);
    });
    tell({ kind: 'lost', code, opened, askedByApp });
  },

  /** The app closes the link: it counts as ended at once, before the socket's close comes. */
  closeAsked(): void {
    diagnosticsLog.linkEvent('close asked by the app');
    runInAction(() => linkState.endedByApp());
  },

  /** Comes for every message: one reading of the clock, kept for both. */
  relayMessage(kind: string, size: number, isStateReport: boolean, now = diagnosticsLog.now()): void {
    diagnosticsLog.relayMessage(kind, size, now);
    if (isStateReport) linkState.noteReport(now);
  },

  cloudRequest(method: string, address: string, result: number | 'no answer', durationMs: number): void {
    diagnosticsLog.request(method, address, result, durationMs);
    runInAction(() => linkState.setCloudAnswering(result !== 'no answer'));
  },

  sessionOutcome(outcome: SessionOutcome): void {
    diagnosticsLog.linkEvent(
      outcome.kind === 'granted'
        ? 'session granted'
        : outcome.kind === 'refused'
          ? 'session refused'
          : 'session request unanswered',
      outcome.kind === 'refused' ? outcome.code : undefined,
    );
    // The cloud answered: it is there. "Bathtub is offline" (2003) says which link is down.
    runInAction(() => {
      if (outcome.kind !== 'noAnswer') linkState.setCloudAnswering(true);
      if (outcome.kind === 'granted') linkState.setBathtubOnline(undefined);
      if (outcome.kind === 'refused' && outcome.code === BATHTUB_OFFLINE_CODE)
        linkState.setBathtubOnline(false);
    });
    if (outcome.kind === 'refused') {
      const key = `network_error_code_${outcome.code}`;
      if (isMessageKey(key)) runInAction(() => linkState.lost(key));
    }
    tell({ kind: 'session', outcome });
  },

  note(what: string): void {
    diagnosticsLog.linkEvent(what);
  },

  error(where: string, message: string): void {
    diagnosticsLog.error(where, message);
  },
};
