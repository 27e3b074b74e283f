// @vitest-environment node
import { spawn, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import {
  chmodSync,
  closeSync,
  copyFileSync,
  existsSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
  writeSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { DatabaseRefused, openDatabase, SCHEMA_VERSION, SQLITES_OWN } from "./db";
import { projectRoot } from "./env";
import { type RunningStandIn, startStandIn } from "./main";
import { msOfClock } from "./periods";
import { loginAsDemo, type SignedClient, stampWith } from "./testing";

describe("kept statements", () => {
  it("hands out one statement per text, its row shape set afresh for every caller", () => {
    const db = openDatabase(":memory:");
    const sql = "SELECT value FROM meta WHERE key = ?";
    expect(db.prepare(sql)).toBe(db.prepare(sql));
    // `pluck` changes the statement object itself, and that object is shared by all who prepare
    // the same text. Unless prepare resets it, the plain `get` on the next line would answer a
    // bare string instead of a row; the raw call below tests the same for arrays.
    expect(db.prepare(sql).pluck().get("schema")).toEqual(expect.any(String));
    expect(db.prepare(sql).get("schema")).toEqual({ value: expect.any(String) });
    expect(db.prepare(sql).raw().get("schema")).toEqual([expect.any(String)]);
    expect(db.prepare(sql).get("schema")).toEqual({ value: expect.any(String) });
    db.close();
  });
});

const START = msOfClock("2025-03-05 10:00:00");
/**
 * 2^53 − 1, the largest integer up to which a JavaScript number counts exactly. Sums of several of
 * these are no longer exact.
 */
const LARGEST = 9007199254740991;
/**
 * The lowest value SQLite can store as an integer. It is a BigInt so that it is bound as a 64-bit
 * integer, not as a floating-point number.
 */
const LOWEST = -(2n ** 63n);

type Raw = Database.Database;

/**
 * Makes a folder of its own on each call and only names the file in it. keptOf relies on this:
 * whatever it lists in the folder belongs to this one database.
 */
const newFile = (): string => join(mkdtempSync(join(tmpdir(), "velora-db-")), "velora.db");

/**
 * A database as a version-3 stand-in left it: its tables and its demo data, both frozen in
 * server/testdata, and whatever `edit` adds of what its forms let through.
 */
function versionThree(file: string, edit: (db: Raw) => void = () => {}): void {
  const db = new Database(file);
  // The schema has to run first, as the data is inserted into its tables.
  for (const fixture of ["schema-v3.sql", "data-v3.sql"])
    db.exec(readFileSync(join(projectRoot, "server/testdata", fixture), "utf8"));
  edit(db);
  db.close();
}

/**
 * Gives the first column of the first row, and serves for root pages and counts as well as ids.
 * The query must find a row: without one the result is undefined, whatever the cast says.
 */
const idOf = (db: Raw, sql: string): number => db.prepare(sql).pluck().get() as number;

/** Adds `count` approved entries of one person and rule (null: a special contribution) on a day. */
function addEntries(
  db: Raw,
  staff: string,
  rule: string | null,
  day: string,
  value: number | bigint,
  count = 1,
): void {
  const ruleId = rule === null ? null : idOf(db, `SELECT id FROM metric_rules WHERE title = '${rule}'`);
  // One statement makes all the rows: n counts from 1 up to `count`, and each i ends a union_key
  // of its own, so 1100 entries get the endings -1 to -1100. The key also holds person, rule, day
  // and value, so calls that differ in one of these do not clash, while the same call made twice
  // would repeat its keys. Even a count of 0 adds one row, as the recursion starts with 1.
  db.prepare(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO entries (union_key, company_id, rule_id, staff_id, work, completed_at, value, status, created_at)
     SELECT 'added' || ? || '-' || i, 1, ?, (SELECT id FROM staff WHERE name = ? AND company_id = 1),
       '完成任务', ? || ' 09:00:00', ?, 1, ? || ' 09:00:00' FROM n`,
  ).run(count, `${staff}${rule}${day}${value}`, ruleId, staff, day, value, day);
}

/** A database of only what `sql` makes, as another program may have left it. */
const holding =
  (sql: string) =>
  (file: string): void => {
    const db = new Database(file);
    db.exec(sql);
    db.close();
  };

/** The root page of `table` overwritten: what a failing disk or a stray write leaves. */
function overwriteRoot(file: string, table: string): void {
  // Read-write: a read-only connection would leave a -wal and -shm beside a file in WAL mode.
  const db = new Database(file);
  // SQLite keeps each table as a tree of pages, and rootpage is the number of the page where that
  // tree begins. Without this page none of the table's rows can be reached.
  const root = idOf(db, `SELECT rootpage FROM sqlite_schema WHERE name = '${table}'`);
  const pageSize = db.pragma("page_size", { simple: true }) as number;
  db.close();
  // Opened with "r+" to write in place; "w" would first empty the file, and the rest of the
  // database would be gone too.
  const fd = openSync(file, "r+");
  // Pages are numbered from 1, so page n starts at (n − 1) × pageSize: with pages of 4096 bytes,
  // root page 5 starts at byte 16384. Exactly one page is overwritten and the file keeps its
  // length.
  writeSync(fd, Buffer.alloc(pageSize, 0xa5), 0, pageSize, (root - 1) * pageSize);
  closeSync(fd);
}

/** A database the stand-in made and closed, with the root page of its entries overwritten. */
async function damagedEntries(file: string): Promise<void> {
  // Closed before the page is overwritten, so that the entries are in the main file and no open
  // connection can write the good page back.
  await (await startStandIn({ mode: "test", port: 0, dbFile: file, now: () => START })).close();
  overwriteRoot(file, "entries");
}

/**
 * `sql` committed in WAL mode by a writer killed before it closed (kill -9): the commit is in the
 * -wal alone, and the -shm stays beside it.
 */
function leftByKilledWriter(file: string, sql: string): void {
  // Runs in a process of its own, since a connection closed in the normal way would move the -wal
  // into the file and delete it. Turning automatic checkpoints off keeps the commit out of the
  // main file until the kill. JSON.stringify makes the path and the SQL into quoted literals of
  // the script.
  const writer = `const db = require("better-sqlite3")(${JSON.stringify(file)});
    db.pragma("journal_mode = WAL");
    db.pragma("wal_autocheckpoint = 0");
    db.exec(${JSON.stringify(sql)});
    process.kill(process.pid, "SIGKILL");`;
  const { signal, stderr } = spawnSync(process.execPath, ["-e", writer], { cwd: projectRoot });
  // A script that failed on its SQL would exit by itself with no signal. The check then fails and
  // shows what the script wrote to stderr.
  expect(signal, stderr.toString()).toBe("SIGKILL");
  expect(statSync(`${file}-wal`).size).toBeGreaterThan(0);
}

const sha256 = (file: string): string => createHash("sha256").update(readFileSync(file)).digest("hex");

/**
 * What must survive a refusal: the file and its -wal byte for byte, and the same files beside
 * it. A -shm only indexes the -wal and is rebuilt at every opening, so its bytes may change.
 */
const keptOf = (file: string): { file: string; wal: string | null; beside: string[] } => ({
  file: sha256(file),
  wal: existsSync(`${file}-wal`) ? sha256(`${file}-wal`) : null,
  beside: readdirSync(dirname(file)).sort(),
});

describe("a database the stand-in does not know", () => {
  // Counted from SCHEMA_VERSION, so these cases stay one ahead when the schema moves on.
  const newer = Number(SCHEMA_VERSION) + 1;
  const setVersion = (version: string) => (db: Raw) =>
    db.prepare("UPDATE meta SET value = ? WHERE key = 'schema'").run(version);

  const edited = (edit: (db: Raw) => unknown) => (file: string) => versionThree(file, edit);
  /** Made by `make`, then `sql` committed by a writer killed before it closed. */
  const thenKilled =
    (make: (file: string) => void | Promise<void>, sql: string) =>
    async (file: string): Promise<void> => {
      // Awaited because `make` may be async, as damagedEntries is. The writer must find the
      // finished file; otherwise it would commit into a database still being made.
      await make(file);
      leftByKilledWriter(file, sql);
    };
  // Enforcement has to be off on this connection first, because better-sqlite3 turns foreign keys
  // on by default and the update would be refused. Exactly one entry is changed, hence the 1 in
  // the expected message.
  const breakReference =
    "PRAGMA foreign_keys = OFF; UPDATE entries SET rule_id = 777 WHERE id = (SELECT MIN(id) FROM entries)";
  // Each case gives its name, how to make the file, and the words that must follow the file's path
  // in the error. toThrow looks for a part of the message, so the expected text may stop early, as
  // `"Tree` does.
  it.each<[string, (file: string) => void | Promise<void>, string]>([
    [`of version ${newer}`, edited(setVersion(String(newer))), `is of schema version ${newer}, newer than`],
    [
      `of version ${newer} by its last commit, in a -wal left by a killed writer`,
      thenKilled(versionThree, `UPDATE meta SET value = '${newer}' WHERE key = 'schema'`),
      `is of schema version ${newer}, newer than`,
    ],
    [
      "whose meta table has no version row",
      edited((db) => db.exec("DELETE FROM meta WHERE key = 'schema'")),
      "has no schema version",
    ],
    ["whose version is no number", edited(setVersion("4b")), 'names schema version "4b"'],
    ["of a version no step carries over", edited(setVersion("2")), "is of schema version 2, which no step"],
    [
      "with tables but no meta table",
      edited((db) => db.exec("DROP TABLE meta")),
      'holds table "companies" and 20 more objects but no meta table',
    ],
    [
      "whose meta table a writer killed with its -wal dropped",
      thenKilled(versionThree, "DROP TABLE meta"),
      'holds table "companies" and 20 more objects but no meta table',
    ],
    [
      "that is no database",
      (file) => writeFileSync(file, "名单\n".repeat(1000)),
      "cannot be read as a database",
    ],
    [
      "that is no database, with a stale -wal and -shm of another beside it",
      async (file) => {
        // The side files of the database the text was written over: a commit left in its -wal.
        const other = newFile();
        // A separate valid database lends its side files. They are copied under the name of the
        // text file, so SQLite would find a -wal that belongs to other contents.
        holding("CREATE TABLE notes (note TEXT); INSERT INTO notes VALUES ('备忘')")(other);
        leftByKilledWriter(other, "UPDATE notes SET note = '已读'");
        writeFileSync(file, "名单\n".repeat(1000));
        for (const side of ["-wal", "-shm"]) copyFileSync(other + side, file + side);
      },
      "cannot be read as a database",
    ],
    // Names that SQLite's own would match if "_" stood for any character, or case did not count.
    [
      "whose one table is sqlitebackup",
      holding(
        "CREATE TABLE sqlitebackup (day TEXT, rows BLOB); INSERT INTO sqlitebackup VALUES ('周一', x'00')",
      ),
      'holds table "sqlitebackup" but no meta table',
    ],
    [
      "whose one table is SQLite3_notes",
      holding("CREATE TABLE SQLite3_notes (note TEXT); INSERT INTO SQLite3_notes VALUES ('备忘')"),
      'holds table "SQLite3_notes" but no meta table',
    ],
    [
      "that holds only a view",
      holding("CREATE VIEW staff_names AS SELECT '王强' AS name"),
      'holds view "staff_names" but no meta table',
    ],
    [
      "of its own with a page of entries overwritten",
      damagedEntries,
      `is damaged: SQLite's quick check finds "Tree`,
    ],
    [
      "of its own with a page of entries overwritten and a -wal",
      thenKilled(damagedEntries, "INSERT INTO meta VALUES ('note', '周一')"),
      `is damaged: SQLite's quick check finds "Tree`,
    ],
    [
      "that holds only sqlite_sequence, its page overwritten",
      (file) => {
        // SQLite creates sqlite_sequence along with the first AUTOINCREMENT table and keeps it
        // when that table is dropped. What remains holds no table of anyone's, which counts as a
        // fresh file as long as its pages are whole; here the damage must be noticed first.
        holding("CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT); DROP TABLE notes")(file);
        overwriteRoot(file, "sqlite_sequence");
      },
      `is damaged: SQLite's quick check finds "Tree`,
    ],
    [
      "of version 3 with a reference that names no row",
      edited((db) => db.exec(breakReference)),
      "stopped at the step from schema version 3 to 4, at 1 broken references",
    ],
    [
      "of version 3 with a reference that names no row in a -wal left by a killed writer",
      thenKilled(versionThree, breakReference),
      "stopped at the step from schema version 3 to 4, at 1 broken references",
    ],
  ])("is refused at start, %s, and left byte for byte, its -wal too", async (_case, make, problem) => {
    const file = newFile();
    await make(file);
    // Taken after `make` and before the first opening, so that it shows the file as the refusal
    // finds it.
    const before = keptOf(file);
    // The file is opened four times in a row, and each opening must refuse it. A refusal that
    // altered the file could make the next one answer differently.
    expect(() => openDatabase(file)).toThrow(DatabaseRefused);
    expect(() => openDatabase(file)).toThrow(`${file} ${problem}`);
    expect(() => openDatabase(file)).toThrow(`opens schema versions 3 to ${SCHEMA_VERSION}`);
    expect(() => openDatabase(file)).toThrow("delete the file or point --db elsewhere");
    // Covers all four openings at once. It fails if the main file changed, if the -wal was merged
    // or removed, or if a file appeared or vanished beside the database.
    expect(keptOf(file)).toEqual(before);
  });

  it.each<[string, (file: string) => void]>([
    ["a new file", () => {}],
    ["an empty file", (file) => writeFileSync(file, "")],
    [
      "a database that holds only SQLite's own objects",
      holding("CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT); DROP TABLE notes"),
    ],
  ])("makes of %s a fresh database with the demo data", async (_case, make) => {
    const file = newFile();
    make(file);
    const running = await startStandIn({ mode: "test", port: 0, dbFile: file, now: () => START });
    try {
      // The signed clients get the same fixed time as the server; the machine's real clock is far
      // from START.
      stampWith(() => START);
      const wang = await loginAsDemo(running.url, "王强");
      // Being able to log in as a demo person and read points shows that the tables and the demo
      // data were both put in.
      expect((await wang.call("/entry/metric/get5")).state).toBe("OK");
    } finally {
      await running.close();
    }
  });
});

describe("a database of its own", () => {
  it("starts with every commit that a writer killed before it closed left in the -wal", async () => {
    const file = newFile();
    // The first start only builds the database. It is closed again so that the killed writer is
    // the last to touch the file.
    await (await startStandIn({ mode: "test", port: 0, dbFile: file, now: () => START })).close();
    // START is in milliseconds and created_at in seconds, hence the division. Each statement ends
    // with a semicolon, so three of them can be joined into one script; with no transaction around
    // them, they are three separate commits.
    const track = (lon: number): string =>
      `INSERT INTO tracks (staff_id, lon, lat, created_at) VALUES (1, ${lon}, 31.23, ${START / 1000});`;
    leftByKilledWriter(file, track(121.1) + track(121.2) + track(121.3));
    const running = await startStandIn({ mode: "test", port: 0, dbFile: file, now: () => START });
    try {
      // The list must match exactly, in order of id: a lost commit, a commit applied twice or a
      // track from elsewhere would all fail.
      expect(running.db.prepare("SELECT lon FROM tracks ORDER BY id").pluck().all()).toEqual([
        121.1, 121.2, 121.3,
      ]);
    } finally {
      await running.close();
    }
  });
});

describe("a database the stand-in may not write", () => {
  /**
   * The stand-in started as its own process on `file`, and what it printed. Root may write a file
   * whatever its mode, so as root it runs without that right, as any other user would.
   */
  function startOn(file: string): Promise<{ code: number | null; out: string; err: string }> {
    const command = [process.execPath, "--import", "tsx", join(projectRoot, "server/main.ts")];
    // getuid does not exist on every platform, hence the optional call. When run as root, setpriv
    // takes dac_override out of the bounding set before it starts node, so the file modes bind the
    // child. Port 0 lets the system pick a free port.
    const [program, ...args] = [
      ...(process.getuid?.() === 0 ? ["setpriv", "--bounding-set=-dac_override", "--"] : []),
      ...command,
      ...["--port", "0", "--db", file],
    ];
    const child = spawn(program, args, { cwd: projectRoot, stdio: ["ignore", "pipe", "pipe"] });
    return new Promise((done, fail) => {
      let out = "";
      let err = "";
      child.stdout.on("data", (chunk: Buffer) => {
        out += chunk.toString();
        // A server that does start would run on for good and the promise would never settle.
        // Killing it lets the test go on and fail on its checks. The search is over all output so
        // far, since the word may arrive split over two chunks.
        if (out.includes("listening")) child.kill();
      });
      child.stderr.on("data", (chunk: Buffer) => {
        err += chunk.toString();
      });
      // Fires when the program cannot be started at all, for example where setpriv is not
      // installed.
      child.on("error", fail);
      child.on("exit", (code) => done({ code, out, err }));
    });
  }

  it.each<[string, (file: string) => string, string]>([
    ["a read-only file", (file) => file, "is read-only: the stand-in must write its database."],
    [
      "a file in a read-only folder",
      dirname,
      "is in a read-only folder (%s): the stand-in must write its database, and the -wal and -shm",
    ],
  ])("is refused at start, %s, in one line, and nothing is left beside it", async (_case, lockedOf, said) => {
    const file = newFile();
    // The database is made while the file and folder can still be written, so that the lock alone
    // is the reason for the refusal.
    await (await startStandIn({ mode: "test", port: 0, dbFile: file, now: () => START })).close();
    const before = keptOf(file);
    const locked = lockedOf(file);
    const mode = statSync(locked).mode & 0o777;
    // Clears the write bits and leaves the others: 0o644 becomes 0o444, and a folder's 0o700
    // becomes 0o500, which can still be listed and entered.
    chmodSync(locked, mode & 0o555);
    try {
      const { code, out, err } = await startOn(file);
      expect(out).not.toContain("listening");
      // Splitting the whole of stderr into lines and expecting exactly one rules out a stack trace
      // after the message. For the folder case, %s stands for the folder's path.
      expect(err.trimEnd().split("\n")).toEqual([
        expect.stringContaining(`stand-in: ${file} ${said.replace("%s", dirname(file))}`),
      ]);
      expect(code).toBe(1);
    } finally {
      // Put back even when a check fails, since files in a folder left read-only could not be
      // deleted by an ordinary user.
      chmodSync(locked, mode);
    }
    expect(keptOf(file)).toEqual(before);
  });
});

describe("a database of version 3", () => {
  // Kept outside the tests so that afterEach can close the server even when an expect throws
  // halfway. It is cleared afterwards, because some tests here never call `start` and must not
  // close the previous server a second time.
  let running: RunningStandIn | undefined;
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });

  async function start(file: string): Promise<RunningStandIn> {
    running = await startStandIn({ mode: "test", port: 0, dbFile: file, now: () => START });
    stampWith(() => START);
    return running;
  }

  const logIn = async (url: string): Promise<{ wang: SignedClient; boss: SignedClient }> => ({
    wang: await loginAsDemo(url, "王强"),
    boss: await loginAsDemo(url, "张明"),
  });

  /** Every read that sums points or pay, as each person who reads it. */
  async function expectEveryReadAnswers(people: { wang: SignedClient; boss: SignedClient }): Promise<void> {
    const search = { start_date: "", end_date: "", keyword: "" };
    const manager = { ...search, user_ids: [], department_ids: [] };
    // `as const` keeps each name as the literal "wang" or "boss", so that it can index `people`;
    // as plain strings they would not type-check.
    for (const [who, path, body] of [
      ["wang", "/entry/metric/get5", {}],
      ["wang", "/entry/metric/get8", { type: 1 }],
      ["wang", "/entry/metric/get8", { type: 2 }],
      ["wang", "/entry/metric/get8", { type: 3 }],
      ["wang", "/entry/money/get6", {}],
      ["wang", "/entry/money/get7", {}],
      ["wang", "/entry/money/get10", search],
      ["wang", "/entry/metric/get10", { ...search, status: [] }],
      ["wang", "/metric/get2", {}],
      ["boss", "/entry/chart/get", { datetime: "" }],
      ["boss", "/entry/chart/get1", { datetime: "" }],
      ["boss", "/entry/chart/get2", { datetime: "" }],
      ["boss", "/entry/chart/get3", { datetime: "" }],
      ["boss", "/entry/chart/get4", { datetime: "" }],
      ["boss", "/entry/chart/get4", { datetime: "2025-02-01" }],
      ["boss", "/entry/money/get9", manager],
      ["boss", "/entry/metric/get9", { ...manager, status: [] }],
      ["boss", "/metric/get", {}],
      ["boss", "/money/get", {}],
    ] as const) {
      // The path and body are given as the message, because the state alone would not tell which
      // of the many reads failed.
      expect((await people[who].call(path, body)).state, `${path} ${JSON.stringify(body)}`).toBe("OK");
    }
  }

  const ruleNamed = async (boss: SignedClient, title: string): Promise<Record<string, unknown> | undefined> =>
    ((await boss.call("/metric/get")).data.list as Record<string, unknown>[]).find(
      (rule) => rule.title === title,
    );

  /** Rows and the largest id of every table keyed by `id`. */
  const rowsOf = (file: string): Record<string, (number | null)[]> => {
    const db = new Database(file, { readonly: true });
    const tables = (
      db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'")
        .pluck()
        .all() as string[]
    ).filter((table) =>
      (db.pragma(`table_info(${table})`) as { name: string }[]).some((column) => column.name === "id"),
    );
    // The count shows lost or added rows, and the largest id shows renumbering at the end of a
    // table. An empty table gives [0, null].
    const rows = Object.fromEntries(
      tables.map((table) => [
        table,
        [
          db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number,
          db.prepare(`SELECT MAX(id) FROM ${table}`).pluck().get() as number | null,
        ],
      ]),
    );
    db.close();
    return rows;
  };

  it("is carried over with its rows and ids, gives no id twice, and cuts numbers past the bounds", async () => {
    const file = newFile();
    let newestEntry = 0;
    versionThree(file, (db) => {
      // A rule of the largest safe points and times, and over a thousand of its entries approved this month.
      db.prepare("UPDATE metric_rules SET value = ?, times = ? WHERE title = '每日代码提交'").run(
        LARGEST,
        LARGEST,
      );
      addEntries(db, "王强", "每日代码提交", "2025-03-03", LARGEST, 1100);
      db.prepare("UPDATE pay_rules SET intact = ?, percent = ? WHERE title = '研发岗绩效工资'").run(
        LARGEST,
        1000,
      );
      // The newest entry deleted just before the upgrade: the old tables would hand its id to the next one.
      newestEntry = idOf(db, "SELECT MAX(id) FROM entries");
      // The deleted id is the last of the 1100 added entries, which leaves 1099 of them. Its
      // number is remembered for the check at the end of the test.
      db.prepare("DELETE FROM entries WHERE id = ?").run(newestEntry);
    });
    // Read after the edits, so the row already deleted is not expected back.
    const before = rowsOf(file);

    const { url } = await start(file);
    // Compared before the test posts an entry, which would change the counts. The set of tables
    // must match too.
    expect(rowsOf(file)).toEqual(before);
    const people = await logIn(url);
    const { wang, boss } = people;
    await expectEveryReadAnswers(people);
    // Both numbers were set to LARGEST and come back as the upper bounds: 9999 points and 999
    // times.
    expect(await ruleNamed(boss, "每日代码提交")).toMatchObject({ value: 9999, times: 999 });
    // 10 points of March before, and 1099 of the added entries kept, at 9999 each.
    expect((await wang.call("/entry/metric/get5")).data.month).toBe(10 + 1099 * 9999);
    // The month's 10,988,911 points lie far above the score for full pay, so the person earns the
    // whole amount, itself cut to 9999999.
    expect((await wang.call("/entry/money/get6")).data).toEqual({ money: 9999999, intact: 9999999 });

    const daily = (await wang.call("/metric/get2")).data.list as { id: string; title: string }[];
    const posted = await wang.call("/entry/metric/post", {
      metric_id: daily.find((rule) => rule.title === "每日代码提交")!.id,
      entry_id: "",
      work: "完成任务",
      datetime: "2025-03-05 09:30:00",
      image: [],
    });
    expect(posted.state).toBe("OK");
    // Ids arrive as strings and are compared as numbers. An id equal to newestEntry would mean
    // that the deleted entry's number was handed out again.
    expect(Number(posted.data.id)).toBeGreaterThan(newestEntry);
  });

  it("raises numbers below their bounds to them, and every read answers", async () => {
    const file = newFile();
    versionThree(file, (db) => {
      db.prepare("UPDATE metric_rules SET value = ?, times = ? WHERE title = '每周工作总结'").run(LOWEST, -3);
      addEntries(db, "王强", "每周工作总结", "2025-03-03", LOWEST, 3);
      // Entries with no rule have no rule value to fall back on, so their own points must be
      // raised as well.
      addEntries(db, "王强", null, "2025-03-04", LOWEST, 2);
      // Only the fail line and the percentage change; the step of 5 points stays. In the pay check
      // below, 85 missing points are therefore 17 steps of 1 %, and 3000 × 0.83 gives 2490.
      db.prepare("UPDATE pay_rules SET fail = ?, percent = ? WHERE title = '研发岗绩效工资'").run(
        LOWEST,
        -50,
      );
    });

    const people = await logIn((await start(file)).url);
    const { wang, boss } = people;
    await expectEveryReadAnswers(people);
    expect(await ruleNamed(boss, "每周工作总结")).toMatchObject({ value: 1, times: 1 });
    // 10 points of March before, and 1 for each of the five added entries.
    expect((await wang.call("/entry/metric/get5")).data.month).toBe(15);
    const board = (await wang.call("/entry/metric/get8", { type: 3 })).data.list as {
      name: string;
      value: number;
    }[];
    // The board adds the points up by its own route and must reach the same 15 as the person's
    // month total above.
    expect(board.find((row) => row.name === "王强")?.value).toBe(15);
    // The cut-off raised to 1 and the cut to 1% a point: 15 points, 85 short of 100, earn 3000 × 0.83.
    expect((await wang.call("/entry/money/get6")).data).toEqual({ money: 2490, intact: 3000 });
  });

  it("works a past month's pay record out again when it held numbers past the bounds", async () => {
    const file = newFile();
    const record =
      "UPDATE pay_records SET %s WHERE month = '2025-02' AND staff_id = (SELECT id FROM staff WHERE name = ?)";
    // The column list goes into the SQL as text, while the values are bound. The name comes last
    // because its placeholder stands in the WHERE clause, after those of the columns.
    const set = (db: Raw, columns: string, name: string, ...values: (number | bigint)[]) =>
      db.prepare(record.replace("%s", columns)).run(...values, name);
    versionThree(file, (db) => {
      // 王强: 108 points in February; his copy of the rule and his points past the bounds.
      set(db, "intact = ?, points = ?", "王强", LARGEST, LOWEST);
      // 刘洋: 74 points; a step and a percentage below the bounds, and an entry of the month too.
      set(db, "reduce = ?, percent = ?", "刘洋", LOWEST, -7);
      // The entry is raised to 1 point, which takes the month from 74 to 75. The record must
      // therefore be summed from the entries again, not just have its own columns cut.
      addEntries(db, "刘洋", "每日代码提交", "2025-02-10", LOWEST);
    });
    // Read straight from the tables right after the start, so the figures are those the upgrade
    // itself wrote.
    const records = (await start(file)).db
      .prepare(
        `SELECT s.name, r.intact, r.reduce, r.percent, r.points, r.money FROM pay_records r
         JOIN staff s ON s.id = r.staff_id WHERE r.month = '2025-02' ORDER BY s.id`,
      )
      .all();
    expect(records).toEqual([
      // Past the full-pay score of 100: the full amount, cut to 9999999.
      { name: "王强", intact: 9999999, reduce: 5, percent: 10, points: 108, money: 9999999 },
      // 75 points, 25 short of 100 at 1% per point: 3000 × 0.75.
      { name: "刘洋", intact: 3000, reduce: 1, percent: 1, points: 75, money: 2250 },
      // Untouched records keep what they were worked out as.
      { name: "赵敏", intact: 2000, reduce: 4, percent: 5, points: 60, money: 1500 },
      { name: "孙丽", intact: 2000, reduce: 4, percent: 5, points: 111, money: 2000 },
      { name: "周杰", intact: 3000, reduce: 5, percent: 10, points: 29, money: 0 },
    ]);
  });

  it("is refused with the table and row of a reference that names no row, and stays as it was", () => {
    const file = newFile();
    versionThree(file, (db) => {
      // better-sqlite3 enforces foreign keys unless told otherwise, and would refuse the update to
      // a rule that does not exist.
      db.pragma("foreign_keys = OFF");
      db.prepare("UPDATE entries SET rule_id = 777 WHERE id = (SELECT MIN(id) FROM entries)").run();
    });
    const db = new Database(file, { readonly: true });
    const broken = idOf(db, "SELECT MIN(id) FROM entries");
    expect(() => openDatabase(file)).toThrow(`entries row ${broken} names no row of metric_rules`);
    // Still "3" after the refusal, so the version was not moved ahead of the data.
    expect(db.prepare("SELECT value FROM meta WHERE key = 'schema'").pluck().get()).toBe("3");
    // SQLite makes this table with the first AUTOINCREMENT table. That there is none shows the new
    // tables of the stopped step were undone as well, not only the version number.
    expect(idOf(db, "SELECT COUNT(*) FROM sqlite_master WHERE name = 'sqlite_sequence'")).toBe(0);
    db.close();
  });

  /** Each table's columns, keys, indexes and id kind, in an order that does not depend on history. */
  const shapeOf = (db: Raw): Record<string, unknown> => {
    // The table's SQL is fetched along with its name because table_info does not report
    // AUTOINCREMENT; it has to be found in the text.
    const tables = db
      .prepare(`SELECT name, sql FROM sqlite_schema WHERE type = 'table' AND NOT ${SQLITES_OWN}`)
      .all() as { name: string; sql: string }[];
    const list = (pragma: string): Record<string, unknown>[] =>
      db.pragma(pragma) as Record<string, unknown>[];
    // A column's position is dropped and the lists are sorted, since a column added to an existing
    // table comes last while a fresh table may have it further up. Type, default, NOT NULL and
    // primary key still have to match.
    return Object.fromEntries(
      tables.map(({ name, sql }) => [
        name,
        {
          columns: list(`table_info(${name})`)
            .map(({ cid: _cid, ...column }) => column)
            .sort((a, b) => String(a.name).localeCompare(String(b.name))),
          keys: list(`foreign_key_list(${name})`)
            .map((key) => `${key.from} -> ${key.table}.${key.to}`)
            .sort(),
          indexes: list(`index_list(${name})`)
            .map((index) => {
              // The index's columns keep their order and are not sorted: an index on (a, b) serves
              // other queries than one on (b, a).
              const columns = list(`index_info(${index.name})`).map((column) => column.name);
              return `${index.name} ${index.unique} ${index.partial} (${columns.join(", ")})`;
            })
            .sort(),
          autoincrement: /AUTOINCREMENT/i.test(sql),
        },
      ]),
    );
  };

  it("takes the shape of a fresh database", () => {
    const file = newFile();
    versionThree(file);
    const carried = openDatabase(file);
    const fresh = openDatabase(":memory:");
    // Keeps the upgrade steps and the schema for new files in line: a column, key or index added
    // to just one of them fails here.
    expect(shapeOf(carried)).toEqual(shapeOf(fresh));
    carried.close();
    fresh.close();
  });
});

describe("ids of a fresh database", () => {
  it("never come twice: a record made after the newest was deleted gets a new id, and its delete goes through", async () => {
    const START = msOfClock("2025-03-05 10:00:00");
    // Started without a dbFile, so nothing is carried over and the ids come from the schema for
    // new databases.
    const running = await startStandIn({ mode: "test", port: 0, now: () => START });
    try {
      stampWith(() => START);
      const wang = await loginAsDemo(running.url, "王强");
      const rules = (await wang.call("/metric/get2")).data.list as { id: string; title: string }[];
      const entry = {
        metric_id: rules.find((rule) => rule.title === "每日代码提交")!.id,
        entry_id: "",
        work: "完成任务",
        datetime: "2025-03-05 09:30:00",
        image: [],
      };
      const first = (await wang.call("/entry/metric/post", entry)).data.id as string;
      // The newest entry is deleted before the next post. Without AUTOINCREMENT, SQLite picks the
      // largest id present plus one, which would be the same number again.
      expect((await wang.call("/entry/metric/del", { entry_id: first })).state).toBe("OK");
      const second = (await wang.call("/entry/metric/post", { ...entry, work: "重新提交" })).data
        .id as string;
      expect(second).not.toBe(first);
      // Same second, same keys but another id: another write, not a replay of the first delete.
      expect((await wang.call("/entry/metric/del", { entry_id: second })).state).toBe("OK");
    } finally {
      await running.close();
    }
  });
});
