-- Transport matching: vehicle posts (a truck looking for goods) and cargo posts (goods looking for
-- a truck), each with its route, belonging to the manager who posted it.
CREATE TABLE transport_posts (
  id            INTEGER PRIMARY KEY,
  kind          TEXT NOT NULL CHECK (kind IN ('vehicle', 'cargo')),
  account_id    INTEGER NOT NULL REFERENCES accounts (account_id),
  begin_address TEXT NOT NULL,
  end_address   TEXT NOT NULL,
  -- The region codes of the two places when the place search knew them; '' otherwise.
  begin_code    TEXT NOT NULL DEFAULT '',
  end_code      TEXT NOT NULL DEFAULT '',
  begin_lng     REAL NOT NULL,
  begin_lat     REAL NOT NULL,
  end_lng       REAL NOT NULL,
  end_lat       REAL NOT NULL,
  -- The departure date at midnight UTC, in seconds; NULL when none was given.
  start_time    INTEGER,
  -- The vehicle type asked for or offered.
  type          TEXT NOT NULL,
  mobile        TEXT NOT NULL,
  remarks       TEXT NOT NULL DEFAULT '',
  -- Metres and tonnes as decimal text with at most two places; '' when not given.
  car_length    TEXT NOT NULL DEFAULT '',
  capacity      TEXT NOT NULL DEFAULT '',
  goods_length  TEXT NOT NULL DEFAULT '',
  goods_name    TEXT NOT NULL DEFAULT '',
  -- A vehicle post's freight charge; NULL when it is left to be agreed.
  fee_cents     INTEGER CHECK (fee_cents IS NULL OR fee_cents > 0),
  -- What the post said, hashed: the same post again within seconds is a repeat, not a second post.
  fingerprint   TEXT NOT NULL,
  add_time      INTEGER NOT NULL
);
CREATE INDEX transport_posts_list ON transport_posts (kind, add_time DESC, id DESC);
CREATE INDEX transport_posts_repeat ON transport_posts (account_id, fingerprint, add_time);

-- The photos of a post, in their order: uploads of its author, or the seed's pictures.
CREATE TABLE transport_photos (
  post_id  INTEGER NOT NULL REFERENCES transport_posts (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  url      TEXT NOT NULL,
  PRIMARY KEY (post_id, position)
);
CREATE INDEX transport_photos_url ON transport_photos (url);
