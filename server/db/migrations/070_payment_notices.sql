-- Every notice of the payment provider, one per payment (a repeat finds its row and changes
-- nothing), and the payments whose money came in for something already paid or gone: refunds due.
CREATE TABLE payment_notices (
  prepay_id   TEXT PRIMARY KEY,
  payment_id  INTEGER REFERENCES payments (payment_id),
  outcome     TEXT NOT NULL,
  received_at INTEGER NOT NULL
);

CREATE TABLE payment_refunds_due (
  payment_id   INTEGER PRIMARY KEY REFERENCES payments (payment_id),
  account_id   INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL,
  reason       TEXT NOT NULL,
  created_at   INTEGER NOT NULL
);
