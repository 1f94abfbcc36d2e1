-- What the mall promotes: server-managed widgets, coupons and the lottery announcement.

-- One widget per code; `data` is the JSON text the client parses. Sale entries carry `end_time`,
-- from which the answer computes the seconds left.
CREATE TABLE mall_widgets (
  code TEXT PRIMARY KEY,
  data TEXT NOT NULL
);

CREATE TABLE coupons (
  coupon_id     INTEGER PRIMARY KEY,
  -- 1 goods coupon, 2 category coupon, 3 plus-member coupon.
  type          INTEGER NOT NULL DEFAULT 1,
  cat_id        INTEGER REFERENCES mall_categories (cat_id),
  title         TEXT NOT NULL,
  content       TEXT NOT NULL DEFAULT '',
  pic_url       TEXT NOT NULL DEFAULT '',
  money_cents   INTEGER NOT NULL CHECK (money_cents > 0),
  upmoney_cents INTEGER NOT NULL CHECK (upmoney_cents >= 0),
  -- How many can be taken in all.
  num           INTEGER NOT NULL CHECK (num >= 0),
  start_time    INTEGER NOT NULL,
  end_time      INTEGER NOT NULL,
  CHECK (end_time >= start_time)
);

-- A coupon a manager holds: at most one of each coupon per manager.
CREATE TABLE coupon_takes (
  id         INTEGER PRIMARY KEY,
  coupon_id  INTEGER NOT NULL REFERENCES coupons (coupon_id) ON DELETE CASCADE,
  account_id INTEGER NOT NULL REFERENCES accounts (account_id) ON DELETE CASCADE,
  taken_at   INTEGER NOT NULL,
  used_at    INTEGER,
  deleted    INTEGER NOT NULL DEFAULT 0,
  UNIQUE (coupon_id, account_id)
);
CREATE INDEX coupon_takes_account ON coupon_takes (account_id);

CREATE TABLE lottery_campaigns (
  campaign_id INTEGER PRIMARY KEY,
  title       TEXT NOT NULL,
  pic_url     TEXT NOT NULL,
  start_time  INTEGER NOT NULL,
  end_time    INTEGER NOT NULL
);
