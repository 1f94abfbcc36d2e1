-- Every stored upload with who sent it and its size, for the daily quota per account.
CREATE TABLE uploads (
  name       TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL,
  bytes      INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX uploads_account ON uploads (account_id, created_at);
