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
  failed_count INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS session (
  id TEXT PRIMARY KEY,              -- 128+ random bits, hex
  user_id TEXT REFERENCES user(id), -- NULL until sign-in
  captcha TEXT,                     -- answer of the last picture, cleared when tried
  created_at INTEGER NOT NULL,
  last_seen INTEGER NOT NULL
);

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
