-- The snap-up list reads what is still open (parts orders nobody took, requests nobody was awarded)
-- through indexes over open business only, one per filter and order, and the quotes of a request
-- from the request itself.

-- How many managers quoted, and their account ids in the order they quoted, joined by "|"; kept
-- by the triggers below.
ALTER TABLE business_requests ADD COLUMN quote_num INTEGER NOT NULL DEFAULT 0;
ALTER TABLE business_requests ADD COLUMN quote_user TEXT NOT NULL DEFAULT '';

UPDATE business_requests
   SET quote_num = (SELECT COUNT(*) FROM business_quotes q WHERE q.request_id = business_requests.request_id),
       quote_user = COALESCE((SELECT group_concat(account_id, '|')
                                FROM (SELECT account_id FROM business_quotes q
                                       WHERE q.request_id = business_requests.request_id ORDER BY quote_id)), '');

CREATE TRIGGER business_quote_added AFTER INSERT ON business_quotes BEGIN
  UPDATE business_requests
     SET quote_num = quote_num + 1,
         quote_user = CASE WHEN quote_user = '' THEN CAST(new.account_id AS TEXT) ELSE quote_user || '|' || new.account_id END
   WHERE request_id = new.request_id;
END;

-- Quotes are never taken back; should one go, the request's figures are counted again.
CREATE TRIGGER business_quote_removed AFTER DELETE ON business_quotes BEGIN
  UPDATE business_requests
     SET quote_num = (SELECT COUNT(*) FROM business_quotes q WHERE q.request_id = old.request_id),
         quote_user = COALESCE((SELECT group_concat(account_id, '|')
                                  FROM (SELECT account_id FROM business_quotes q
                                         WHERE q.request_id = old.request_id ORDER BY quote_id)), '')
   WHERE request_id = old.request_id;
END;

-- The snap-up list's orders (newest first; price down or up, then newest first) ending on the
-- id, unfiltered and within a province (the first two digits of the city code), a city or a
-- county. A request's kind sits beside its time so that one kind is found in the same index.
CREATE INDEX business_orders_open ON business_orders (created_at DESC, order_id DESC)
  WHERE assign_account_id IS NULL;
CREATE INDEX business_orders_open_price_down ON business_orders (total_cents DESC, created_at DESC, order_id DESC)
  WHERE assign_account_id IS NULL;
CREATE INDEX business_orders_open_price_up ON business_orders (total_cents, created_at DESC, order_id DESC)
  WHERE assign_account_id IS NULL;
CREATE INDEX business_orders_open_province ON business_orders (substr(city_code, 1, 2), created_at DESC, order_id DESC)
  WHERE assign_account_id IS NULL;
CREATE INDEX business_orders_open_city ON business_orders (city_code, created_at DESC, order_id DESC)
  WHERE assign_account_id IS NULL;
CREATE INDEX business_orders_open_district ON business_orders (district_code, created_at DESC, order_id DESC)
  WHERE assign_account_id IS NULL;

CREATE INDEX business_requests_open ON business_requests (created_at DESC, kind, request_id DESC)
  WHERE assign_account_id IS NULL;
CREATE INDEX business_requests_open_price_down ON business_requests (price_cents DESC, created_at DESC, kind, request_id DESC)
  WHERE assign_account_id IS NULL;
CREATE INDEX business_requests_open_price_up ON business_requests (price_cents, created_at DESC, kind, request_id DESC)
  WHERE assign_account_id IS NULL;
CREATE INDEX business_requests_open_province ON business_requests (substr(city_code, 1, 2), created_at DESC, kind, request_id DESC)
  WHERE assign_account_id IS NULL;
CREATE INDEX business_requests_open_city ON business_requests (city_code, created_at DESC, kind, request_id DESC)
  WHERE assign_account_id IS NULL;
CREATE INDEX business_requests_open_district ON business_requests (district_code, created_at DESC, kind, request_id DESC)
  WHERE assign_account_id IS NULL;

-- The manager's own business, newest first: the orders he took and the requests he quoted. The
-- index of taken orders holds taken orders only: the one over every order would offer itself
-- for "nobody took it" too, and leave the open orders to be sorted.
DROP INDEX business_orders_assign;
CREATE INDEX business_orders_taken ON business_orders (assign_account_id, assigned_at DESC, order_id DESC, finish_status)
  WHERE assign_account_id IS NOT NULL;
CREATE INDEX business_quotes_mine ON business_quotes (account_id, created_at DESC, request_id DESC);
