-- Core tables of the emulator. Business records that the app shows field by field keep their
-- "F_" keys in a JSON column (data) so that they travel to the app exactly as spelt; the columns
-- beside it are the ones the emulator itself filters, joins or checks on.

CREATE TABLE IF NOT EXISTS organization (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  parent_id TEXT,
  level INTEGER NOT NULL            -- 1 province, 2 city, 3 county
);

CREATE TABLE IF NOT EXISTS department (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  organization_id TEXT REFERENCES organization(id)
);

CREATE TABLE IF NOT EXISTS bank (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  county_id TEXT NOT NULL REFERENCES organization(id),
  user_id TEXT                      -- the bank's user (F_CreateUserId on the wire)
);

CREATE TABLE IF NOT EXISTS enterprise (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  county_id TEXT NOT NULL REFERENCES organization(id),
  user_id TEXT,
  data TEXT NOT NULL DEFAULT '{}'   -- the registered record, F_ keys as the app reads them
);

CREATE TABLE IF NOT EXISTS shareholder (
  id TEXT PRIMARY KEY,
  enterprise_id TEXT NOT NULL REFERENCES enterprise(id),
  sort INTEGER NOT NULL DEFAULT 0,
  data TEXT NOT NULL DEFAULT '{}'
);

CREATE TABLE IF NOT EXISTS user (
  id TEXT PRIMARY KEY,
  account TEXT NOT NULL UNIQUE,
  real_name TEXT NOT NULL,
  user_type INTEGER NOT NULL,       -- 1 enterprise, 2 bank, 3 programme official
  company_id TEXT,                  -- enterprise id, bank id or organization id, by user_type
  organization_id TEXT REFERENCES organization(id),
  department_id TEXT REFERENCES department(id),
  mobile TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,      -- scrypt$N$salt$hash of the client's digest
  review_state TEXT NOT NULL DEFAULT 'active' -- active | pending (a registered bank awaiting approval) | rejected
);

-- Failed sign-ins, kept by the account name as typed (lower case), whether or not such an account
-- exists: unknown names lock the same way, so the lock-out tells nobody which accounts exist.
CREATE TABLE IF NOT EXISTS login_attempt (
  account TEXT PRIMARY KEY,
  failed_count INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0,
  last_failed_ms INTEGER NOT NULL DEFAULT 0 -- a count idle for longer than a lock starts again
);

CREATE TABLE IF NOT EXISTS session (
  id TEXT PRIMARY KEY,              -- 128+ random bits, hex
  user_id TEXT REFERENCES user(id), -- NULL until sign-in
  created_at INTEGER NOT NULL,
  last_seen INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS session_last_seen ON session (last_seen);

CREATE TABLE IF NOT EXISTS menu (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_type INTEGER NOT NULL,
  group_title TEXT NOT NULL,
  group_sort INTEGER NOT NULL,
  title TEXT NOT NULL,
  url TEXT NOT NULL,
  icon_path TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS dictionary (
  code TEXT NOT NULL,
  value TEXT NOT NULL,
  text TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (code, value)
);

-- Post-loan risk warnings about enterprises. A warning reaches the bank users of its bank (or, with
-- no bank, of the enterprise's county) and the officials whose region holds the enterprise's county.
CREATE TABLE IF NOT EXISTS risk_message (
  id TEXT PRIMARY KEY,
  risk_id TEXT NOT NULL,            -- the company-risk record the detail shows
  enterprise_id TEXT NOT NULL REFERENCES enterprise(id),
  company_name TEXT NOT NULL,
  county_id TEXT NOT NULL REFERENCES organization(id),
  bank_id TEXT REFERENCES bank(id),
  type TEXT NOT NULL,               -- risk type code; also the dictionary code of the detail's field labels
  type_name TEXT NOT NULL,
  level INTEGER NOT NULL DEFAULT 1, -- 1 low, 2 medium, 3 high
  content TEXT NOT NULL DEFAULT '',
  create_date TEXT NOT NULL         -- 'YYYY-MM-DD HH:mm:ss'
);
CREATE INDEX IF NOT EXISTS risk_message_county ON risk_message (county_id);

-- Which user has opened which warning.
CREATE TABLE IF NOT EXISTS risk_message_read (
  message_id TEXT NOT NULL REFERENCES risk_message(id),
  user_id TEXT NOT NULL REFERENCES user(id),
  read_at TEXT NOT NULL,
  PRIMARY KEY (message_id, user_id)
);

-- The company-risk records taken from the outside company-data service; data is the JSON text of a
-- list of flat records (one card each).
CREATE TABLE IF NOT EXISTS company_risk (
  id TEXT PRIMARY KEY,
  enterprise_id TEXT NOT NULL REFERENCES enterprise(id),
  type TEXT NOT NULL,
  data TEXT NOT NULL DEFAULT '[]'
);
