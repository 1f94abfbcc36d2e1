-- Failed sign-ins and SMS requests, counted per mobile and per client address for their limits.
CREATE TABLE account_attempts (
  id     INTEGER PRIMARY KEY,
  kind   TEXT NOT NULL,
  mobile TEXT NOT NULL,
  ip     TEXT NOT NULL,
  at     INTEGER NOT NULL
);
CREATE INDEX account_attempts_mobile ON account_attempts (kind, mobile, at);
CREATE INDEX account_attempts_ip ON account_attempts (kind, ip, at);
CREATE INDEX account_attempts_at ON account_attempts (at);
