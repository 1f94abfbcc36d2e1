-- The mall's catalogue: categories, goods, their products (one stock-keeping unit each) and favourites.
CREATE TABLE mall_categories (
  cat_id    INTEGER PRIMARY KEY,
  cat_name  TEXT NOT NULL,
  parent_id INTEGER NOT NULL DEFAULT 0,
  pic_url   TEXT NOT NULL DEFAULT '',
  sort      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE goods (
  goods_id           INTEGER PRIMARY KEY,
  cat_id             INTEGER NOT NULL REFERENCES mall_categories (cat_id),
  title              TEXT NOT NULL,
  price_cents        INTEGER NOT NULL CHECK (price_cents >= 0),
  market_price_cents INTEGER NOT NULL CHECK (market_price_cents >= 0),
  -- Price in credits when the goods can be exchanged in the credit mall; 0 otherwise.
  credit             INTEGER NOT NULL DEFAULT 0 CHECK (credit >= 0),
  sale               INTEGER NOT NULL DEFAULT 0,
  unit               TEXT NOT NULL DEFAULT '台',
  pic_url            TEXT NOT NULL,
  -- Detail pictures, comma-separated.
  pics               TEXT NOT NULL DEFAULT '',
  -- Parameters as a JSON array of {name, value}.
  attrs              TEXT NOT NULL DEFAULT '[]',
  -- The spec list as a JSON array of {spec_id, title, values: [{spec_value_id, spec_value}]}; empty when none.
  specs              TEXT NOT NULL DEFAULT '[]',
  -- Description in restricted HTML.
  content            TEXT NOT NULL DEFAULT '',
  install_fee_cents  INTEGER NOT NULL DEFAULT 0 CHECK (install_fee_cents >= 0),
  delivery_fee_cents INTEGER NOT NULL DEFAULT 0 CHECK (delivery_fee_cents >= 0),
  on_sale            INTEGER NOT NULL DEFAULT 1,
  created_at         INTEGER NOT NULL
);
CREATE INDEX goods_cat ON goods (cat_id);

CREATE TABLE goods_products (
  product_id  INTEGER PRIMARY KEY,
  goods_id    INTEGER NOT NULL REFERENCES goods (goods_id) ON DELETE CASCADE,
  -- spec_id:spec_value_id pairs joined by ",", in the order of the goods' spec list; empty without specs.
  spec_key    TEXT NOT NULL DEFAULT '',
  -- What a buyer reads for the model, such as "2吨 9米 380V".
  spec_text   TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  credit      INTEGER NOT NULL DEFAULT 0 CHECK (credit >= 0),
  stock       INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  -- A withdrawn product no longer exists for buyers; carts learn it through the product check.
  withdrawn   INTEGER NOT NULL DEFAULT 0,
  UNIQUE (goods_id, spec_key)
);

CREATE TABLE goods_favorites (
  account_id INTEGER NOT NULL REFERENCES accounts (account_id) ON DELETE CASCADE,
  goods_id   INTEGER NOT NULL REFERENCES goods (goods_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (account_id, goods_id)
);

CREATE TABLE goods_comments (
  comment_id INTEGER PRIMARY KEY,
  goods_id   INTEGER NOT NULL REFERENCES goods (goods_id) ON DELETE CASCADE,
  nick_name  TEXT NOT NULL,
  star       INTEGER NOT NULL DEFAULT 5,
  content    TEXT NOT NULL,
  ctime      INTEGER NOT NULL
);
CREATE INDEX goods_comments_goods ON goods_comments (goods_id, ctime);

CREATE TABLE goods_questions (
  question_id INTEGER PRIMARY KEY,
  goods_id    INTEGER NOT NULL REFERENCES goods (goods_id) ON DELETE CASCADE,
  account_id  INTEGER REFERENCES accounts (account_id) ON DELETE SET NULL,
  title       TEXT NOT NULL,
  reply       TEXT NOT NULL DEFAULT '',
  ctime       INTEGER NOT NULL,
  reply_time  INTEGER
);
CREATE INDEX goods_questions_goods ON goods_questions (goods_id, ctime);
