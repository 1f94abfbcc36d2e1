-- Second-hand goods of the flea market, kept like the demands: the category as posted, specs and
-- photos as JSON, the place by its district.
CREATE TABLE second_hand_goods (
  goods_id           INTEGER PRIMARY KEY,
  account_id         INTEGER NOT NULL REFERENCES accounts (account_id),
  title              TEXT NOT NULL,
  description        TEXT NOT NULL,
  cat_id             INTEGER NOT NULL,
  cat_name           TEXT NOT NULL,
  cat_parent_id      INTEGER NOT NULL DEFAULT 0,
  specs              TEXT NOT NULL DEFAULT '[]',
  num                INTEGER NOT NULL,
  unit               TEXT NOT NULL,
  price_cents        INTEGER NOT NULL,
  market_price_cents INTEGER NOT NULL,
  pics               TEXT NOT NULL DEFAULT '[]',
  province           TEXT NOT NULL,
  province_code      TEXT NOT NULL,
  city               TEXT NOT NULL,
  city_code          TEXT NOT NULL,
  district           TEXT NOT NULL,
  district_code      TEXT NOT NULL,
  ctime              INTEGER NOT NULL,
  utime              INTEGER NOT NULL,
  CHECK (num > 0),
  CHECK (price_cents > 0 AND market_price_cents > 0)
);
CREATE INDEX second_hand_goods_account ON second_hand_goods (account_id, ctime);
CREATE INDEX second_hand_goods_district ON second_hand_goods (district_code);
