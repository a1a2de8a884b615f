/**
 * Schema of the local cloud. Each entry moves the database one version up; `PRAGMA user_version`
 * records the version reached. Never edit a released step: add a new one.
 */
export const MIGRATIONS: readonly string[] = [
  // 1: accounts, tokens, bathtubs, rights, share texts, sessions, bookings, avatars. Ids are
  // never reused (AUTOINCREMENT): a user id is also the push alias, and apps keep ids around.
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone         TEXT UNIQUE,
    username      TEXT UNIQUE,
    password_hash TEXT,
    nickname      TEXT NOT NULL DEFAULT '',
    gender        INTEGER NOT NULL DEFAULT 0,
    birthday      TEXT NOT NULL DEFAULT '',
    address       TEXT NOT NULL DEFAULT '',
    avatar_id     TEXT,
    created_at    INTEGER NOT NULL
  );

  CREATE TABLE wechat_identities (
    open_id    TEXT PRIMARY KEY,
    user_id    INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );

  -- Only hashes of tokens are kept; a family is one login and its refresh chain.
  CREATE TABLE tokens (
    hash       TEXT PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind       TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
    family     TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at    INTEGER
  );
  CREATE INDEX tokens_family ON tokens(family);
  CREATE INDEX tokens_user ON tokens(user_id);

  CREATE TABLE bathtubs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    device_name      TEXT NOT NULL UNIQUE,
    device_key       TEXT NOT NULL,
    default_nickname TEXT NOT NULL,
    owner_id         INTEGER REFERENCES users(id) ON DELETE SET NULL,
    provisioned_at   INTEGER,
    created_at       INTEGER NOT NULL
  );
  CREATE INDEX bathtubs_owner ON bathtubs(owner_id);

  CREATE TABLE bathtub_nicknames (
    user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    bathtub_id INTEGER NOT NULL REFERENCES bathtubs(id) ON DELETE CASCADE,
    nickname   TEXT NOT NULL,
    PRIMARY KEY (user_id, bathtub_id)
  );

  CREATE TABLE authorisations (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_id   INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    alias      TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    UNIQUE (owner_id, user_id)
  );
  CREATE INDEX authorisations_user ON authorisations(user_id);

  CREATE TABLE authorisation_bathtubs (
    authorisation_id INTEGER NOT NULL REFERENCES authorisations(id) ON DELETE CASCADE,
    bathtub_id       INTEGER NOT NULL REFERENCES bathtubs(id) ON DELETE CASCADE,
    PRIMARY KEY (authorisation_id, bathtub_id)
  );
  CREATE INDEX authorisation_bathtubs_bathtub ON authorisation_bathtubs(bathtub_id);

  CREATE TABLE share_texts (
    hash       TEXT PRIMARY KEY,
    bathtub_id INTEGER NOT NULL REFERENCES bathtubs(id) ON DELETE CASCADE,
    owner_id   INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE sessions (
    hash       TEXT PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    bathtub_id INTEGER NOT NULL REFERENCES bathtubs(id) ON DELETE CASCADE,
    -- 'rights': the user may use the bathtub; 'qr': opened with the bathtub's own QR text.
    via        TEXT NOT NULL CHECK (via IN ('rights', 'qr')),
    created_at INTEGER NOT NULL,
    ended_at   INTEGER
  );
  CREATE INDEX sessions_bathtub ON sessions(bathtub_id);
  CREATE INDEX sessions_user ON sessions(user_id);

  CREATE TABLE bookings (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id           INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    bathtub_id        INTEGER NOT NULL REFERENCES bathtubs(id) ON DELETE CASCADE,
    kind              TEXT NOT NULL CHECK (kind IN ('frame', 'check')),
    command           TEXT NOT NULL,
    execute_at        INTEGER NOT NULL,
    execute_time      TEXT NOT NULL,
    water_temperature REAL,
    created_at        INTEGER NOT NULL
  );
  CREATE INDEX bookings_bathtub ON bookings(bathtub_id, execute_at);

  CREATE TABLE avatars (
    id         TEXT PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    mime       TEXT NOT NULL,
    data       BLOB NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  // 2: wrong passwords of known accounts, so that a lockout outlives a restart and no flood of
  // other names can push it out of memory.
  `
  CREATE TABLE login_failures (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    at      INTEGER NOT NULL
  );
  CREATE INDEX login_failures_user ON login_failures(user_id, at);
  `,
  // 3: wrong pairing codes per bathtub and pairing window, so that many accounts together cannot
  // try every code against one window, and no restart forgets the count.
  `
  CREATE TABLE pairing_windows (
    bathtub_id INTEGER PRIMARY KEY REFERENCES bathtubs(id) ON DELETE CASCADE,
    -- names the window: its end and its number since the bathtub was started.
    window     TEXT NOT NULL,
    wrong      INTEGER NOT NULL,
    closed_at  INTEGER
  );
  `,
];
