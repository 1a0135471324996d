-- Workflow engine, business records of the workflow forms, and attachment folders.
-- Dates travel to the app as texts ("YYYY-MM-DD HH:mm:ss"); the *_ms columns beside them order rows.

CREATE TABLE IF NOT EXISTS wf_scheme (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS wf_node (
  scheme_code TEXT NOT NULL REFERENCES wf_scheme(code),
  id TEXT NOT NULL,
  name TEXT NOT NULL,
  type TEXT NOT NULL,               -- startround | stepnode | auditornode | endround
  sort INTEGER NOT NULL,
  next_id TEXT,                     -- the node an approval leads to
  actor TEXT NOT NULL DEFAULT '',   -- who acts here: starter | bank | official
  PRIMARY KEY (scheme_code, id)
);

CREATE TABLE IF NOT EXISTS wf_node_button (
  scheme_code TEXT NOT NULL,
  node_id TEXT NOT NULL,
  sort INTEGER NOT NULL,
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  is_hide TEXT NOT NULL DEFAULT '', -- '' or '2' shown, '1' hidden
  PRIMARY KEY (scheme_code, node_id, code)
);

CREATE TABLE IF NOT EXISTS wf_node_right (
  scheme_code TEXT NOT NULL,
  node_id TEXT NOT NULL,
  sort INTEGER NOT NULL,
  field_id TEXT NOT NULL,           -- a field's model key or a tab id
  is_look INTEGER NOT NULL,
  is_edit INTEGER NOT NULL,
  PRIMARY KEY (scheme_code, node_id, field_id)
);

CREATE TABLE IF NOT EXISTS wf_form_check (
  scheme_code TEXT NOT NULL,
  node_id TEXT NOT NULL,
  button_code TEXT NOT NULL,
  sort INTEGER NOT NULL,
  field TEXT NOT NULL,
  type TEXT NOT NULL,               -- 'file' for an attachment folder, 'text' otherwise
  value TEXT NOT NULL,              -- the field's name in messages
  PRIMARY KEY (scheme_code, node_id, button_code, field)
);

CREATE TABLE IF NOT EXISTS wf_process (
  id TEXT PRIMARY KEY,              -- also the business record's id
  scheme_code TEXT NOT NULL REFERENCES wf_scheme(code),
  title TEXT NOT NULL,
  creator_id TEXT NOT NULL,
  company_id TEXT,                  -- the enterprise concerned
  company_name TEXT NOT NULL DEFAULT '',
  enabled_mark INTEGER NOT NULL,    -- 2 draft, 1 running
  is_finished INTEGER NOT NULL DEFAULT 0,
  is_again INTEGER NOT NULL DEFAULT 0,
  current_node_id TEXT NOT NULL,
  level INTEGER NOT NULL DEFAULT 0,
  create_date TEXT NOT NULL,
  create_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS wf_process_creator ON wf_process (creator_id);
CREATE INDEX IF NOT EXISTS wf_process_company ON wf_process (company_id);

CREATE TABLE IF NOT EXISTS wf_task (
  id TEXT PRIMARY KEY,
  process_id TEXT NOT NULL REFERENCES wf_process(id) ON DELETE CASCADE,
  node_id TEXT NOT NULL,
  node_name TEXT NOT NULL,
  task_name TEXT NOT NULL,
  task_type INTEGER NOT NULL,       -- 1 approval, 2 read confirmation, 5 start again
  user_id TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'open', -- open | done (acted) | closed (another acted) | revoked (undone)
  from_log_id TEXT,                 -- the step that opened the task
  create_date TEXT NOT NULL,
  create_ms INTEGER NOT NULL,
  done_date TEXT,
  done_ms INTEGER
);
CREATE INDEX IF NOT EXISTS wf_task_user ON wf_task (user_id, state);
CREATE INDEX IF NOT EXISTS wf_task_process ON wf_task (process_id);

CREATE TABLE IF NOT EXISTS wf_task_log (
  id TEXT PRIMARY KEY,
  process_id TEXT NOT NULL REFERENCES wf_process(id) ON DELETE CASCADE,
  node_id TEXT NOT NULL,
  node_name TEXT NOT NULL,
  task_id TEXT,
  operation_code TEXT NOT NULL,
  operation_name TEXT NOT NULL,
  des TEXT NOT NULL DEFAULT '',
  user_id TEXT NOT NULL,
  user_name TEXT NOT NULL,
  create_date TEXT NOT NULL,
  create_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS wf_task_log_process ON wf_task_log (process_id);

CREATE TABLE IF NOT EXISTS wf_message (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  process_id TEXT NOT NULL REFERENCES wf_process(id) ON DELETE CASCADE,
  scheme_code TEXT NOT NULL,
  node_name TEXT NOT NULL,
  process_name TEXT NOT NULL,
  create_by TEXT NOT NULL,          -- who started the process
  create_date TEXT NOT NULL,        -- when the process was started
  send_date TEXT NOT NULL,
  send_ms INTEGER NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL DEFAULT '', -- what the message says, when more than the node reached
  task_id TEXT                      -- the task it announces, if any
);
CREATE INDEX IF NOT EXISTS wf_message_user ON wf_message (user_id, is_read);

-- The business record of a workflow form, keyed by the process id: groups (baseInfo, LoanCredit,
-- AmountApply, ...) as one JSON record.
CREATE TABLE IF NOT EXISTS biz_record (
  id TEXT PRIMARY KEY,
  scheme_code TEXT NOT NULL,
  company_id TEXT,
  creator_id TEXT NOT NULL,
  data TEXT NOT NULL DEFAULT '{}',
  create_ms INTEGER NOT NULL,
  update_ms INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS annex_folder (
  id TEXT PRIMARY KEY,              -- made by the app
  owner_id TEXT NOT NULL,           -- the first uploader
  create_ms INTEGER NOT NULL
);

-- A folder belongs to every business record that names it in an attachment field.
CREATE TABLE IF NOT EXISTS annex_link (
  folder_id TEXT NOT NULL,
  record_id TEXT NOT NULL,
  PRIMARY KEY (folder_id, record_id)
);

CREATE TABLE IF NOT EXISTS annex_file (
  id TEXT PRIMARY KEY,
  folder_id TEXT NOT NULL REFERENCES annex_folder(id),
  file_name TEXT NOT NULL,
  ext TEXT NOT NULL,
  size INTEGER NOT NULL,
  stored_name TEXT NOT NULL,        -- server-made name under the files folder
  uploader_id TEXT NOT NULL,
  create_date TEXT NOT NULL,
  create_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS annex_file_folder ON annex_file (folder_id);

CREATE TABLE IF NOT EXISTS annex_chunk (
  user_id TEXT NOT NULL,
  file_guid TEXT NOT NULL,
  chunk INTEGER NOT NULL,
  chunks INTEGER NOT NULL,
  stored_name TEXT NOT NULL,
  size INTEGER NOT NULL,
  create_ms INTEGER NOT NULL,
  PRIMARY KEY (user_id, file_guid, chunk)
);
