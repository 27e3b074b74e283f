// @vitest-environment node
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Db, getMeta, openDatabase, SCHEMA_VERSION } from "./db";
import { projectRoot, readSettings } from "./env";
import { VERSION_STEPS } from "./migrations";
import { ensureSeeded } from "./seed";
import { issueSession, lookupSession, TOUCH_EVERY, touchSession } from "./sessions";

/**
 * Checks how a session's last use is kept and how sessions survive an upgrade from an older
 * schema. The first group issues a pair in a freshly seeded in-memory database, looks it up,
 * touches it and reads the stored time back. The second builds a version 4 file by hand, lets
 * openDatabase upgrade it, then looks its sessions up. Times are passed in as plain seconds, so no
 * test waits on a clock.
 */
const settings = readSettings();
let db: Db;

// A new database for each case, so a last use written by one row of the table cannot show up in
// the next.
beforeEach(() => {
  db = openDatabase(":memory:");
  ensureSeeded(db, settings, 1_000);
});
afterEach(() => db.close());

describe("a session's last use", () => {
  // The boundary is inclusive: 59 s after 1000 is under TOUCH_EVERY and leaves 1000, while 60 s
  // writes 1060.
  it.each([
    [1, 1_000],
    [TOUCH_EVERY - 1, 1_000],
    [TOUCH_EVERY, 1_000 + TOUCH_EVERY],
    [3600, 1_000 + 3600],
  ])("a call %i s after the last kept use keeps %i", (later, kept) => {
    const pair = issueSession(db, { kind: "prelogin", phone: "13800000003", verified: true }, 1_000);
    // In the 3600 s case the pair is past its 1800 s pre-login limit, so the lookup reports it
    // expired but still found. touchSession does not look at expiry, and 4600 is written.
    const found = lookupSession(db, settings, pair.ak, 1_000 + later, 7 * 24 * 3600);
    if (!found.found) throw new Error("session not found");
    touchSession(db, found.session, 1_000 + later);
    const row = db.prepare("SELECT last_used_at FROM sessions WHERE access_key = ?").pluck().get(pair.ak);
    expect(row).toBe(kept);
  });
});

describe("a database of the version before assistance sessions named their assistant", () => {
  it("keeps every session, and ends an assistance session, which names no assistant, at its next use", () => {
    const file = join(mkdtempSync(join(tmpdir(), "velora-v4-")), "velora.db");
    // Version 4 as its own step made it, from the frozen version-3 tables and data: nothing of
    // today's schema or seed goes into the old file.
    const old = new Database(file);
    for (const fixture of ["schema-v3.sql", "data-v3.sql"])
      old.exec(readFileSync(join(projectRoot, "server/testdata", fixture), "utf8"));
    old.pragma("foreign_keys = OFF");
    old.transaction(() => {
      VERSION_STEPS.find((step) => step.from === 3)?.run(old);
      // The version number is set by hand because the step is run directly here; openDatabase
      // later has to see a version 4 file.
      old.prepare("UPDATE meta SET value = '4' WHERE key = 'schema'").run();
    })();
    const wang = old.prepare("SELECT id FROM staff WHERE name = '王强'").pluck().get() as number;
    // Both rows share the staff account and times and differ, apart from their keys, just in the
    // "zn" code, so that code alone must account for the different outcomes below.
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
    // A missing session would also give false here; the row comparison above has already shown
    // that both exist.
    const expired = (ak: string) => {
      const found = lookupSession(opened, settings, ak, 1_060, 7 * 24 * 3600);
      return found.found && found.expired;
    };
    // Both were idle for 60 s against a limit of 604800 s, so the true for "assistAk" comes from
    // assistanceEnded, not from the idle time.
    expect([expired("plainAk"), expired("assistAk")]).toEqual([false, true]);
    opened.close();
  });
});
