/**
 * Sessions join one user's app to one bathtub through the relay. A session id is random (256
 * bits) and kept as a hash; it opens a socket only within a short window after it was handed
 * out, and a session counts as holding the bathtub while its socket is joined or that window runs.
 * Every session needs the right to use its bathtub, however it was asked for (by the bathtub's
 * name or by its own QR text): when opened, when its socket opens and whenever it is weighed
 * against another user's. A session ends with the right or the login that opened it.
 */
import type { BathtubFleet } from '../bathtub';
import type { BathtubRow } from '../db/bathtubsRepo';
import type { Repos } from '../db/repos';
import type { SessionRow, SessionVia } from '../db/sessionsRepo';
import type { Relay, SessionEnd } from '../relay';
import { Code, CloudError } from './answer';
import type { Clock } from '../clock';
import { hashSecret, newSecret } from './secrets';

/** How long a new session id can open the relay socket. */
export const SESSION_OPEN_WINDOW_MS = 2 * 60_000;

interface HandedOut {
  id: string;
  /** The login (token family) that asked for it. */
  login: string;
}

export class SessionService {
  /**
   * Session ids handed out by this process, with their login, by hash: the relay knows sockets
   * by id. Sessions end when the process starts, so memory is enough.
   */
  private readonly handedOut = new Map<string, HandedOut>();
  private relay: Relay | null = null;

  constructor(
    private readonly repos: Repos,
    private readonly clock: Clock,
    private readonly fleet: BathtubFleet,
  ) {
    repos.sessions.endAll(clock.now());
  }

  attachRelay(relay: Relay): void {
    this.relay = relay;
  }

  /** A new session; the user's earlier sessions end, since the app holds one socket at a time. */
  open(userId: number, tub: BathtubRow, via: SessionVia, login: string): string {
    if (!this.mayUse(userId, tub.id))
      throw new CloudError(Code.NOT_YOUR_BATHTUB, 'This bathtub is not connected with your account');
    const sim = this.fleet.get(tub.device_name);
    if (!sim || !sim.online) throw new CloudError(Code.BATHTUB_OFFLINE, 'The bathtub is offline');
    if (this.heldByOther(tub.id, userId)) {
      throw new CloudError(Code.BATHTUB_IN_USE, 'Another user is using the bathtub');
    }
    for (const row of this.repos.sessions.openForUser(userId)) this.endRow(row, 'replaced');
    const id = newSecret();
    const hash = hashSecret(id);
    this.repos.sessions.insert(hash, userId, tub.id, via, this.clock.now());
    this.handedOut.set(hash, { id, login });
    return id;
  }

  /** For the relay: the bathtub and user of a session id that may open its socket now. */
  lookup(sessionId: string): { deviceName: string; userId: number } | null {
    const row = this.repos.sessions.byHash(hashSecret(sessionId));
    if (!row || row.ended_at !== null) return null;
    if (row.created_at + SESSION_OPEN_WINDOW_MS <= this.clock.now()) return null;
    const tub = this.repos.bathtubs.byId(row.bathtub_id);
    if (!tub) return null;
    if (!this.mayUse(row.user_id, tub.id)) return null;
    return { deviceName: tub.device_name, userId: row.user_id };
  }

  /** Ends the caller's own session; another user's or an unknown id is left alone. */
  endOwn(sessionId: string, userId: number): boolean {
    const row = this.repos.sessions.byHash(hashSecret(sessionId));
    if (!row || row.user_id !== userId || row.ended_at !== null) return false;
    this.endRow(row);
    return true;
  }

  /** Ends the sessions on a bathtub: every one, or only those of one user. */
  endForBathtub(bathtubId: number, userId?: number): void {
    for (const row of this.repos.sessions.openForBathtub(bathtubId)) {
      if (userId === undefined || row.user_id === userId) this.endRow(row);
    }
  }

  endForUser(userId: number): void {
    for (const row of this.repos.sessions.openForUser(userId)) this.endRow(row);
  }

  /** Ends the sessions that one login opened (it was logged out or its refresh token stolen). */
  endForLogin(login: string, userId: number): void {
    for (const row of this.repos.sessions.openForUser(userId)) {
      if (this.handedOut.get(row.hash)?.login === login) this.endRow(row);
    }
  }

  /** Ends the sessions on a bathtub whose users may no longer use it (a new owner, a right taken back). */
  endWithoutRights(bathtubId: number): void {
    for (const row of this.repos.sessions.openForBathtub(bathtubId)) {
      if (!this.mayUse(row.user_id, bathtubId)) this.endRow(row);
    }
  }

  /**
   * Whether a user other than `userId` holds the bathtub now. Only a user who may still use it
   * counts: one whose right has gone never keeps anyone out.
   */
  heldByOther(bathtubId: number, userId: number): boolean {
    const connected = this.connectedHashes();
    return this.repos.sessions
      .openForBathtub(bathtubId)
      .some(
        (row) => row.user_id !== userId && this.isLive(row, connected) && this.mayUse(row.user_id, bathtubId),
      );
  }

  private mayUse(userId: number, bathtubId: number): boolean {
    return this.repos.bathtubs.access(userId, bathtubId) !== null;
  }

  private isLive(row: SessionRow, connected: Set<string>): boolean {
    return connected.has(row.hash) || row.created_at + SESSION_OPEN_WINDOW_MS > this.clock.now();
  }

  private connectedHashes(): Set<string> {
    const out = new Set<string>();
    for (const s of this.relay?.connectedSessions() ?? []) out.add(hashSecret(s.sessionId));
    return out;
  }

  private endRow(row: SessionRow, why: SessionEnd = 'ended'): void {
    this.repos.sessions.end(row.hash, this.clock.now());
    const handed = this.handedOut.get(row.hash);
    this.handedOut.delete(row.hash);
    if (handed !== undefined) this.relay?.endSession(handed.id, why);
  }
}
