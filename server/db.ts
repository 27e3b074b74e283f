// The stand-in's database: one schema for every server area, opened from a file in development
// and in memory for tests, plus the small helpers that every area uses to read and write it.
import { randomInt } from "node:crypto";
import { accessSync, constants, existsSync, mkdirSync, rmSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { VERSION_STEPS, type VersionStep } from "./migrations";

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
 * Raised whenever a table's columns or keys change, with one more step in `VERSION_STEPS`
 * (`migrations.ts`) that carries the previous version over.
 */
export const SCHEMA_VERSION = "5";

/** A database the stand-in will not open: it is left as it was, and the message says why. */
export class DatabaseRefused extends Error {}

/**
 * SQLite's own objects (`sqlite_sequence`, `sqlite_autoindex_…`, `sqlite_stat1`). GLOB, not LIKE: LIKE
 * takes `_` for any character and ignores case, which would count `sqlitebackup` or `SQLite3_notes`
 * as SQLite's.
 */
export const SQLITES_OWN = "name GLOB 'sqlite_*'";

/**
 * Opens a database, carrying one of an older version over, and makes a new (or empty) file a
 * fresh database. Any other file is refused before anything is written to it: the data it holds
 * may be all someone has. The file is written only once it is taken: every check runs on a
 * read-only connection, and the journal mode (which rewrites the file's header) is set last.
 */
export function openDatabase(file: string): Db {
  const onDisk = file !== ":memory:";
  // A memory database is made here and now: nothing in it to check.
  const version = onDisk ? takenVersion(file) : null;
  const db = new Database(file);
  try {
    db.pragma("foreign_keys = ON");
    if (version === null) db.transaction(() => createSchema(db))();
    else {
      for (const step of stepsFrom(version) ?? []) runStep(db, file, step);
      // Tables and indexes added without a new version are made where they are missing.
      createSchema(db);
    }
    if (onDisk) db.pragma("journal_mode = WAL");
  } catch (error) {
    db.close();
    throw error;
  }
  keepStatements(db);
  return db;
}

/** What SQLite keeps beside a database in WAL mode: the log of commits and its index. */
const SIDE_FILES = ["-wal", "-shm"] as const;

/**
 * The version of a file the stand-in may take, or null for one to make afresh; a file it may not
 * take is refused. The last connection of a file in WAL mode that may write checkpoints its -wal
 * into it and deletes both side files, so the checks read through a read-only connection, which
 * keeps the file and its -wal byte for byte. Its -shm, the -wal's index, is rebuilt at every
 * opening and holds no data; side files that were not there before the checks are removed.
 */
function takenVersion(file: string): number | null {
  mustWrite(file);
  if (!existsSync(file)) return null;
  const there = SIDE_FILES.filter((side) => existsSync(file + side));
  let db: Db | undefined;
  try {
    try {
      db = new Database(file, { readonly: true, fileMustExist: true });
    } catch (error) {
      throw refused(file, `cannot be read as a database (${(error as Error).message})`);
    }
    const version = storedVersion(db, file);
    if (version !== null) trySteps(db, file, version);
    return version;
  } finally {
    db?.close();
    for (const side of SIDE_FILES) if (!there.includes(side)) rmSync(file + side, { force: true });
  }
}

/**
 * A file the stand-in may not write is refused before it is opened: it would start and fail at its
 * first write, or leave side files it cannot remove.
 */
function mustWrite(file: string): void {
  const remedy = "Nothing was changed. Make it writable, or point --db at a file the stand-in may write.";
  const readOnlyFolder = (folder: string): DatabaseRefused =>
    new DatabaseRefused(
      `${file} is in a read-only folder (${folder}): the stand-in must write its database, and the ` +
        `-wal and -shm files beside it. ${remedy}`,
    );
  const folder = dirname(file);
  try {
    mkdirSync(folder, { recursive: true });
  } catch (error) {
    if (!["EACCES", "EPERM", "EROFS"].includes((error as NodeJS.ErrnoException).code ?? "")) throw error;
    // The folder that stopped it is the nearest one there.
    let there = dirname(folder);
    while (!existsSync(there)) there = dirname(there);
    throw readOnlyFolder(there);
  }
  if (!writable(folder)) throw readOnlyFolder(folder);
  if (existsSync(file) && !writable(file))
    throw new DatabaseRefused(`${file} is read-only: the stand-in must write its database. ${remedy}`);
}

function writable(path: string): boolean {
  try {
    accessSync(path, constants.W_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs the steps from `version` on a copy in memory, where one that stops is refused. On the file
 * itself a stopped step rolls back, but the pages it spilled stay in the -wal, and closing the
 * connection checkpoints the -wal into the file.
 */
function trySteps(db: Db, file: string, version: number): void {
  const steps = stepsFrom(version) ?? [];
  if (steps.length === 0) return;
  const image = db.serialize();
  // The header's WAL mark (bytes 18 and 19): a memory database has no -wal, and will not open with it.
  image[18] = 1;
  image[19] = 1;
  const trial = new Database(image);
  try {
    for (const step of steps) runStep(trial, file, step);
  } finally {
    trial.close();
  }
}

/** The version the database says it is of, or null for a file that holds nothing yet. */
function storedVersion(db: Db, file: string): number | null {
  let objects: { type: string; name: string }[];
  try {
    objects = db
      .prepare(`SELECT type, name FROM sqlite_schema WHERE NOT ${SQLITES_OWN} ORDER BY rowid`)
      .all() as { type: string; name: string }[];
  } catch (error) {
    throw refused(file, `cannot be read as a database (${(error as Error).message})`);
  }
  const damage = firstDamage(db);
  if (damage !== null) throw refused(file, `is damaged: SQLite's quick check finds "${damage}"`);
  if (objects.length === 0) return null;
  const hasMeta = objects.some((object) => object.type === "table" && object.name === "meta");
  const text = hasMeta ? getMeta(db, "schema") : undefined;
  const version = text !== undefined && /^[1-9]\d{0,8}$/.test(text) ? Number(text) : null;
  if (!hasMeta) {
    const [{ type, name }] = objects;
    const more = objects.length > 1 ? ` and ${objects.length - 1} more objects` : "";
    throw refused(file, `holds ${type} "${name}"${more} but no meta table, so no schema version`);
  }
  if (text === undefined) throw refused(file, "has no schema version in its meta table");
  if (version === null) throw refused(file, `names schema version "${text}", which is no version`);
  if (version > Number(SCHEMA_VERSION))
    throw refused(file, `is of schema version ${version}, newer than this stand-in`);
  if (stepsFrom(version) === null)
    throw refused(file, `is of schema version ${version}, which no step carries over`);
  return version;
}

/**
 * The first problem SQLite's quick check reports, or null for a sound file. A page of a table
 * overwritten goes unseen by the reads that pass it by through an index: without the check the
 * stand-in would start, and only some of its reads fail.
 */
function firstDamage(db: Db): string | null {
  let report: string;
  try {
    report = db.prepare("PRAGMA quick_check(1)").pluck().get() as string;
  } catch (error) {
    return (error as Error).message;
  }
  if (report === "ok") return null;
  // The report starts by naming the schema it is about ("*** in database main ***").
  return report.split("\n").find((line) => !/^\*\*\* .* \*\*\*$/.test(line)) ?? report;
}

function refused(
  file: string,
  problem: string,
  remedy = "To start afresh with the demo data, delete the file or point --db elsewhere.",
): DatabaseRefused {
  const oldest = VERSION_STEPS[0]?.from ?? SCHEMA_VERSION;
  return new DatabaseRefused(
    `${file} ${problem}; this stand-in opens schema versions ${oldest} to ${SCHEMA_VERSION}. Nothing was ` +
      `changed. ${remedy}`,
  );
}

/** The steps from `version` up to today's, or null when one of them is missing. */
function stepsFrom(version: number): VersionStep[] | null {
  const steps: VersionStep[] = [];
  for (let at = version; at < Number(SCHEMA_VERSION); at++) {
    const step = VERSION_STEPS.find((candidate) => candidate.from === at);
    if (step === undefined) return null;
    steps.push(step);
  }
  return steps;
}

/**
 * One step with foreign keys off, as SQLite asks for rebuilding tables, and the new version
 * written in the same transaction: a step stopped half-way is never run again over its own work.
 */
function runStep(db: Db, file: string, step: VersionStep): void {
  db.pragma("foreign_keys = OFF");
  try {
    db.transaction(() => {
      step.run(db);
      const broken = db.pragma("foreign_key_check") as { table: string; rowid: number; parent: string }[];
      if (broken.length > 0) {
        const named = broken
          .slice(0, 5)
          .map((ref) => `${ref.table} row ${ref.rowid} names no row of ${ref.parent}`)
          .join("; ");
        throw refused(
          file,
          `stopped at the step from schema version ${step.from} to ${step.from + 1}, at ${broken.length} ` +
            `broken references (${named}${broken.length > 5 ? "; …" : ""})`,
          "Mend those rows to keep the data; to start afresh with the demo data, delete the file or point " +
            "--db elsewhere.",
        );
      }
      setMeta(db, "schema", String(step.from + 1));
    })();
  } finally {
    db.pragma("foreign_keys = ON");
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
    .prepare(`SELECT name FROM sqlite_schema WHERE type = 'table' AND NOT ${SQLITES_OWN}`)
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
