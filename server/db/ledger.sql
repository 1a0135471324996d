-- The programme's loan ledger: one row per loan paid out to a borrower through a bank. Amounts are
-- integer fen so that sums are exact; the statistics turn them into 亿元 or 万 only for the reply.

CREATE TABLE IF NOT EXISTS borrower (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  agency_code TEXT NOT NULL,
  county_id TEXT NOT NULL REFERENCES organization(id),
  industry TEXT NOT NULL,           -- code of the "Industry" dictionary
  enterprise_id TEXT                -- the registered enterprise, for borrowers that have an account
);

CREATE TABLE IF NOT EXISTS loan (
  id INTEGER PRIMARY KEY,
  borrower_id INTEGER NOT NULL REFERENCES borrower(id),
  bank_id TEXT NOT NULL REFERENCES bank(id),
  city_id TEXT NOT NULL REFERENCES organization(id),
  county_id TEXT NOT NULL REFERENCES organization(id),
  industry TEXT NOT NULL,
  loan_type TEXT NOT NULL,          -- code of the "LoanType" dictionary
  loan_fen INTEGER NOT NULL CHECK (loan_fen > 0),
  repaid_fen INTEGER NOT NULL DEFAULT 0 CHECK (repaid_fen >= 0 AND repaid_fen <= loan_fen),
  balance_fen INTEGER GENERATED ALWAYS AS (loan_fen - repaid_fen) VIRTUAL,
  credit_date TEXT NOT NULL,        -- 'YYYY-MM-DD HH:mm:ss', when the bank entered the loan
  loan_date TEXT NOT NULL,          -- 'YYYY-MM-DD', the day it was paid out
  planned_date TEXT NOT NULL,       -- 'YYYY-MM-DD', planned repayment
  -- A loan is entered on the day it is paid out, so a period of entry times and a period of loan
  -- days select the same loans and the list can be filtered and ordered on one index.
  CHECK (substr(credit_date, 1, 10) = loan_date)
);
CREATE INDEX IF NOT EXISTS loan_county_credit ON loan (county_id, credit_date);
CREATE INDEX IF NOT EXISTS loan_bank_credit ON loan (bank_id, credit_date);
-- Periods in entry-time order; the totals of a filtered period read this index alone, never the rows.
CREATE INDEX IF NOT EXISTS loan_credit_totals ON loan (credit_date, city_id, county_id, bank_id, loan_type, borrower_id, loan_fen);

-- Summaries the statistics read instead of the ledger, kept in step by the triggers below: loans
-- and fen per day (and per month) for each county and bank, and per day for each industry.
CREATE TABLE IF NOT EXISTS loan_day_cb (
  day TEXT NOT NULL, county_id TEXT NOT NULL, bank_id TEXT NOT NULL,
  n INTEGER NOT NULL, fen INTEGER NOT NULL,
  PRIMARY KEY (day, county_id, bank_id)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS loan_month_cb (
  month TEXT NOT NULL, county_id TEXT NOT NULL, bank_id TEXT NOT NULL,
  n INTEGER NOT NULL, fen INTEGER NOT NULL,
  PRIMARY KEY (month, county_id, bank_id)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS loan_day_industry (
  day TEXT NOT NULL, industry TEXT NOT NULL,
  n INTEGER NOT NULL, fen INTEGER NOT NULL,
  PRIMARY KEY (day, industry)
) WITHOUT ROWID;

CREATE TRIGGER IF NOT EXISTS loan_summary_insert AFTER INSERT ON loan BEGIN
  INSERT INTO loan_day_cb (day, county_id, bank_id, n, fen) VALUES (NEW.loan_date, NEW.county_id, NEW.bank_id, 1, NEW.loan_fen)
    ON CONFLICT DO UPDATE SET n = n + 1, fen = fen + excluded.fen;
  INSERT INTO loan_month_cb (month, county_id, bank_id, n, fen) VALUES (substr(NEW.loan_date, 1, 7), NEW.county_id, NEW.bank_id, 1, NEW.loan_fen)
    ON CONFLICT DO UPDATE SET n = n + 1, fen = fen + excluded.fen;
  INSERT INTO loan_day_industry (day, industry, n, fen) VALUES (NEW.loan_date, NEW.industry, 1, NEW.loan_fen)
    ON CONFLICT DO UPDATE SET n = n + 1, fen = fen + excluded.fen;
END;

CREATE TRIGGER IF NOT EXISTS loan_summary_delete AFTER DELETE ON loan BEGIN
  UPDATE loan_day_cb SET n = n - 1, fen = fen - OLD.loan_fen WHERE day = OLD.loan_date AND county_id = OLD.county_id AND bank_id = OLD.bank_id;
  UPDATE loan_month_cb SET n = n - 1, fen = fen - OLD.loan_fen WHERE month = substr(OLD.loan_date, 1, 7) AND county_id = OLD.county_id AND bank_id = OLD.bank_id;
  UPDATE loan_day_industry SET n = n - 1, fen = fen - OLD.loan_fen WHERE day = OLD.loan_date AND industry = OLD.industry;
  DELETE FROM loan_day_cb WHERE day = OLD.loan_date AND county_id = OLD.county_id AND bank_id = OLD.bank_id AND n = 0;
  DELETE FROM loan_month_cb WHERE month = substr(OLD.loan_date, 1, 7) AND county_id = OLD.county_id AND bank_id = OLD.bank_id AND n = 0;
  DELETE FROM loan_day_industry WHERE day = OLD.loan_date AND industry = OLD.industry AND n = 0;
END;

-- A loan's counted facts do not change once entered (repayments do): a correction removes the loan
-- and enters it anew, so the two triggers above keep the summaries right.
CREATE TRIGGER IF NOT EXISTS loan_counted_fixed BEFORE UPDATE OF loan_date, county_id, bank_id, industry, loan_fen ON loan
WHEN NEW.loan_date IS NOT OLD.loan_date OR NEW.county_id IS NOT OLD.county_id OR NEW.bank_id IS NOT OLD.bank_id
  OR NEW.industry IS NOT OLD.industry OR NEW.loan_fen IS NOT OLD.loan_fen
BEGIN
  SELECT RAISE(ABORT, 'a loan is corrected by removing and entering it again');
END;
