-- Spec groups a category offers to posting forms (JSON spec list; empty when it has none), and the
-- second-hand market's own category tree: one top category with the categories below it.
ALTER TABLE mall_categories ADD COLUMN specs TEXT NOT NULL DEFAULT '';

CREATE TABLE second_hand_categories (
  cat_id    INTEGER PRIMARY KEY,
  cat_name  TEXT NOT NULL,
  parent_id INTEGER NOT NULL DEFAULT 0,
  specs     TEXT NOT NULL DEFAULT '',
  sort      INTEGER NOT NULL DEFAULT 0
);
