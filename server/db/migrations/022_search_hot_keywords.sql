-- The keywords the search screen offers under "热门搜索", in the order given.
CREATE TABLE search_hot_keywords (
  keyword_id INTEGER PRIMARY KEY,
  keyword    TEXT NOT NULL UNIQUE,
  sort       INTEGER NOT NULL DEFAULT 0
);
