-- An unpaid purchase order closes when its time to pay has run out, giving back its stock, coupons
-- and red packets; close_time is when (Unix seconds, 0 while open).
ALTER TABLE purchase_orders ADD COLUMN close_status INTEGER NOT NULL DEFAULT 0;
ALTER TABLE purchase_orders ADD COLUMN close_time INTEGER NOT NULL DEFAULT 0;
CREATE INDEX purchase_orders_unpaid ON purchase_orders (pay_status, close_status, create_time);
