-- Delivery addresses of an account; at most one is the default.
CREATE TABLE addresses (
  address_id         INTEGER PRIMARY KEY,
  account_id         INTEGER NOT NULL REFERENCES accounts (account_id) ON DELETE CASCADE,
  ship_name          TEXT NOT NULL,
  ship_mobile        TEXT NOT NULL,
  ship_zip           TEXT NOT NULL DEFAULT '',
  ship_address       TEXT NOT NULL,
  ship_province      TEXT NOT NULL,
  ship_city          TEXT NOT NULL,
  ship_district      TEXT NOT NULL,
  ship_province_code TEXT NOT NULL,
  ship_city_code     TEXT NOT NULL,
  ship_district_code TEXT NOT NULL,
  is_default         INTEGER NOT NULL DEFAULT 0,
  created_at         INTEGER NOT NULL
);
CREATE INDEX addresses_account ON addresses (account_id);
