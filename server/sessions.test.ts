// @vitest-environment node
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Db, getMeta, openDatabase, SCHEMA_VERSION, schema } from "./db";
import { readSettings } from "./env";
import { ensureSeeded } from "./seed";
import { issueSession, lookupSession, TOUCH_EVERY, touchSession } from "./sessions";

const settings = readSettings();
let db: Db;

beforeEach(() => {
  db = openDatabase(":memory:");
  ensureSeeded(db, settings, 1_000);
});
afterEach(() => db.close());

describe("a session's last use", () => {
  it.each([
    [1, 1_000],
    [TOUCH_EVERY - 1, 1_000],
    [TOUCH_EVERY, 1_000 + TOUCH_EVERY],
    [3600, 1_000 + 3600],
  ])("a call %i s after the last kept use keeps %i", (later, kept) => {
    const pair = issueSession(db, { kind: "prelogin", phone: "13800000003", verified: true }, 1_000);
    const found = lookupSession(db, settings, pair.ak, 1_000 + later, 7 * 24 * 3600);
    if (!found.found) throw new Error("session not found");
    touchSession(db, found.session, 1_000 + later);
    const row = db.prepare("SELECT last_used_at FROM sessions WHERE access_key = ?").pluck().get(pair.ak);
    expect(row).toBe(kept);
  });
});

describe("a database of the version before assistance sessions named their assistant", () => {
  /** The sessions table as that version made it. */
  const SESSIONS_V4 = `CREATE TABLE IF NOT EXISTS sessions (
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
  )`;

  it("keeps every session, and ends an assistance session, which names no assistant, at its next use", () => {
    const file = join(mkdtempSync(join(tmpdir(), "velora-v4-")), "velora.db");
    const old = new Database(file);
    for (const statement of schema) {
      old.exec(statement.includes("TABLE IF NOT EXISTS sessions (") ? SESSIONS_V4 : statement);
    }
    old.prepare("INSERT INTO meta (key, value) VALUES ('schema', '4')").run();
    ensureSeeded(old, settings, 1_000);
    const wang = old.prepare("SELECT id FROM staff WHERE name = '王强'").pluck().get() as number;
    old
      .prepare(
        `INSERT INTO sessions (access_key, secret, kind, staff_id, extra_codes, created_at, last_used_at)
         VALUES ('plainAk', 'plainSk', 'account', ?, '', 1000, 1000), ('assistAk', 'assistSk', 'account', ?, 'zn', 1000, 1000)`,
      )
      .run(wang, wang);
    old.close();

    const opened = openDatabase(file);
    expect(getMeta(opened, "schema")).toBe(SCHEMA_VERSION);
    expect(
      opened
        .prepare("SELECT access_key, staff_id, assistant_id, assist_code FROM sessions ORDER BY id")
        .all(),
    ).toEqual([
      { access_key: "plainAk", staff_id: wang, assistant_id: null, assist_code: "" },
      { access_key: "assistAk", staff_id: wang, assistant_id: null, assist_code: "" },
    ]);
    const expired = (ak: string) => {
      const found = lookupSession(opened, settings, ak, 1_060, 7 * 24 * 3600);
      return found.found && found.expired;
    };
    expect([expired("plainAk"), expired("assistAk")]).toEqual([false, true]);
    opened.close();
  });
});
