-- Purchase orders: what a manager buys from the mall. The address and invoice are copied in at
-- creation, so later edits of the address book do not change an order.
CREATE TABLE purchase_orders (
  order_id       INTEGER PRIMARY KEY,
  account_id     INTEGER NOT NULL REFERENCES accounts (account_id),
  pay_status     INTEGER NOT NULL DEFAULT 0,
  ship_status    INTEGER NOT NULL DEFAULT 0,
  finish_status  INTEGER NOT NULL DEFAULT 0,
  -- Amount of the lines and fees, before coupons and red packets.
  total_cents    INTEGER NOT NULL CHECK (total_cents >= 0),
  coupon_cents   INTEGER NOT NULL DEFAULT 0 CHECK (coupon_cents >= 0),
  bag_cents      INTEGER NOT NULL DEFAULT 0 CHECK (bag_cents >= 0),
  -- What the manager pays: whole yuan once anything is taken off.
  pay_cents      INTEGER NOT NULL CHECK (pay_cents >= 0),
  -- 1 when paid in credits (credit exchange); credit_total is then what it cost.
  credit         INTEGER NOT NULL DEFAULT 0,
  credit_total   INTEGER NOT NULL DEFAULT 0,
  ship_name      TEXT NOT NULL,
  ship_mobile    TEXT NOT NULL,
  ship_zip       TEXT NOT NULL DEFAULT '',
  ship_province  TEXT NOT NULL,
  ship_city      TEXT NOT NULL,
  ship_district  TEXT NOT NULL,
  ship_address   TEXT NOT NULL,
  ship_company   TEXT NOT NULL DEFAULT '',
  ship_number    TEXT NOT NULL DEFAULT '',
  tax_type       INTEGER NOT NULL DEFAULT 1,
  tax_for        INTEGER NOT NULL DEFAULT 1,
  tax_content    INTEGER NOT NULL DEFAULT 1,
  tax_title      TEXT NOT NULL DEFAULT '',
  tax_no         TEXT NOT NULL DEFAULT '',
  tax_mobile     TEXT NOT NULL DEFAULT '',
  tax_email      TEXT NOT NULL DEFAULT '',
  memo           TEXT NOT NULL DEFAULT '',
  -- A fingerprint of the create request: the same request again within seconds answers this order.
  create_key     TEXT NOT NULL DEFAULT '',
  create_time    INTEGER NOT NULL,
  pay_time       INTEGER NOT NULL DEFAULT 0,
  ship_time      INTEGER NOT NULL DEFAULT 0,
  finish_time    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX purchase_orders_account ON purchase_orders (account_id, order_id);
CREATE INDEX purchase_orders_create_key ON purchase_orders (account_id, create_key);

CREATE TABLE purchase_order_items (
  item_id            INTEGER PRIMARY KEY,
  order_id           INTEGER NOT NULL REFERENCES purchase_orders (order_id) ON DELETE CASCADE,
  goods_id           INTEGER NOT NULL,
  product_id         INTEGER NOT NULL,
  title              TEXT NOT NULL,
  pic_url            TEXT NOT NULL DEFAULT '',
  -- Display text and spec key separated by ";", as products carry them.
  spec               TEXT NOT NULL DEFAULT '',
  price_cents        INTEGER NOT NULL CHECK (price_cents >= 0),
  num                INTEGER NOT NULL CHECK (num > 0),
  install_fee_cents  INTEGER NOT NULL DEFAULT 0,
  delivery_fee_cents INTEGER NOT NULL DEFAULT 0,
  -- Shipping source: 0 headquarters, 1 local cloud warehouse.
  store_id           INTEGER NOT NULL DEFAULT 1,
  total_cents        INTEGER NOT NULL CHECK (total_cents >= 0),
  -- Units already moved into the buyer's cloud warehouse; never more than num.
  trans_num          INTEGER NOT NULL DEFAULT 0 CHECK (trans_num >= 0 AND trans_num <= num)
);
CREATE INDEX purchase_order_items_order ON purchase_order_items (order_id);
