-- Red packets: amounts credited to a manager that he can take off one purchase order each.
CREATE TABLE red_packets (
  bag_id      INTEGER PRIMARY KEY,
  account_id  INTEGER NOT NULL REFERENCES accounts (account_id) ON DELETE CASCADE,
  title       TEXT NOT NULL,
  money_cents INTEGER NOT NULL CHECK (money_cents > 0),
  -- The least goods amount of an order it can be used on.
  limit_cents INTEGER NOT NULL DEFAULT 0 CHECK (limit_cents >= 0),
  start_time  INTEGER NOT NULL,
  end_time    INTEGER NOT NULL,
  -- The order it was used on; a used packet cannot be used again.
  order_id    INTEGER REFERENCES purchase_orders (order_id),
  used_at     INTEGER,
  created_at  INTEGER NOT NULL,
  CHECK (end_time >= start_time)
);
CREATE INDEX red_packets_account ON red_packets (account_id, end_time);
