/**
 * The bathtubs the cloud knows: a row per bathtub in the database and a simulated bathtub in the
 * fleet. At start every stored bathtub is created again in the fleet.
 */
import { randomBytes } from 'node:crypto';

import type { BathtubFleet, SimBathtub } from '../bathtub';
import type { BathtubRow } from '../db/bathtubsRepo';
import type { Repos } from '../db/repos';
import type { Clock } from '../clock';

/** The text of a bathtub's own QR code. It has no ":", so the app reads it as a bathtub code. */
export function qrTextOf(row: BathtubRow): string {
  return `NIVRA-TUB/${encodeURIComponent(row.device_name)}/${row.device_key}`;
}

const QR = /^NIVRA-TUB\/([^/]{1,200})\/([0-9a-f]{32})$/;

export function parseQrText(text: string): { deviceName: string; deviceKey: string } | null {
  const m = QR.exec(text.trim());
  if (!m) return null;
  try {
    return { deviceName: decodeURIComponent(m[1]), deviceKey: m[2] };
  } catch {
    return null;
  }
}

export class BathtubRegistry {
  constructor(
    private readonly repos: Repos,
    private readonly fleet: BathtubFleet,
    private readonly clock: Clock,
  ) {}

  restore(): void {
    for (const row of this.repos.bathtubs.all()) {
      if (!this.fleet.get(row.device_name)) this.fleet.create(row.device_name);
    }
  }

  create(nickname?: string, deviceName?: string): { row: BathtubRow; sim: SimBathtub } {
    const sim = this.fleet.create(deviceName);
    try {
      const defaultName =
        nickname && nickname.trim() !== '' ? nickname : `Bathtub ${sim.deviceName.slice(-4)}`;
      const row = this.repos.bathtubs.create(
        sim.deviceName,
        randomBytes(16).toString('hex'),
        defaultName,
        this.clock.now(),
      );
      return { row, sim };
    } catch (error) {
      this.fleet.remove(sim.deviceName);
      throw error;
    }
  }
}
