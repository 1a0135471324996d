-- Password recovery by SMS: the latest code asked for an account name and a mobile number. A request for
-- a number that is not the account's is kept too (with no user and nothing sent), so that every answer
-- looks alike; being keyed by the account as well, it never touches the code another account waits for.
CREATE TABLE IF NOT EXISTS recovery_code (
  account TEXT NOT NULL,
  phone TEXT NOT NULL,
  user_id TEXT REFERENCES user(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,          -- sha256 of the number and the code; the code itself is not kept
  sent_ms INTEGER NOT NULL,
  expires_ms INTEGER NOT NULL,
  failed INTEGER NOT NULL DEFAULT 0, -- wrong tries; the fifth voids the code
  PRIMARY KEY (account, phone)
);
-- Codes were once kept by the number alone.
DROP TABLE IF EXISTS sms_code;
