-- Sessions are kept by the SHA-256 of their id, never the id itself. The ids stored so far cannot
-- be hashed in SQL, so the sessions signed in before this change end: their users sign in again.
DROP TABLE sessions;
CREATE TABLE sessions (
  sid_hash   TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts (account_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  seen_at    INTEGER NOT NULL
);
CREATE INDEX sessions_account ON sessions (account_id);
CREATE INDEX sessions_seen ON sessions (seen_at);
