-- Service business customers post for managers: parts orders to take, requests to quote.
-- Locations keep both the names shown and the region codes the list filters by.

CREATE TABLE business_orders (
  order_id            INTEGER PRIMARY KEY,
  customer_account_id INTEGER NOT NULL REFERENCES accounts (account_id),
  title               TEXT NOT NULL,
  pic_url             TEXT NOT NULL DEFAULT '',
  spec                TEXT NOT NULL DEFAULT '',
  remark              TEXT NOT NULL DEFAULT '',
  total_cents         INTEGER NOT NULL CHECK (total_cents >= 0),
  ship_name           TEXT NOT NULL,
  ship_mobile         TEXT NOT NULL,
  ship_province       TEXT NOT NULL,
  ship_city           TEXT NOT NULL,
  ship_district       TEXT NOT NULL,
  ship_address        TEXT NOT NULL,
  city_code           TEXT NOT NULL,
  district_code       TEXT NOT NULL,
  -- The manager who took the order; one only.
  assign_account_id   INTEGER REFERENCES accounts (account_id),
  assigned_at         INTEGER,
  ship_status         INTEGER NOT NULL DEFAULT 0,
  ship_company        TEXT NOT NULL DEFAULT '',
  ship_number         TEXT NOT NULL DEFAULT '',
  ship_time           INTEGER NOT NULL DEFAULT 0,
  finish_status       INTEGER NOT NULL DEFAULT 0,
  created_at          INTEGER NOT NULL
);
CREATE INDEX business_orders_assign ON business_orders (assign_account_id);

CREATE TABLE business_order_items (
  item_id     INTEGER PRIMARY KEY,
  order_id    INTEGER NOT NULL REFERENCES business_orders (order_id) ON DELETE CASCADE,
  title       TEXT NOT NULL,
  pic_url     TEXT NOT NULL DEFAULT '',
  spec        TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  num         INTEGER NOT NULL CHECK (num > 0)
);
CREATE INDEX business_order_items_order ON business_order_items (order_id);

-- Requests: kind 2 custom-made, 3 installation, 4 repair. One table, so one id space and one
-- quote rule; the custom-request fields stay empty for the others and the other way round.
CREATE TABLE business_requests (
  request_id          INTEGER PRIMARY KEY,
  kind                INTEGER NOT NULL CHECK (kind IN (2, 3, 4)),
  customer_account_id INTEGER NOT NULL REFERENCES accounts (account_id),
  title               TEXT NOT NULL,
  pic_url             TEXT NOT NULL DEFAULT '',
  spec                TEXT NOT NULL DEFAULT '',
  remark              TEXT NOT NULL DEFAULT '',
  cat_name            TEXT NOT NULL DEFAULT '',
  -- The customer's reference price, shown and sorted by.
  price_cents         INTEGER NOT NULL CHECK (price_cents >= 0),
  num                 INTEGER NOT NULL DEFAULT 1,
  buy_time            TEXT NOT NULL DEFAULT '',
  place               TEXT NOT NULL DEFAULT '',
  install_type        TEXT NOT NULL DEFAULT '',
  price_type          TEXT NOT NULL DEFAULT '',
  tax_type            TEXT NOT NULL DEFAULT '',
  problem_type        TEXT NOT NULL DEFAULT '',
  city                TEXT NOT NULL,
  district            TEXT NOT NULL,
  city_code           TEXT NOT NULL,
  district_code       TEXT NOT NULL,
  -- The manager the customer awarded the request to; quoting ends then.
  assign_account_id   INTEGER REFERENCES accounts (account_id),
  created_at          INTEGER NOT NULL
);

CREATE TABLE business_quotes (
  quote_id    INTEGER PRIMARY KEY,
  request_id  INTEGER NOT NULL REFERENCES business_requests (request_id) ON DELETE CASCADE,
  account_id  INTEGER NOT NULL REFERENCES accounts (account_id),
  money_cents INTEGER NOT NULL CHECK (money_cents > 0),
  created_at  INTEGER NOT NULL,
  UNIQUE (request_id, account_id)
);
CREATE INDEX business_quotes_account ON business_quotes (account_id);
