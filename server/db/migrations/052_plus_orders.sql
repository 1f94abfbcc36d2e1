-- Plus membership orders: a manager asks for a level, pays the order through WeChat, and its
-- payment sets the level and its expiry once. Only the newest pending order of an account is
-- payable; asking again closes the older ones.
CREATE TABLE plus_orders (
  plus_order_id INTEGER PRIMARY KEY,
  account_id    INTEGER NOT NULL REFERENCES accounts (account_id) ON DELETE CASCADE,
  plus_type     INTEGER NOT NULL CHECK (plus_type IN (1, 2)),
  amount_cents  INTEGER NOT NULL CHECK (amount_cents > 0),
  -- 'pending', 'paid', or 'closed' once a newer order superseded it.
  status        TEXT NOT NULL DEFAULT 'pending',
  created_at    INTEGER NOT NULL,
  paid_at       INTEGER,
  -- The membership's end (Unix seconds) its payment set.
  expires_at    INTEGER
);
CREATE INDEX plus_orders_account ON plus_orders (account_id, status);
