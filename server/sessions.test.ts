// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Db, openDatabase } from "./db";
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
