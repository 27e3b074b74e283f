// The steps that carry a database of an older version over to the next one. A step is written
// once and never changed after its version is out: it holds its own copies of the table
// definitions, bounds and formulas of the version it makes, so that today's schema, bounds or pay
// code, whatever later versions make of them, cannot change what it does. Nothing here imports
// from the rest of the stand-in.
import type Database from "better-sqlite3";

type Db = Database.Database;

/** What a database of version `from` needs to become version `from + 1`. */
export type VersionStep = { from: number; run: (db: Db) => void };

/**
 * In version order, one per version; `db.ts` runs each in one transaction with foreign keys off,
 * checks every reference after it and then writes the new version.
 */
export const VERSION_STEPS: readonly VersionStep[] = [
  { from: 3, run: idsNeverGivenTwice },
  { from: 4, run: assistanceNamesItsAssistant },
];

// Version 3 to 4 ---------------------------------------------------------------------------------

/** The tables keyed by `id` as version 4 defines them. */
const V4_KEYED_TABLES: readonly (readonly [string, string])[] = [
  [
    "companies",
    `(
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    union_key TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    company_type INTEGER NOT NULL DEFAULT 1,
    manager_name TEXT NOT NULL DEFAULT '',
    staff_count INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  )`,
  ],
  [
    "persons",
    `(
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  )`,
  ],
  [
    "departments",
    `(
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    union_key TEXT NOT NULL UNIQUE,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    parent_id INTEGER REFERENCES departments(id),
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  )`,
  ],
  [
    "roles",
    `(
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    union_key TEXT NOT NULL UNIQUE,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL,
    codes TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  ],
  [
    "staff",
    `(
    id INTEGER PRIMARY KEY AUTOINCREMENT,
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
  )`,
  ],
  [
    "sessions",
    `(
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    access_key TEXT NOT NULL UNIQUE,
    secret TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('prelogin', 'account')),
    phone TEXT NOT NULL DEFAULT '',
    verified INTEGER NOT NULL DEFAULT 0,
    staff_id INTEGER REFERENCES staff(id),
    extra_codes TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL
  )`,
  ],
  [
    "tracks",
    `(
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    lon REAL NOT NULL,
    lat REAL NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  ],
  [
    "metric_rules",
    `(
    id INTEGER PRIMARY KEY AUTOINCREMENT,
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
  )`,
  ],
  [
    "pay_rules",
    `(
    id INTEGER PRIMARY KEY AUTOINCREMENT,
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
  )`,
  ],
  [
    "entries",
    `(
    id INTEGER PRIMARY KEY AUTOINCREMENT,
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
  )`,
  ],
  [
    "pay_records",
    `(
    id INTEGER PRIMARY KEY AUTOINCREMENT,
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
  )`,
  ],
  [
    "reports",
    `(
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    union_key TEXT NOT NULL UNIQUE,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    type INTEGER NOT NULL,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL,
    created_ms INTEGER NOT NULL
  )`,
  ],
];

/**
 * What version 4 has beside its keyed tables: the uploads table, which some version-3 databases
 * already hold, and the indexes of the keyed tables, which go with the tables they index.
 */
const V4_ADDED: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS upload_keys (
    bucket TEXT NOT NULL,
    name TEXT NOT NULL,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (bucket, name)
  )`,
  "CREATE INDEX IF NOT EXISTS entries_by_company ON entries (company_id, completed_at)",
  "CREATE INDEX IF NOT EXISTS entries_by_staff ON entries (staff_id, completed_at)",
  `CREATE INDEX IF NOT EXISTS entries_pending_by_route
    ON entries (company_id, rule_id, staff_id, submitted_by, completed_at) WHERE status = 0`,
  "CREATE INDEX IF NOT EXISTS entries_by_reviewer ON entries (reviewer_id, status, audited_at)",
  "CREATE INDEX IF NOT EXISTS pay_records_by_company ON pay_records (company_id, month)",
  "CREATE INDEX IF NOT EXISTS reports_by_staff ON reports (staff_id, created_at)",
];

/**
 * The old tables kept no trace of ids deleted from the top, which a page may still show: the
 * next id starts this far above the largest one kept.
 */
const V4_ID_MARGIN = 1000;

/** The bounds of version 4's forms, both ends included; an entry holds a rule's points. */
const V4_BOUNDS = {
  value: [1, 9999],
  times: [1, 999],
  intact: [1, 9_999_999],
  pass: [1, 9_999_999],
  fail: [1, 9_999_999],
  reduce: [1, 9_999_999],
  percent: [1, 100],
} as const;

const V4_PAY_COLUMNS = ["intact", "pass", "fail", "reduce", "percent"] as const;

type V4PayFormula = Record<(typeof V4_PAY_COLUMNS)[number], number>;

/**
 * Version 4 gives no id twice: the keyed tables are made again with AUTOINCREMENT, every row
 * copied with its id. Numbers stored before the forms had bounds are cut to them, so that no sum
 * of stored points can overflow.
 */
function idsNeverGivenTwice(db: Db): void {
  for (const [table, definition] of V4_KEYED_TABLES) {
    if (!tableExists(db, table)) {
      db.exec(`CREATE TABLE ${table} ${definition}`);
      continue;
    }
    const next = `${table}__next`;
    db.exec(`CREATE TABLE ${next} ${definition}`);
    const kept = new Set(columnsOf(db, next));
    const columns = columnsOf(db, table)
      .filter((name) => kept.has(name))
      .map((name) => `"${name}"`)
      .join(", ");
    db.exec(`INSERT INTO ${next} (${columns}) SELECT ${columns} FROM ${table}`);
    db.exec(`DROP TABLE ${table}`);
    db.exec(`ALTER TABLE ${next} RENAME TO ${table}`);
    db.prepare("UPDATE sqlite_sequence SET seq = seq + ? WHERE name = ?").run(V4_ID_MARGIN, table);
  }
  for (const statement of V4_ADDED) db.exec(statement);
  cutToV4Bounds(db);
}

function tableExists(db: Db, table: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;
}

function columnsOf(db: Db, table: string): string[] {
  return (db.pragma(`table_info(${table})`) as { name: string }[]).map((column) => column.name);
}

const outside = (column: string, [min, max]: readonly [number, number]): string =>
  `(${column} < ${min} OR ${column} > ${max})`;

/**
 * Rules, the points each entry holds, pay rules and the copies of pay rules in pay records are
 * cut into the bounds, from below as from above. A pay record that held such a number, whose
 * month held such an entry, or whose points or pay are below 0, is worked out again from the cut
 * numbers: the month's approved points, pay by its own copy.
 */
function cutToV4Bounds(db: Db): void {
  const touched = db
    .prepare(
      `SELECT r.id, r.staff_id, r.month FROM pay_records r
       WHERE ${V4_PAY_COLUMNS.map((column) => outside(`r.${column}`, V4_BOUNDS[column])).join(" OR ")}
         OR r.points < 0 OR r.money < 0
         OR EXISTS (SELECT 1 FROM entries e WHERE e.staff_id = r.staff_id
           AND substr(e.completed_at, 1, 7) = r.month AND ${outside("e.value", V4_BOUNDS.value)})`,
    )
    .all() as { id: number; staff_id: number; month: string }[];
  const cut = (table: string, column: keyof typeof V4_BOUNDS): void => {
    const [min, max] = V4_BOUNDS[column];
    db.prepare(`UPDATE ${table} SET ${column} = ? WHERE ${column} < ?`).run(min, min);
    db.prepare(`UPDATE ${table} SET ${column} = ? WHERE ${column} > ?`).run(max, max);
  };
  cut("metric_rules", "value");
  cut("metric_rules", "times");
  cut("entries", "value");
  for (const column of V4_PAY_COLUMNS) {
    cut("pay_rules", column);
    cut("pay_records", column);
  }
  const monthPoints = db
    .prepare(
      `SELECT COALESCE(SUM(value), 0) FROM entries WHERE staff_id = ? AND status = 1
       AND completed_at >= ? AND completed_at < date(?, '+1 month')`,
    )
    .pluck();
  const copyOf = db.prepare("SELECT intact, pass, fail, reduce, percent FROM pay_records WHERE id = ?");
  const save = db.prepare("UPDATE pay_records SET points = ?, money = ? WHERE id = ?");
  for (const { id, staff_id, month } of touched) {
    const first = `${month}-01`;
    const points = monthPoints.get(staff_id, first, first) as number;
    save.run(points, v4PayFor(points, copyOf.get(id) as V4PayFormula), id);
  }
}

/** Version 4's pay: full at the full-pay score, none below the cut-off, cut per step between. */
function v4PayFor(score: number, rule: V4PayFormula): number {
  const { intact, pass, fail, reduce, percent } = rule;
  if (intact === 0 || pass === 0 || reduce === 0 || percent === 0 || score < fail) return 0;
  if (score >= pass) return intact;
  const missing = (pass - score) / reduce;
  const pay = intact * (1 - (missing * percent) / 100);
  const cents = (Math.sign(pay) * Math.round(Math.abs(pay) * 100)) / 100;
  return Math.max(cents, 0);
}

// Version 4 to 5 ---------------------------------------------------------------------------------

/**
 * A remote-assistance session names its assistant and the digest of the code that opened it, so
 * that it ends with either. Sessions opened before have neither and end when next used.
 */
function assistanceNamesItsAssistant(db: Db): void {
  db.exec(`ALTER TABLE sessions ADD COLUMN assistant_id INTEGER REFERENCES staff(id);
    ALTER TABLE sessions ADD COLUMN assist_code TEXT NOT NULL DEFAULT ''`);
}
