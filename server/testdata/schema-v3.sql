-- The stand-in's tables as version 3 made them, before ids were never reused.
CREATE TABLE IF NOT EXISTS meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
CREATE TABLE IF NOT EXISTS companies (
    id INTEGER PRIMARY KEY,
    union_key TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    company_type INTEGER NOT NULL DEFAULT 1,
    manager_name TEXT NOT NULL DEFAULT '',
    staff_count INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
CREATE TABLE IF NOT EXISTS persons (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
CREATE TABLE IF NOT EXISTS departments (
    id INTEGER PRIMARY KEY,
    union_key TEXT NOT NULL UNIQUE,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    parent_id INTEGER REFERENCES departments(id),
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
CREATE TABLE IF NOT EXISTS roles (
    id INTEGER PRIMARY KEY,
    union_key TEXT NOT NULL UNIQUE,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL,
    codes TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  );
CREATE TABLE IF NOT EXISTS staff (
    id INTEGER PRIMARY KEY,
    union_key TEXT NOT NULL UNIQUE,
    person_id INTEGER NOT NULL REFERENCES persons(id),
    company_id INTEGER NOT NULL REFERENCES companies(id),
    department_id INTEGER REFERENCES departments(id),
    name TEXT NOT NULL,
    avatar TEXT NOT NULL DEFAULT '',
    job TEXT NOT NULL DEFAULT '',
    login_key TEXT NOT NULL UNIQUE,
    extra_codes TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    deleted_at INTEGER,
    UNIQUE (person_id, company_id)
  );
CREATE TABLE IF NOT EXISTS staff_roles (
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    role_id INTEGER NOT NULL REFERENCES roles(id),
    PRIMARY KEY (staff_id, role_id)
  );
CREATE TABLE IF NOT EXISTS department_leaders (
    department_id INTEGER NOT NULL REFERENCES departments(id),
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    sort INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (department_id, staff_id)
  );
CREATE TABLE IF NOT EXISTS sessions (
    id INTEGER PRIMARY KEY,
    access_key TEXT NOT NULL UNIQUE,
    secret TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('prelogin', 'account')),
    phone TEXT NOT NULL DEFAULT '',
    verified INTEGER NOT NULL DEFAULT 0,
    staff_id INTEGER REFERENCES staff(id),
    extra_codes TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL
  );
CREATE TABLE IF NOT EXISTS assist_codes (
    code_hash TEXT PRIMARY KEY,
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    extra_codes TEXT NOT NULL DEFAULT 'zn',
    created_at INTEGER NOT NULL
  );
CREATE TABLE IF NOT EXISTS tracks (
    id INTEGER PRIMARY KEY,
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    lon REAL NOT NULL,
    lat REAL NOT NULL,
    created_at INTEGER NOT NULL
  );
CREATE TABLE IF NOT EXISTS objects (
    bucket TEXT NOT NULL,
    name TEXT NOT NULL,
    content_type TEXT NOT NULL,
    bytes BLOB NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (bucket, name)
  );
CREATE TABLE IF NOT EXISTS metric_rules (
    id INTEGER PRIMARY KEY,
    union_key TEXT NOT NULL UNIQUE,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    title TEXT NOT NULL,
    explain TEXT NOT NULL,
    value INTEGER NOT NULL,
    frequency INTEGER NOT NULL,
    times INTEGER NOT NULL,
    status INTEGER NOT NULL,
    audit_type INTEGER NOT NULL,
    leader_audit_id INTEGER REFERENCES staff(id),
    created_by INTEGER REFERENCES staff(id),
    created_at TEXT NOT NULL,
    deleted_at TEXT
  );
CREATE TABLE IF NOT EXISTS metric_rule_people (
    rule_id INTEGER NOT NULL REFERENCES metric_rules(id),
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    kind TEXT NOT NULL CHECK (kind IN ('executor', 'reviewer')),
    sort INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (rule_id, kind, staff_id)
  );
CREATE TABLE IF NOT EXISTS pay_rules (
    id INTEGER PRIMARY KEY,
    union_key TEXT NOT NULL UNIQUE,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    title TEXT NOT NULL,
    intact INTEGER NOT NULL,
    pass INTEGER NOT NULL,
    fail INTEGER NOT NULL,
    reduce INTEGER NOT NULL,
    percent INTEGER NOT NULL,
    status INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
CREATE TABLE IF NOT EXISTS pay_rule_members (
    staff_id INTEGER PRIMARY KEY REFERENCES staff(id),
    rule_id INTEGER NOT NULL REFERENCES pay_rules(id),
    sort INTEGER NOT NULL DEFAULT 0
  );
CREATE TABLE IF NOT EXISTS entries (
    id INTEGER PRIMARY KEY,
    union_key TEXT NOT NULL UNIQUE,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    rule_id INTEGER REFERENCES metric_rules(id),
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    submitted_by INTEGER REFERENCES staff(id),
    work TEXT NOT NULL,
    completed_at TEXT NOT NULL,
    images TEXT NOT NULL DEFAULT '[]',
    value INTEGER NOT NULL,
    status INTEGER NOT NULL DEFAULT 0,
    reviewer_id INTEGER REFERENCES staff(id),
    audit_explain TEXT NOT NULL DEFAULT '',
    audited_at TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
CREATE INDEX IF NOT EXISTS entries_by_company ON entries (company_id, completed_at);
CREATE INDEX IF NOT EXISTS entries_by_staff ON entries (staff_id, completed_at);
CREATE TABLE IF NOT EXISTS pay_records (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    month TEXT NOT NULL,
    title TEXT NOT NULL,
    intact INTEGER NOT NULL,
    pass INTEGER NOT NULL,
    fail INTEGER NOT NULL,
    reduce INTEGER NOT NULL,
    percent INTEGER NOT NULL,
    points INTEGER NOT NULL,
    money REAL NOT NULL,
    UNIQUE (staff_id, month)
  );
CREATE INDEX IF NOT EXISTS pay_records_by_company ON pay_records (company_id, month);
CREATE TABLE IF NOT EXISTS reports (
    id INTEGER PRIMARY KEY,
    union_key TEXT NOT NULL UNIQUE,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    type INTEGER NOT NULL,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL,
    created_ms INTEGER NOT NULL
  );
