-- The purchase order a held coupon was used on (set together with used_at).
ALTER TABLE coupon_takes ADD COLUMN order_id INTEGER REFERENCES purchase_orders (order_id);
