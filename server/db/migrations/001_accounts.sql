-- Accounts and the sessions that are signed in to them.
CREATE TABLE accounts (
  account_id    INTEGER PRIMARY KEY,
  mobile        TEXT NOT NULL UNIQUE,
  user_name     TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  is_manager    INTEGER NOT NULL DEFAULT 0,
  nick_name     TEXT NOT NULL DEFAULT '',
  true_name     TEXT NOT NULL DEFAULT '',
  header_img    TEXT NOT NULL DEFAULT '',
  sex           TEXT NOT NULL DEFAULT '0',
  birthday      TEXT NOT NULL DEFAULT '',
  money_cents   INTEGER NOT NULL DEFAULT 0,
  frozen_cents  INTEGER NOT NULL DEFAULT 0,
  credit        INTEGER NOT NULL DEFAULT 0,
  created_at    INTEGER NOT NULL
);

CREATE TABLE sessions (
  sid        TEXT PRIMARY KEY,
  account_id INTEGER REFERENCES accounts (account_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  seen_at    INTEGER NOT NULL
);
CREATE INDEX sessions_account ON sessions (account_id);
