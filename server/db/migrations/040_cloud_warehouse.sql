-- The cloud warehouse: goods a manager bought in the mall and keeps for resale at his own price.
-- One record per owner and product; storing more of the same product adds to it.
CREATE TABLE stored_goods (
  id            INTEGER PRIMARY KEY,
  account_id    INTEGER NOT NULL REFERENCES accounts (account_id),
  goods_id      INTEGER NOT NULL REFERENCES goods (goods_id),
  product_id    INTEGER NOT NULL REFERENCES goods_products (product_id),
  -- Display text and spec key separated by ";", as the order item carried it.
  spec          TEXT NOT NULL DEFAULT '',
  -- The owner's selling price; NULL sells at the product's own price.
  price_cents   INTEGER CHECK (price_cents IS NULL OR price_cents > 0),
  num           INTEGER NOT NULL CHECK (num >= 0),
  -- Views of the good's detail.
  click_num     INTEGER NOT NULL DEFAULT 0,
  -- What the owner sold from it; nothing sells through the stand-in yet, the seed gives figures.
  sold_cents    INTEGER NOT NULL DEFAULT 0 CHECK (sold_cents >= 0),
  -- The owner's region when the good was first stored, in the area picker's codes.
  city_code     TEXT NOT NULL DEFAULT '',
  district_code TEXT NOT NULL DEFAULT '',
  ctime         INTEGER NOT NULL,
  utime         INTEGER NOT NULL,
  UNIQUE (account_id, product_id)
);
CREATE INDEX stored_goods_account ON stored_goods (account_id);
