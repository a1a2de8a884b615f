/**
 * What follows when someone loses a bathtub: their sessions on it end, their bookings on it go,
 * and so does their own name for it. Owner unbinds and account deletions run through here.
 */
import type { Repos } from '../db/repos';
import type { Relay } from '../relay';
import type { BookingScheduler } from '../scheduler/BookingScheduler';
import type { SessionService } from './sessionService';

export class RightsChanges {
  constructor(
    private readonly repos: Repos,
    private readonly sessions: SessionService,
    private readonly scheduler: BookingScheduler,
    private readonly relay: () => Relay | null,
  ) {}

  /** The user may no longer use the bathtub (their authorisation for it was taken back). */
  userLosesBathtub(userId: number, bathtubId: number): void {
    this.sessions.endForBathtub(bathtubId, userId);
    this.dropBookings(bathtubId, userId);
    this.repos.bathtubs.deleteNickname(userId, bathtubId);
  }

  /** The owner unbinds the bathtub: it is free again, and everyone's rights to it end. */
  freeBathtub(bathtubId: number): void {
    const { repos } = this;
    repos.db.transaction(() => {
      for (const holder of repos.authorisations.holdersOf(bathtubId)) {
        repos.authorisations.removeBathtub(holder.id, bathtubId);
      }
      repos.authorisations.deleteEmpty();
      repos.shares.deleteForBathtub(bathtubId);
      repos.bathtubs.deleteAllNicknames(bathtubId);
      repos.bathtubs.setOwner(bathtubId, null);
      repos.bathtubs.setProvisioned(bathtubId, null);
      this.dropBookings(bathtubId);
      this.sessions.endForBathtub(bathtubId);
    })();
  }

  /** Takes an authorised user's bathtub away; the authorisation goes when it names no bathtub. */
  withdraw(authorisationId: number, userId: number, bathtubId: number): void {
    this.repos.db.transaction(() => {
      this.repos.authorisations.removeBathtub(authorisationId, bathtubId);
      this.repos.authorisations.deleteEmpty();
      this.userLosesBathtub(userId, bathtubId);
    })();
  }

  /** One transaction: an account is either gone with everything it held, or left as it was. */
  deleteAccount(userId: number): void {
    const { repos } = this;
    repos.db.transaction(() => {
      const owned = repos.bathtubs.visibleTo(userId, true);
      const held = repos.authorisations.heldBy(userId).flatMap((a) => repos.authorisations.bathtubIds(a.id));
      for (const tub of owned) this.freeBathtub(tub.id);
      for (const bathtubId of held) this.userLosesBathtub(userId, bathtubId);
      this.sessions.endForUser(userId);
      for (const b of repos.bookings.forUser(userId)) this.scheduler.cancel(b.id);
      repos.users.delete(userId);
    })();
  }

  private dropBookings(bathtubId: number, userId?: number): void {
    let listed = false;
    for (const b of this.repos.bookings.forBathtub(bathtubId, userId)) {
      this.scheduler.cancel(b.id);
      this.repos.bookings.delete(b.id);
      listed ||= b.kind === 'frame';
    }
    if (!listed) return;
    const tub = this.repos.bathtubs.byId(bathtubId);
    if (tub) this.relay()?.sendAppData(tub.device_name);
  }
}
