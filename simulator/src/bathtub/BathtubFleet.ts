/** All simulated bathtubs of one local cloud, by device name, on one clock. */
import { randomInt } from 'node:crypto';

import type { SimClock } from '../clock';
import type { FillEnd, SimBathtubOptions } from './config';
import { PHYSICS } from './physics';
import { SimBathtub } from './SimBathtub';

/** The golden ratio's fraction: successive multiples of it spread evenly over [0, 1) for any count. */
const GOLDEN_FRACTION = (Math.sqrt(5) - 1) / 2;
const TICK_MS = PHYSICS.TICK_SECONDS * 1000;

/**
 * When the `index`-th bathtub of a fleet takes its first physics step: the first after a whole
 * step, as a lone bathtub does, the others spread over the step's time so that the fleet's steps
 * come a few at a time rather than all in the same millisecond.
 */
export function firstTickMs(index: number): number {
  const phase = (index * GOLDEN_FRACTION) % 1;
  return Math.max(1, Math.round(TICK_MS * (1 - phase)));
}

export interface BathtubFleetOptions {
  /** Passed to every bathtub: receives a line for each frame that a bathtub does not take. */
  log?: (line: string) => void;
  /** Prefix of generated device names. */
  namePrefix?: string;
}

const NAME = /^[\x21-\x7e](?:[\x20-\x7e]{0,62}[\x21-\x7e])?$/;

export class BathtubFleet {
  private readonly tubs = new Map<string, SimBathtub>();
  private readonly fillEndListeners = new Set<(tub: SimBathtub, end: FillEnd) => void>();
  private serial = 0;
  /** Bathtubs created so far, for spreading their physics steps. */
  private created = 0;

  constructor(
    readonly clock: SimClock,
    private readonly options: BathtubFleetOptions = {},
  ) {}

  /**
   * Creates a bathtub. Without a name it gets a fresh one (prefix and six digits). Names are
   * 1 to 64 printable ASCII characters without blanks at either end, and unique.
   */
  create(deviceName?: string, opts: SimBathtubOptions = {}): SimBathtub {
    const name = deviceName ?? this.freshName();
    if (!NAME.test(name)) {
      throw new Error(
        `A bathtub name must be 1 to 64 printable ASCII characters, not ${JSON.stringify(name)}`,
      );
    }
    if (this.tubs.has(name)) throw new Error(`A bathtub named ${name} exists already`);
    const tub = new SimBathtub(this.clock, name, {
      log: this.options.log,
      pickPairingCode: () => this.freePairingCode(),
      firstTickMs: firstTickMs(this.created++),
      ...opts,
    });
    tub.onFillEnd((end) => {
      for (const l of [...this.fillEndListeners]) l(tub, end);
    });
    this.tubs.set(name, tub);
    return tub;
  }

  /** Hears how the fills started from afar end, on every bathtub of the fleet. */
  onFillEnd(listener: (tub: SimBathtub, end: FillEnd) => void): () => void {
    this.fillEndListeners.add(listener);
    return () => this.fillEndListeners.delete(listener);
  }

  get(deviceName: string): SimBathtub | undefined {
    return this.tubs.get(deviceName);
  }

  list(): SimBathtub[] {
    return [...this.tubs.values()];
  }

  /** Takes the bathtub offline (its app sockets close), stops it and forgets it. */
  remove(deviceName: string): boolean {
    const tub = this.tubs.get(deviceName);
    if (!tub) return false;
    tub.patch({ online: false });
    tub.dispose();
    this.tubs.delete(deviceName);
    return true;
  }

  /** The bathtub whose panel shows this pairing code, if any. */
  findByPairingCode(code: string): SimBathtub | undefined {
    return this.list().find((t) => t.pairingCode !== null && t.pairingCode === code);
  }

  /** Bathtubs whose panel is in network-configuration mode ("5Eq"). */
  inNetworkConfig(): SimBathtub[] {
    return this.list().filter((t) => t.networkConfigMode);
  }

  dispose(): void {
    for (const tub of this.tubs.values()) tub.dispose();
    this.tubs.clear();
  }

  private freshName(): string {
    const prefix = this.options.namePrefix ?? 'KVN';
    let name: string;
    do {
      this.serial++;
      name = `${prefix}${String(this.serial).padStart(6, '0')}`;
    } while (this.tubs.has(name));
    return name;
  }

  /** A three-digit code that no other bathtub in pairing mode shows. */
  private freePairingCode(): string {
    const used = new Set(this.list().map((t) => t.pairingCode));
    if (used.size >= 1000) throw new Error('Every pairing code is in use');
    for (;;) {
      const code = String(randomInt(1000)).padStart(3, '0');
      if (!used.has(code)) return code;
    }
  }
}
