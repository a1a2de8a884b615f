/**
 * The modes a simulated bathtub's panel puts it in, each for a while on the simulated clock:
 * pairing (a three-digit code shows), network configuration ("5Eq") and pipe cleaning.
 */
import { randomInt } from 'node:crypto';

import type { SimClock } from '../clock';
import { BATHTUB_TIMING } from './config';
import type { NamedTimers } from './namedTimers';

function defaultPairingCode(): string {
  return String(randomInt(1000)).padStart(3, '0');
}

export class PanelModes {
  private cleanUntil: number | null = null;
  private pairingUntil: number | null = null;
  private pairingWindows = 0;
  private code: string | null = null;
  private networkUntil: number | null = null;

  constructor(
    private readonly clock: SimClock,
    private readonly timers: NamedTimers,
    private readonly hooks: {
      /** Pairing ran out by itself. */
      pairingEnded: () => void;
      /** The pipe clean is over. */
      cleanEnded: () => void;
    },
    private readonly pickCode: () => string = defaultPairingCode,
  ) {}

  /** Three digits while in pairing mode, else null. */
  get pairingCode(): string | null {
    return this.pairingUntil !== null ? this.code : null;
  }

  /** Names the current pairing window (its end and its number), while in pairing mode. */
  get pairingWindow(): string | null {
    return this.pairingUntil !== null ? `${this.pairingUntil}/${this.pairingWindows}` : null;
  }

  get pairing(): boolean {
    return this.pairingUntil !== null;
  }

  get networkConfig(): boolean {
    return this.networkUntil !== null;
  }

  get cleaning(): boolean {
    return this.cleanUntil !== null;
  }

  startPairing(): void {
    this.code = this.pickCode();
    this.pairingUntil = this.clock.now() + BATHTUB_TIMING.PAIRING_MS;
    this.pairingWindows++;
    this.timers.set('pairing', BATHTUB_TIMING.PAIRING_MS, () => this.hooks.pairingEnded());
  }

  endPairing(): void {
    this.timers.clear('pairing');
    this.pairingUntil = null;
    this.code = null;
  }

  startNetworkConfig(): void {
    this.networkUntil = this.clock.now() + BATHTUB_TIMING.NETWORK_CONFIG_MS;
    this.timers.set('network', BATHTUB_TIMING.NETWORK_CONFIG_MS, () => {
      this.networkUntil = null;
    });
  }

  endNetworkConfig(): void {
    this.timers.clear('network');
    this.networkUntil = null;
  }

  startPipeClean(): void {
    this.cleanUntil = this.clock.now() + BATHTUB_TIMING.PIPE_CLEAN_MS;
    this.timers.set('clean', BATHTUB_TIMING.PIPE_CLEAN_MS, () => {
      this.cleanUntil = null;
      this.hooks.cleanEnded();
    });
  }

  /** Milliseconds each mode has left, null for a mode that is off. */
  msLeft(): { pipeClean: number | null; pairing: number | null; networkConfig: number | null } {
    const now = this.clock.now();
    const left = (until: number | null) => (until === null ? null : Math.max(0, until - now));
    return {
      pipeClean: left(this.cleanUntil),
      pairing: left(this.pairingUntil),
      networkConfig: left(this.networkUntil),
    };
  }
}
