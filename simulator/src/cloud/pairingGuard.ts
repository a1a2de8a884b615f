/**
 * Wrong pairing codes against the bathtubs in pairing mode. A code names no bathtub until it is
 * right, so a wrong one counts against every bathtub in pairing mode: any of them may be the one
 * guessed at. After `PAIRING_WRONG_MAX` wrong codes in one window the bathtub leaves pairing mode,
 * so accounts that share out the thousand codes between them get a handful of tries per window,
 * not all of them. The counts are kept in the database.
 */
import type { BathtubFleet } from '../bathtub';
import type { Repos } from '../db/repos';
import type { Clock } from '../clock';

export const PAIRING_WRONG_MAX = 5;

/** What the console shows of a bathtub's latest pairing window. */
export interface PairingStatus {
  wrongCodes: number;
  /** When wrong codes ended the window, else null. */
  endedByWrongCodesAt: number | null;
}

export class PairingGuard {
  constructor(
    private readonly repos: Repos,
    private readonly fleet: BathtubFleet,
    private readonly clock: Clock,
    private readonly log: (line: string) => void,
  ) {}

  /** Counts a wrong code against every bathtub in pairing mode; ends the windows that had enough. */
  wrongCode(): void {
    for (const sim of this.fleet.list()) {
      const window = sim.pairingWindow;
      const row = window !== null ? this.repos.bathtubs.byName(sim.deviceName) : undefined;
      if (window === null || !row) continue;
      if (this.repos.pairing.countWrong(row.id, window) < PAIRING_WRONG_MAX) continue;
      this.repos.pairing.close(row.id, this.clock.now());
      sim.endPairing();
      this.log(`bathtub ${sim.deviceName} left pairing mode after ${PAIRING_WRONG_MAX} wrong pairing codes`);
    }
  }

  /** The count of the window the bathtub is in now, else of its latest window. */
  status(bathtubId: number, currentWindow: string | null): PairingStatus | null {
    const row = this.repos.pairing.latest(bathtubId);
    if (!row) return null;
    if (currentWindow !== null && row.window !== currentWindow)
      return { wrongCodes: 0, endedByWrongCodesAt: null };
    return { wrongCodes: row.wrong, endedByWrongCodesAt: row.closed_at };
  }
}
