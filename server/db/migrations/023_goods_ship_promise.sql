-- One delivery promise per goods, which its detail shows wherever it speaks of delivery: machines
-- that are installed on site are built to order, parts and tools ship from stock.
ALTER TABLE goods ADD COLUMN ship_promise TEXT NOT NULL DEFAULT '48小时内发货';
UPDATE goods SET ship_promise = '15天内发货' WHERE install_fee_cents > 0;
