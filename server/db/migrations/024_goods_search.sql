-- The goods search index and the goods list's orders.
--
-- A keyword finds goods by the folded title or the folded model of a product still on offer.
-- `goods_search_text` keeps those texts of each goods, one line each. `goods_search` indexes them
-- under the trigram tokenizer: a keyword of three characters or more is a phrase of its trigrams.
-- Shorter keywords have no trigram, so `goods_search_grams` holds every character and pair of
-- characters of the same lines as one token each. A keyword most goods hold is looked for in
-- `goods_search_text` while the goods are read in the list's order instead. All three follow the
-- goods and their products through the triggers below, which call the mall's `search_fold` and
-- `search_grams`; the mall fills them once for goods stored before.
CREATE TABLE goods_search_text (
  goods_id INTEGER PRIMARY KEY,
  words    TEXT NOT NULL
);
CREATE VIRTUAL TABLE goods_search USING fts5 (
  words,
  tokenize = 'trigram case_sensitive 1',
  content = '',
  contentless_delete = 1
);
CREATE VIRTUAL TABLE goods_search_grams USING fts5 (
  grams,
  tokenize = 'ascii',
  content = '',
  contentless_delete = 1,
  detail = none
);

-- The searched lines of each goods: its title, then the models of its products on offer.
CREATE VIEW goods_search_lines AS
SELECT g.goods_id,
       search_fold(g.title) || COALESCE(
         char(10) || (SELECT group_concat(search_fold(p.spec_text), char(10))
                        FROM goods_products p
                       WHERE p.goods_id = g.goods_id AND p.withdrawn = 0 AND p.spec_text <> ''),
         '') AS words
  FROM goods g;

-- A goods whose lines may have changed is put here: the trigger on this table makes its entries
-- anew from its lines (none once the goods is gone) and takes it off again.
CREATE TABLE goods_search_stale (goods_id INTEGER NOT NULL);

CREATE TRIGGER goods_search_renewed AFTER INSERT ON goods_search_stale BEGIN
  DELETE FROM goods_search WHERE rowid = new.goods_id;
  DELETE FROM goods_search_grams WHERE rowid = new.goods_id;
  DELETE FROM goods_search_text WHERE goods_id = new.goods_id;
  INSERT INTO goods_search_text (goods_id, words) SELECT goods_id, words FROM goods_search_lines WHERE goods_id = new.goods_id;
  INSERT INTO goods_search (rowid, words) SELECT goods_id, words FROM goods_search_text WHERE goods_id = new.goods_id;
  INSERT INTO goods_search_grams (rowid, grams)
    SELECT goods_id, search_grams(words) FROM goods_search_text WHERE goods_id = new.goods_id;
  DELETE FROM goods_search_stale WHERE goods_id = new.goods_id;
END;

CREATE TRIGGER goods_search_added AFTER INSERT ON goods BEGIN
  INSERT INTO goods_search_stale (goods_id) VALUES (new.goods_id);
END;
CREATE TRIGGER goods_search_retitled AFTER UPDATE OF title ON goods BEGIN
  INSERT INTO goods_search_stale (goods_id) VALUES (new.goods_id);
END;
CREATE TRIGGER goods_search_removed AFTER DELETE ON goods BEGIN
  INSERT INTO goods_search_stale (goods_id) VALUES (old.goods_id);
END;

-- A product added, withdrawn, put back, renamed or removed changes the models of its goods.
CREATE TRIGGER goods_search_product_added AFTER INSERT ON goods_products BEGIN
  INSERT INTO goods_search_stale (goods_id) VALUES (new.goods_id);
END;
CREATE TRIGGER goods_search_product_changed AFTER UPDATE OF goods_id, spec_text, withdrawn ON goods_products BEGIN
  INSERT INTO goods_search_stale (goods_id) SELECT old.goods_id UNION SELECT new.goods_id;
END;
CREATE TRIGGER goods_search_product_removed AFTER DELETE ON goods_products BEGIN
  INSERT INTO goods_search_stale (goods_id) VALUES (old.goods_id);
END;

-- The goods list's columns in the catalogue's own order, over the goods on sale: a page reads
-- nothing of the rows themselves, whose descriptions and parameters come before `on_sale`.
CREATE INDEX goods_listed ON goods (goods_id, cat_id, credit, sale, price_cents, market_price_cents, unit, title, pic_url)
  WHERE on_sale = 1;

-- The goods list's other orders (see `goodsOrder`), over the goods on sale; the goods id settles ties.
CREATE INDEX goods_by_price ON goods (price_cents, goods_id) WHERE on_sale = 1;
CREATE INDEX goods_by_price_desc ON goods (price_cents DESC, goods_id) WHERE on_sale = 1;
CREATE INDEX goods_by_sale ON goods (sale, goods_id) WHERE on_sale = 1;
CREATE INDEX goods_by_sale_desc ON goods (sale DESC, goods_id) WHERE on_sale = 1;
CREATE INDEX goods_by_created ON goods (created_at DESC, goods_id) WHERE on_sale = 1;
-- The best sellers of one category, for the goods linked to another.
CREATE INDEX goods_by_category_sale ON goods (cat_id, sale DESC, goods_id) WHERE on_sale = 1;
