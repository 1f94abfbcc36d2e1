-- Quick inquiries: purchase requests posted on the marketplace, for managers to browse and call.
CREATE TABLE quick_inquiries (
  id            INTEGER PRIMARY KEY,
  -- 0 other, 1 end-user purchase, 2 tender purchase, 3 ordinary purchase, 4 second-hand.
  type          INTEGER NOT NULL CHECK (type BETWEEN 0 AND 4),
  title         TEXT NOT NULL,
  content       TEXT NOT NULL DEFAULT '',
  -- The delivery place: the area picker's codes and the region dataset's names.
  province_code TEXT NOT NULL,
  city_code     TEXT NOT NULL,
  district_code TEXT NOT NULL,
  area_province TEXT NOT NULL,
  area_city     TEXT NOT NULL,
  area_district TEXT NOT NULL,
  -- The quantity wanted, as the buyer wrote it ("3台", "200米").
  num           TEXT NOT NULL DEFAULT '',
  contact_name  TEXT NOT NULL,
  contact_tel   TEXT NOT NULL,
  -- The plus level that may read the detail: 0 every manager, 1 gold and diamond, 2 diamond only.
  plus_level    INTEGER NOT NULL DEFAULT 0 CHECK (plus_level BETWEEN 0 AND 2),
  ctime         INTEGER NOT NULL
);
CREATE INDEX quick_inquiries_ctime ON quick_inquiries (ctime);
