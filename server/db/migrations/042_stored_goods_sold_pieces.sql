-- 销量 of a warehouse counts pieces sold. Goods stored before this kept only the yuan they sold for:
-- their pieces are read back at their selling price (at least one piece when anything sold).
ALTER TABLE stored_goods ADD COLUMN sold_num INTEGER NOT NULL DEFAULT 0 CHECK (sold_num >= 0);
UPDATE stored_goods
   SET sold_num = MAX(1, COALESCE(sold_cents / NULLIF(COALESCE(price_cents,
         (SELECT p.price_cents FROM goods_products p WHERE p.product_id = stored_goods.product_id)), 0), 1))
 WHERE sold_cents > 0;
