-- Installation and maintenance demands. The category's name and parent are kept as posted, so a
-- demand still reads when its category leaves the tree; specs and photos are JSON; the place is its
-- district with the names of the region dataset.
CREATE TABLE install_demands (
  id            INTEGER PRIMARY KEY,
  account_id    INTEGER NOT NULL REFERENCES accounts (account_id),
  title         TEXT NOT NULL,
  price_cents   INTEGER NOT NULL,
  cat_id        INTEGER NOT NULL,
  cat_name      TEXT NOT NULL,
  cat_parent_id INTEGER NOT NULL DEFAULT 0,
  specs         TEXT NOT NULL DEFAULT '[]',
  pics          TEXT NOT NULL DEFAULT '[]',
  description   TEXT NOT NULL,
  mobile        TEXT NOT NULL,
  begin_time    INTEGER NOT NULL,
  end_time      INTEGER NOT NULL,
  province      TEXT NOT NULL,
  province_code TEXT NOT NULL,
  city          TEXT NOT NULL,
  city_code     TEXT NOT NULL,
  district      TEXT NOT NULL,
  district_code TEXT NOT NULL,
  is_check      INTEGER NOT NULL DEFAULT 0,
  ctime         INTEGER NOT NULL,
  utime         INTEGER NOT NULL,
  CHECK (end_time >= begin_time),
  CHECK (price_cents > 0)
);
CREATE INDEX install_demands_account ON install_demands (account_id, ctime);
CREATE INDEX install_demands_district ON install_demands (district_code);
