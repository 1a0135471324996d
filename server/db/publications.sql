-- Published information: articles (policies and notices), the files they link to and the files of the
-- file-information service (bulletins and manuals), and the banks' financial products. Every signed-in
-- user may read them.
CREATE TABLE IF NOT EXISTS news (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('policy', 'notice')),
  category_id INTEGER NOT NULL DEFAULT 1, -- notices: 2 programme notices, 1 internal ones the app never lists
  full_head TEXT NOT NULL,
  content TEXT NOT NULL,                  -- HTML as the publishing desk wrote it; the app sanitises it
  release_time TEXT NOT NULL,
  create_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS news_kind ON news (kind, create_date);

-- File bodies are kept in the database: the demo's documents are made in code, never read from paths.
CREATE TABLE IF NOT EXISTS published_file (
  id TEXT PRIMARY KEY,
  file_name TEXT NOT NULL,
  ext TEXT NOT NULL,
  data BLOB NOT NULL,
  listed INTEGER NOT NULL DEFAULT 0,      -- 1: offered by the file-information list
  category TEXT,                          -- of a listed file: 'manual' (操作手册) or 'bulletin' (通报警示)
  create_date TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS financial_product (
  id TEXT PRIMARY KEY,
  bank_id TEXT NOT NULL REFERENCES bank(id),
  product_name TEXT NOT NULL,
  guarantee_method TEXT NOT NULL,
  interest_rate TEXT,                     -- free text as banks write it ("3.85%", "LPR+50BP"), or none
  amount TEXT NOT NULL,
  sort INTEGER NOT NULL
);
