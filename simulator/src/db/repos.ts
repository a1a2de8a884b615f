/*
 * Gathers the repositories of the simulator's tables into one object, so that code needing storage
 * can be handed a single value. The repositories are constructed over the same database handle,
 * and that handle travels with them.
 */
import { AuthorisationsRepo } from './authorisationsRepo';
import { AvatarsRepo } from './avatarsRepo';
import { BathtubsRepo } from './bathtubsRepo';
import { BookingsRepo } from './bookingsRepo';
import { LoginFailuresRepo } from './loginFailuresRepo';
import type { Db } from './openDatabase';
import { PairingRepo } from './pairingRepo';
import { SessionsRepo } from './sessionsRepo';
import { SharesRepo } from './sharesRepo';
import { TokensRepo } from './tokensRepo';
import { UsersRepo } from './usersRepo';
import { WechatRepo } from './wechatRepo';

/** Every table's statements over one database. */
export interface Repos {
  /**
   * The same handle the repositories were built with, for work that goes to the database directly.
   */
  db: Db;
  users: UsersRepo;
  tokens: TokensRepo;
  wechat: WechatRepo;
  avatars: AvatarsRepo;
  bathtubs: BathtubsRepo;
  authorisations: AuthorisationsRepo;
  shares: SharesRepo;
  sessions: SessionsRepo;
  bookings: BookingsRepo;
  loginFailures: LoginFailuresRepo;
  pairing: PairingRepo;
}

/**
 * Builds new repository objects on each call and caches none; the caller supplies a database that
 * is already open.
 */
export function createRepos(db: Db): Repos {
  return {
    db,
    users: new UsersRepo(db),
    tokens: new TokensRepo(db),
    wechat: new WechatRepo(db),
    avatars: new AvatarsRepo(db),
    bathtubs: new BathtubsRepo(db),
    authorisations: new AuthorisationsRepo(db),
    shares: new SharesRepo(db),
    sessions: new SessionsRepo(db),
    bookings: new BookingsRepo(db),
    loginFailures: new LoginFailuresRepo(db),
    pairing: new PairingRepo(db),
  };
}
