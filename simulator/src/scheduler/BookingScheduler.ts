/**
 * Runs bookings at their time on the simulated clock. A bath booking sends its stored frame to
 * the bathtub (or tells the booker why it could not: "DeviceOffline", "DeviceBusy"), is removed,
 * and the connected apps hear "app_data://". A tap-temperature check tells the booker
 * ("TemperatureReport") when the open tap has not reached the target temperature.
 */
import type { BathtubFleet } from '../bathtub';
import type { Clock, TimerId } from '../clock';
import type { SessionService } from '../cloud/sessionService';
import type { BookingRow } from '../db/bookingsRepo';
import type { Repos } from '../db/repos';
import type { PushHub } from '../push/PushHub';
import type { Relay } from '../relay';

/** A booking found this much past its time at start-up is reported as missed, not run. */
export const LATE_LIMIT_MS = 60_000;
/** The tap counts as too cold when it stays this far below the target. */
export const TAP_TOLERANCE_C = 1;

export interface SchedulerDeps {
  repos: Repos;
  clock: Clock & {
    setTimeout(fn: () => void, ms: number): TimerId;
    clearTimeout(id: TimerId | null | undefined): void;
  };
  fleet: BathtubFleet;
  push: PushHub;
  sessions: SessionService;
  relay: () => Relay | null;
  log: (line: string) => void;
}

function truthy(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0);
}

export class BookingScheduler {
  private readonly timers = new Map<number, TimerId>();

  constructor(private readonly deps: SchedulerDeps) {}

  /** Arms every stored booking; those missed while the cloud was down are reported and dropped. */
  start(): void {
    const now = this.deps.clock.now();
    for (const b of this.deps.repos.bookings.all()) {
      if (b.execute_at < now - LATE_LIMIT_MS) {
        this.deps.repos.bookings.delete(b.id);
        if (b.kind === 'frame') {
          this.notify(b, 'TimeOut', (name) => `The bath booked for ${b.execute_time} on ${name} was missed.`);
        }
      } else {
        this.arm(b);
      }
    }
  }

  arm(b: BookingRow): void {
    this.cancel(b.id);
    const delay = Math.max(0, b.execute_at - this.deps.clock.now());
    this.timers.set(
      b.id,
      this.deps.clock.setTimeout(() => this.run(b.id), delay),
    );
  }

  cancel(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) this.deps.clock.clearTimeout(timer);
    this.timers.delete(id);
  }

  stop(): void {
    for (const id of [...this.timers.keys()]) this.cancel(id);
  }

  pending(): number {
    return this.timers.size;
  }

  private run(id: number): void {
    this.timers.delete(id);
    const { repos } = this.deps;
    const b = repos.bookings.byId(id);
    if (!b) return;
    repos.bookings.delete(id);
    const tub = repos.bathtubs.byId(b.bathtub_id);
    if (!tub || repos.bathtubs.access(b.user_id, tub.id) === null) return;
    if (b.kind === 'check') this.checkTap(b, tub.device_name);
    else this.startBath(b, tub.id, tub.device_name);
  }

  private startBath(b: BookingRow, bathtubId: number, deviceName: string): void {
    const sim = this.deps.fleet.get(deviceName);
    if (!sim || !sim.online) {
      this.notify(
        b,
        'DeviceOffline',
        (name) => `${name} is offline; the bath booked for ${b.execute_time} did not start.`,
      );
    } else if (this.busy(sim.state, bathtubId, b.user_id)) {
      this.notify(
        b,
        'DeviceBusy',
        (name) => `${name} is busy; the bath booked for ${b.execute_time} did not start.`,
      );
    } else {
      // A refusal is told below as "DeviceBusy"; a fill that starts is told how it ends.
      sim.receive(b.command, b.user_id, false);
      if (truthy(sim.state.faucetOn)) {
        this.notify(
          b,
          'StartInjection',
          (name) => `${name} has started filling your booked bath at ${b.water_temperature ?? ''} ℃.`,
          b.water_temperature === null ? {} : { waterTemperature: b.water_temperature },
        );
        this.deps.log(`booking ${b.id} started on ${deviceName}`);
      } else {
        // The bathtub refused the stored frame (a full tub, for one): the bath did not start.
        this.notify(
          b,
          'DeviceBusy',
          (name) => `${name} refused the bath booked for ${b.execute_time}; it did not start.`,
          { refused: true },
        );
        this.deps.log(`booking ${b.id} refused by ${deviceName}`);
      }
    }
    this.deps.relay()?.sendAppData(deviceName);
  }

  /** Cleaning its pipes, showing a fault, or in another user's hands. */
  private busy(state: { cleanState: number; errorCode: string }, bathtubId: number, userId: number): boolean {
    if (state.cleanState !== 0) return true;
    if (state.errorCode !== '' && state.errorCode !== 'F0') return true;
    return this.deps.sessions.heldByOther(bathtubId, userId);
  }

  private checkTap(b: BookingRow, deviceName: string): void {
    const sim = this.deps.fleet.get(deviceName);
    if (!sim || !sim.online) return;
    const { faucetOn, tapTemperature, waterTemperature } = sim.state;
    if (!truthy(faucetOn) || tapTemperature >= waterTemperature - TAP_TOLERANCE_C) return;
    this.notify(
      b,
      'TemperatureReport',
      (name) => `${name}: the tap water reaches only ${tapTemperature} ℃ of the ${waterTemperature} ℃ set.`,
      { tapTemperature, waterTemperature },
    );
  }

  private notify(
    b: BookingRow,
    type: 'StartInjection' | 'DeviceBusy' | 'DeviceOffline' | 'TemperatureReport' | 'TimeOut',
    content: (bathtubName: string) => string,
    extra: Record<string, number | boolean> = {},
  ): void {
    const view = this.deps.repos.bathtubs.viewFor(b.user_id, b.bathtub_id);
    const name = view?.nickname ?? 'The bathtub';
    // The kind and the values travel beside the text, so the app can say it in the user's language.
    this.deps.push.send(String(b.user_id), type, content(name), {
      deviceName: view?.device_name ?? '',
      nickname: view?.nickname ?? '',
      scheduleId: b.id,
      executeTime: b.execute_time,
      ...extra,
    });
  }
}
