-- What managers report through the feedback form, with the number to call them back on.
CREATE TABLE feedback (
  id         INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts (account_id) ON DELETE CASCADE,
  mobile     TEXT NOT NULL,
  content    TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX feedback_account ON feedback (account_id, created_at);

-- A user name names one account, whatever the case of its letters; accounts without one are many.
CREATE UNIQUE INDEX accounts_user_name ON accounts (lower(user_name)) WHERE user_name <> '';
