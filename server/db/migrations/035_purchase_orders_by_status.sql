-- A manager's purchase orders of one state (waiting for payment, for shipping, …) as his list
-- reads them: newest first, the order id settling ties.
CREATE INDEX purchase_orders_by_status ON purchase_orders (account_id, pay_status, close_status, create_time DESC, order_id DESC);
