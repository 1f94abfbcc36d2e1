-- A manager's purchase orders as his list reads them: newest first, the order id settling ties.
CREATE INDEX purchase_orders_by_time ON purchase_orders (account_id, create_time DESC, order_id DESC);
