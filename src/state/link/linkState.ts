import { makeAutoObservable } from 'mobx';

import type { MessageKey } from '../../i18n';
import { KeyValueStorage } from '../storage/KeyValueStorage';
import { errorText } from '../../base/errorText';

/** Which link is down while the chosen bathtub is not connected. */
export type LinkProblem = 'noNetwork' | 'cloudUnreachable' | 'bathtubOffline';

/** Storage key: "true" while the user's own disconnect stands (kept over a restart). */
export const LINK_ENDED_BY_USER_KEY = 'linkEndedByUser';

/**
 * What the app knows of each link between it and the chosen bathtub: the phone's network, the
 * cloud service, the bathtub's own link to the cloud, and the relay socket; why the last link
 * ended; and whether the user ended it. The screens read `problem` and `lossReason`; the time of
 * the last report is a plain field, read on the title bar's own clock, so that a report does not
 * redraw anything.
 */
export class LinkState {
  /** The phone's network; undefined until the network watch has said. */
  network: boolean | undefined = undefined;
  /** The cloud answered the last request (any code), or the relay socket opened. */
  cloudAnswering = true;
  /** The bathtub's own link to the cloud, as the cloud last said; undefined when not told. */
  bathtubOnline: boolean | undefined = undefined;
  connected = false;
  /** Why the last link ended, when the app did not end it itself. */
  lossReason: MessageKey | null = null;
  /** The user ended the link (connection button); no reconnect until the user connects again. */
  userEnded = false;
  /** When the last state report came (ms since the epoch); not observed. */
  lastReportAt: number | null = null;
  private loaded: Promise<void> | null = null;

  constructor() {
    // `noteReport` writes only the plain `lastReportAt` and runs for every report: no action.
    makeAutoObservable<LinkState, 'loaded'>(this, { lastReportAt: false, loaded: false, noteReport: false });
  }

  get problem(): LinkProblem | null {
    // Without the phone's network no link holds, even one whose socket has not noticed yet.
    if (this.network === false) return 'noNetwork';
    if (this.connected) return null;
    if (!this.cloudAnswering) return 'cloudUnreachable';
    if (this.bathtubOnline === false) return 'bathtubOffline';
    return null;
  }

  setNetwork(connected: boolean): void {
    this.network = connected;
  }

  setCloudAnswering(answering: boolean): void {
    if (this.cloudAnswering !== answering) this.cloudAnswering = answering;
  }

  setBathtubOnline(online: boolean | undefined): void {
    this.bathtubOnline = online;
  }

  opened(): void {
    this.connected = true;
    this.cloudAnswering = true;
    this.bathtubOnline = true;
    this.lossReason = null;
  }

  lost(reason: MessageKey | null): void {
    this.connected = false;
    if (reason) this.lossReason = reason;
  }

  /** The link ended because the app ended it: nothing to explain. */
  endedByApp(): void {
    this.connected = false;
    this.lossReason = null;
  }

  noteReport(now: number): void {
    this.lastReportAt = now;
  }

  /** The user ended the link (true) or asked for one (false); stored, so it holds over a restart. */
  setUserEnded(ended: boolean): void {
    if (this.userEnded === ended) return;
    this.userEnded = ended;
    KeyValueStorage.set(LINK_ENDED_BY_USER_KEY, ended ? 'true' : 'false').catch((error: unknown) =>
      console.log(`storing the user's disconnect failed: ${errorText(error)}`),
    );
  }

  /** Reads the stored disconnect once; later calls give the same promise. */
  load(): Promise<void> {
    this.loaded ??= KeyValueStorage.get(LINK_ENDED_BY_USER_KEY).then(
      (value) => this.restoreUserEnded(value === 'true'),
      (error: unknown) => console.log(`reading the user's disconnect failed: ${errorText(error)}`),
    );
    return this.loaded;
  }

  private restoreUserEnded(ended: boolean): void {
    this.userEnded = ended;
  }
}

export const linkState = new LinkState();
