// The stand-in's database: one schema for every server area, opened from a file in development
// and in memory for tests, plus the small helpers that every area uses to read and write it.
import { randomInt } from "node:crypto";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { type BoundedKey, NUMBER_BOUNDS } from "./limits";
import { type PayFormula, payFor } from "./pay";

export type Db = Database.Database;

/**
 * One statement per table. Ids are integers inside the stand-in and texts on the wire; every
 * department, staff account and role also has a text `union_key`, which trees and selections use.
 * A person (one phone number) has one staff row per company it works in. Ids are never given
 * twice (AUTOINCREMENT): a page still showing a deleted record must not act on a newer one.
 */
export const schema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS companies (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    union_key TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    company_type INTEGER NOT NULL DEFAULT 1,
    manager_name TEXT NOT NULL DEFAULT '',
    staff_count INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS persons (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS departments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    union_key TEXT NOT NULL UNIQUE,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    parent_id INTEGER REFERENCES departments(id),
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS roles (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    union_key TEXT NOT NULL UNIQUE,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL,
    codes TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS staff (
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
  `CREATE TABLE IF NOT EXISTS staff_roles (
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    role_id INTEGER NOT NULL REFERENCES roles(id),
    PRIMARY KEY (staff_id, role_id)
  )`,
  `CREATE TABLE IF NOT EXISTS department_leaders (
    department_id INTEGER NOT NULL REFERENCES departments(id),
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    sort INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (department_id, staff_id)
  )`,
  `CREATE TABLE IF NOT EXISTS sessions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    access_key TEXT NOT NULL UNIQUE,
    secret TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('prelogin', 'account')),
    phone TEXT NOT NULL DEFAULT '',
    verified INTEGER NOT NULL DEFAULT 0,
    staff_id INTEGER REFERENCES staff(id),
    extra_codes TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL,
    assistant_id INTEGER REFERENCES staff(id),
    assist_code TEXT NOT NULL DEFAULT ''
  )`,
  `CREATE TABLE IF NOT EXISTS assist_codes (
    code_hash TEXT PRIMARY KEY,
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    extra_codes TEXT NOT NULL DEFAULT 'zn',
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS tracks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    lon REAL NOT NULL,
    lat REAL NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS objects (
    bucket TEXT NOT NULL,
    name TEXT NOT NULL,
    content_type TEXT NOT NULL,
    bytes BLOB NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (bucket, name)
  )`,
  // Performance work. Wall-clock times are local "yyyy-MM-dd HH:mm:ss" texts; a deleted rule stays
  // (with deleted_at) so that its entries keep their title and points.
  `CREATE TABLE IF NOT EXISTS metric_rules (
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
  `CREATE TABLE IF NOT EXISTS metric_rule_people (
    rule_id INTEGER NOT NULL REFERENCES metric_rules(id),
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    kind TEXT NOT NULL CHECK (kind IN ('executor', 'reviewer')),
    sort INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (rule_id, kind, staff_id)
  )`,
  `CREATE TABLE IF NOT EXISTS pay_rules (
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
  // A member of staff is in at most one pay rule: the key is the staff id alone.
  `CREATE TABLE IF NOT EXISTS pay_rule_members (
    staff_id INTEGER PRIMARY KEY REFERENCES staff(id),
    rule_id INTEGER NOT NULL REFERENCES pay_rules(id),
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  // rule_id NULL is a special contribution (the app's rule key "xxx").
  `CREATE TABLE IF NOT EXISTS entries (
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
  "CREATE INDEX IF NOT EXISTS entries_by_company ON entries (company_id, completed_at)",
  "CREATE INDEX IF NOT EXISTS entries_by_staff ON entries (staff_id, completed_at)",
  // The reviewer's reads: pending entries by route (who reviews them is worked out per route),
  // and the decisions of a reviewer by decision time.
  `CREATE INDEX IF NOT EXISTS entries_pending_by_route
    ON entries (company_id, rule_id, staff_id, submitted_by, completed_at) WHERE status = 0`,
  "CREATE INDEX IF NOT EXISTS entries_by_reviewer ON entries (reviewer_id, status, audited_at)",
  // One row per person and month: the current month is worked out again on every read, a past
  // month keeps what it was last worked out as, with a copy of the pay rule of that time.
  `CREATE TABLE IF NOT EXISTS pay_records (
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
  "CREATE INDEX IF NOT EXISTS pay_records_by_company ON pay_records (company_id, month)",
  `CREATE TABLE IF NOT EXISTS reports (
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
  // The company each signed object key was handed to, so an entry names only its company's uploads.
  `CREATE TABLE IF NOT EXISTS upload_keys (
    bucket TEXT NOT NULL,
    name TEXT NOT NULL,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (bucket, name)
  )`,
  "CREATE INDEX IF NOT EXISTS reports_by_staff ON reports (staff_id, created_at)",
];

/**
 * Raised whenever a table changes shape. A database of a version that has a step in
 * `VERSION_STEPS` is carried over, rows and ids intact; one of any other version is rebuilt and
 * reseeded (it only ever held demo data).
 */
export const SCHEMA_VERSION = "5";

export function openDatabase(file: string): Db {
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  keepStatements(db);
  if (file !== ":memory:") db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (hasMeta) {
    let version = getMeta(db, "schema");
    while (version !== SCHEMA_VERSION && version !== undefined && Object.hasOwn(VERSION_STEPS, version)) {
      const step = VERSION_STEPS[version];
      withoutForeignKeys(db, () => step.run(db));
      version = step.to;
      setMeta(db, "schema", version);
    }
    if (version !== SCHEMA_VERSION) dropAll(db);
  }
  createSchema(db);
  return db;
}

type VersionStep = { to: string; run: (db: Db) => void };

/** How a database of each older version becomes the next one. */
const VERSION_STEPS: Record<string, VersionStep> = {
  "3": {
    to: "4",
    run(db) {
      rebuildWithNewIds(db);
      clampStoredNumbers(db);
    },
  },
  "4": {
    to: "5",
    run(db) {
      // A remote-assistance session names its assistant and the digest of the code that opened it.
      addMissingColumns(db, "sessions", {
        assistant_id: "INTEGER REFERENCES staff(id)",
        assist_code: "TEXT NOT NULL DEFAULT ''",
      });
    },
  },
};

/** Adds the columns a table lacks; a table the step before made already may hold them. */
function addMissingColumns(db: Db, table: string, columns: Record<string, string>): void {
  const present = new Set((db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name));
  for (const [name, definition] of Object.entries(columns)) {
    if (!present.has(name)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} ${definition}`);
  }
}

/** Runs a rebuild of tables with foreign keys off, as SQLite asks, and checks them after. */
function withoutForeignKeys(db: Db, run: () => void): void {
  db.pragma("foreign_keys = OFF");
  try {
    db.transaction(() => {
      run();
      const broken = db.pragma("foreign_key_check") as unknown[];
      if (broken.length > 0) throw new Error(`database version step broke ${broken.length} references`);
    })();
  } finally {
    db.pragma("foreign_keys = ON");
  }
}

/**
 * Tables keyed by `id` are made again with AUTOINCREMENT and their rows copied with their ids.
 * The old tables kept no trace of ids deleted from the top, which a page may still show: the
 * next id starts a margin above the largest one kept.
 */
const ID_MARGIN = 1000;

function rebuildWithNewIds(db: Db): void {
  for (const statement of schema) {
    const table = /^CREATE TABLE IF NOT EXISTS (\w+) \(\s*id INTEGER PRIMARY KEY AUTOINCREMENT/.exec(
      statement,
    )?.[1];
    if (table === undefined || !tableExists(db, table)) continue;
    const next = `${table}__next`;
    db.exec(statement.replace(`IF NOT EXISTS ${table} (`, `${next} (`));
    const kept = new Set(
      (db.pragma(`table_info(${next})`) as { name: string }[]).map((column) => column.name),
    );
    const columns = (db.pragma(`table_info(${table})`) as { name: string }[])
      .map((column) => column.name)
      .filter((name) => kept.has(name))
      .map((name) => `"${name}"`)
      .join(", ");
    db.exec(`INSERT INTO ${next} (${columns}) SELECT ${columns} FROM ${table}`);
    db.exec(`DROP TABLE ${table}`);
    db.exec(`ALTER TABLE ${next} RENAME TO ${table}`);
    db.prepare("UPDATE sqlite_sequence SET seq = seq + ? WHERE name = ?").run(ID_MARGIN, table);
  }
}

function tableExists(db: Db, table: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;
}

/**
 * Numbers stored before the rule forms had upper bounds are cut to them, so that no month's sum
 * of points can overflow: rules, the points each entry holds, pay rules and the copies of pay
 * rules in pay records. A pay record that held such a number, or whose month held such an entry,
 * is worked out again from the cut numbers (points of its month, pay by its copy).
 */
function clampStoredNumbers(db: Db): void {
  const cut = (table: string, column: BoundedKey): void => {
    const { max } = NUMBER_BOUNDS[column];
    db.prepare(`UPDATE ${table} SET ${column} = ? WHERE ${column} > ?`).run(max, max);
  };
  const payColumns = ["intact", "pass", "fail", "reduce", "percent"] as const;
  const outOfBounds = payColumns.map((column) => `r.${column} > ${NUMBER_BOUNDS[column].max}`).join(" OR ");
  // Records to work out again: a copy of a rule past the bounds, or a month holding a cut entry.
  const touched = db
    .prepare(
      `SELECT r.id, r.staff_id, r.month FROM pay_records r WHERE ${outOfBounds} OR EXISTS (
         SELECT 1 FROM entries e WHERE e.staff_id = r.staff_id AND substr(e.completed_at, 1, 7) = r.month
         AND e.value > ?)`,
    )
    .all(NUMBER_BOUNDS.value.max) as { id: number; staff_id: number; month: string }[];
  cut("metric_rules", "value");
  cut("metric_rules", "times");
  cut("entries", "value");
  for (const column of payColumns) {
    cut("pay_rules", column);
    cut("pay_records", column);
  }
  const monthPoints = db.prepare(
    `SELECT COALESCE(SUM(value), 0) FROM entries WHERE staff_id = ? AND status = 1
     AND completed_at >= ? AND completed_at < date(?, '+1 month')`,
  );
  const save = db.prepare("UPDATE pay_records SET points = ?, money = ? WHERE id = ?");
  for (const { id, staff_id, month } of touched) {
    const copy = db
      .prepare("SELECT intact, pass, fail, reduce, percent FROM pay_records WHERE id = ?")
      .get(id) as PayFormula;
    const first = `${month}-01`;
    const points = monthPoints.pluck().get(staff_id, first, first) as number;
    save.run(points, payFor(points, copy), id);
  }
}

/** Statements kept at most; the few built with a variable number of places stay well below it. */
const KEPT_STATEMENTS = 500;

/**
 * Compiling a statement costs more than running most of ours, and every request runs several:
 * `prepare` hands out the statement compiled the first time its text was seen. A kept statement
 * comes back with its row shape reset, so a `.pluck()` of one caller never reaches the next.
 */
function keepStatements(db: Db): void {
  const kept = new Map<string, Database.Statement>();
  const compile = db.prepare.bind(db);
  db.prepare = ((source: string) => {
    const statement = kept.get(source);
    if (statement !== undefined) {
      if (statement.reader) statement.raw(false).pluck(false).expand(false);
      return statement;
    }
    if (kept.size >= KEPT_STATEMENTS) kept.clear();
    const compiled = compile(source);
    kept.set(source, compiled);
    return compiled;
  }) as Db["prepare"];
}

export function createSchema(db: Db): void {
  for (const statement of schema) db.exec(statement);
  setMeta(db, "schema", SCHEMA_VERSION);
}

/** Drops every table and creates the schema again: the start of a fresh seed. */
export function dropAll(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  db.pragma("foreign_keys = OFF");
  for (const table of tables) db.exec(`DROP TABLE IF EXISTS "${table.replaceAll('"', '""')}"`);
  db.pragma("foreign_keys = ON");
  createSchema(db);
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare("SELECT value FROM meta WHERE key = ?").get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  ).run(key, value);
}

const ALNUM = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** Letters and digits from the secure generator; never ":", which the app uses to join its pair. */
export function randomAlnum(length: number): string {
  let text = "";
  for (let i = 0; i < length; i++) text += ALNUM[randomInt(ALNUM.length)];
  return text;
}

export function randomDigits(length: number): string {
  let text = "";
  for (let i = 0; i < length; i++) text += String(randomInt(10));
  return text;
}

/** A fresh union key for any record that has one. */
export function newUnion(): string {
  return randomAlnum(16).toLowerCase();
}

/** Codes are kept as comma-separated text; the empty text is no code. */
export function splitCodes(text: string): string[] {
  return text
    .split(",")
    .map((code) => code.trim())
    .filter((code) => code !== "");
}

/** Ids arrive as texts; anything but a plain positive integer names no row. */
export function idOf(text: string): number | null {
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null;
}
