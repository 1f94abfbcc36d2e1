-- Project notices and calls for tenders: read-only channels whose contents are HTML prepared by
-- the marketplace. A detail may be kept for plus members of at least a level.
CREATE TABLE notices (
  id            INTEGER PRIMARY KEY,
  kind          TEXT NOT NULL CHECK (kind IN ('project', 'bid')),
  title         TEXT NOT NULL,
  -- Tags joined by ","; '' for none.
  labels        TEXT NOT NULL DEFAULT '',
  -- Where it is, in the region dataset's codes: the district's, and its city's.
  city_code     TEXT NOT NULL,
  district_code TEXT NOT NULL,
  content       TEXT NOT NULL,
  -- 0 for everyone, 1 gold members and above, 2 diamond members.
  plus_level    INTEGER NOT NULL DEFAULT 0 CHECK (plus_level IN (0, 1, 2)),
  add_time      INTEGER NOT NULL
);
CREATE INDEX notices_list ON notices (kind, add_time DESC, id DESC);
