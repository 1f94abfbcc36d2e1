-- Payment orders handed to the phone's payment app; settled by the provider's notice.
CREATE TABLE payments (
  payment_id   INTEGER PRIMARY KEY,
  prepay_id    TEXT NOT NULL UNIQUE,
  account_id   INTEGER NOT NULL REFERENCES accounts (account_id),
  kind         TEXT NOT NULL,
  ref_id       INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL,
  description  TEXT NOT NULL DEFAULT '',
  status       TEXT NOT NULL DEFAULT 'pending',
  created_at   INTEGER NOT NULL,
  paid_at      INTEGER
);
CREATE INDEX payments_ref ON payments (kind, ref_id);
