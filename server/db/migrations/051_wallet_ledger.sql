-- The wallet's ledger: every movement of a manager's balance with the balance after it, and the
-- withdrawals he asked for, whose amounts stay frozen until customer service pays them out.
CREATE TABLE wallet_bills (
  bill_id      INTEGER PRIMARY KEY,
  account_id   INTEGER NOT NULL REFERENCES accounts (account_id) ON DELETE CASCADE,
  -- 'charge' a top-up, 'draw' a withdrawal asked for, 'income' money paid in by the platform.
  kind         TEXT NOT NULL,
  memo         TEXT NOT NULL,
  -- What the movement added to the balance (negative when it took some off; 0 for a freeze).
  amount_cents INTEGER NOT NULL,
  remain_cents INTEGER NOT NULL,
  -- The top-up that brought the money: one line per payment, so a payment is never counted twice.
  payment_id   INTEGER UNIQUE REFERENCES payments (payment_id),
  created_at   INTEGER NOT NULL
);
CREATE INDEX wallet_bills_account ON wallet_bills (account_id, created_at DESC, bill_id DESC);

CREATE TABLE wallet_withdrawals (
  withdrawal_id INTEGER PRIMARY KEY,
  account_id    INTEGER NOT NULL REFERENCES accounts (account_id) ON DELETE CASCADE,
  amount_cents  INTEGER NOT NULL CHECK (amount_cents > 0),
  -- 'pending' until customer service has paid it out.
  status        TEXT NOT NULL DEFAULT 'pending',
  created_at    INTEGER NOT NULL
);
CREATE INDEX wallet_withdrawals_account ON wallet_withdrawals (account_id);
