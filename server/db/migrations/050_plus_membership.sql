-- The paid plus membership an account holds: level 0 none, 1 gold, 2 diamond, until the expiry
-- (Unix seconds; 0 when none). A level past its expiry counts as none.
ALTER TABLE accounts ADD COLUMN plus_level INTEGER NOT NULL DEFAULT 0;
ALTER TABLE accounts ADD COLUMN plus_expires_at INTEGER NOT NULL DEFAULT 0;
