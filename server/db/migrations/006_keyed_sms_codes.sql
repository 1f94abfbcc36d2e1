-- SMS codes are now hashed with this installation's secret and remember the session whose image
-- code let them out. Codes stored before cannot be rehashed; they live ten minutes anyway, so they
-- simply end here.
DELETE FROM sms_codes;
ALTER TABLE sms_codes ADD COLUMN sid_hash TEXT NOT NULL DEFAULT '';
