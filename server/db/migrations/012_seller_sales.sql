-- What each manager sold through the marketplace in the ranking's period, in cents, as the back
-- office reports it; the sales ranking orders the managers by it.
CREATE TABLE seller_sales (
  account_id INTEGER PRIMARY KEY REFERENCES accounts (account_id) ON DELETE CASCADE,
  sale_cents INTEGER NOT NULL CHECK (sale_cents >= 0)
);
