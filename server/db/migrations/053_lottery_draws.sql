-- The lottery wheel's prizes, one per sector of the wheel, and the draws. The server draws by
-- weight among the prizes still in stock; each account draws once per campaign.
CREATE TABLE lottery_prizes (
  prize_id    INTEGER PRIMARY KEY,
  campaign_id INTEGER NOT NULL REFERENCES lottery_campaigns (campaign_id) ON DELETE CASCADE,
  -- The wheel's sector, 0 to 7 clockwise from the top.
  sector      INTEGER NOT NULL CHECK (sector BETWEEN 0 AND 7),
  -- The prize level 1 to 6; 0 for a sector without a prize.
  awards      INTEGER NOT NULL CHECK (awards BETWEEN 0 AND 6),
  title       TEXT NOT NULL,
  -- 'none', 'coupon' (the coupon held from the draw on) or 'red_packet' (credited for valid_days).
  kind        TEXT NOT NULL CHECK (kind IN ('none', 'coupon', 'red_packet')),
  coupon_id   INTEGER REFERENCES coupons (coupon_id),
  money_cents INTEGER NOT NULL DEFAULT 0 CHECK (money_cents >= 0),
  limit_cents INTEGER NOT NULL DEFAULT 0 CHECK (limit_cents >= 0),
  valid_days  INTEGER NOT NULL DEFAULT 30 CHECK (valid_days > 0),
  weight      INTEGER NOT NULL CHECK (weight >= 0),
  -- Prizes left to win; NULL for no limit (the sectors without a prize).
  stock       INTEGER CHECK (stock IS NULL OR stock >= 0),
  UNIQUE (campaign_id, sector),
  CHECK ((kind = 'coupon') = (coupon_id IS NOT NULL)),
  CHECK (kind <> 'red_packet' OR money_cents > 0)
);

CREATE TABLE lottery_draws (
  draw_id      INTEGER PRIMARY KEY,
  campaign_id  INTEGER NOT NULL REFERENCES lottery_campaigns (campaign_id) ON DELETE CASCADE,
  -- NULL for winners among the marketplace's users who are not accounts of this server.
  account_id   INTEGER REFERENCES accounts (account_id) ON DELETE CASCADE,
  mobile       TEXT NOT NULL,
  prize_id     INTEGER NOT NULL REFERENCES lottery_prizes (prize_id),
  sector       INTEGER NOT NULL,
  awards       INTEGER NOT NULL,
  goods_title  TEXT NOT NULL,
  -- What the prize credited: the coupon held, or the red packet.
  coupon_take_id INTEGER REFERENCES coupon_takes (id),
  bag_id       INTEGER REFERENCES red_packets (bag_id),
  created_at   INTEGER NOT NULL,
  UNIQUE (campaign_id, account_id)
);
CREATE INDEX lottery_draws_winners ON lottery_draws (campaign_id, created_at DESC, draw_id DESC) WHERE awards > 0;
