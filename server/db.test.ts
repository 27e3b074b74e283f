// @vitest-environment node
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { openDatabase } from "./db";
import { projectRoot, readSettings } from "./env";
import { type RunningStandIn, startStandIn } from "./main";
import { msOfClock } from "./periods";
import { ensureSeeded } from "./seed";
import { loginAsDemo, stampWith } from "./testing";

describe("kept statements", () => {
  it("hands out one statement per text, its row shape set afresh for every caller", () => {
    const db = openDatabase(":memory:");
    const sql = "SELECT value FROM meta WHERE key = ?";
    expect(db.prepare(sql)).toBe(db.prepare(sql));
    expect(db.prepare(sql).pluck().get("schema")).toEqual(expect.any(String));
    expect(db.prepare(sql).get("schema")).toEqual({ value: expect.any(String) });
    expect(db.prepare(sql).raw().get("schema")).toEqual([expect.any(String)]);
    expect(db.prepare(sql).get("schema")).toEqual({ value: expect.any(String) });
    db.close();
  });
});

describe("a database of the schema before ids were never reused", () => {
  const START = msOfClock("2025-03-05 10:00:00");
  const LARGEST = 9007199254740991;
  let running: RunningStandIn | undefined;
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });

  /** What the older stand-in left: its tables, the demo data, and numbers its forms let through. */
  function oldDatabase(file: string): { wang: number; newestEntry: number } {
    const db = new Database(file);
    db.exec(readFileSync(join(projectRoot, "server/testdata/schema-v3.sql"), "utf8"));
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema', '3')").run();
    ensureSeeded(db, readSettings(), Math.floor(START / 1000));
    const wang = db.prepare("SELECT id FROM staff WHERE name = '王强'").pluck().get() as number;
    const rule = db.prepare("SELECT id, company_id FROM metric_rules WHERE title = '每日代码提交'").get() as {
      id: number;
      company_id: number;
    };
    // A rule of the largest safe points and times, and over a thousand of its entries approved this month.
    db.prepare("UPDATE metric_rules SET value = ?, times = ? WHERE id = ?").run(LARGEST, LARGEST, rule.id);
    db.prepare(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1100)
       INSERT INTO entries (union_key, company_id, rule_id, staff_id, work, completed_at, value, status, created_at)
       SELECT 'big' || i, ?, ?, ?, '提交代码', '2025-03-03 09:00:00', ?, 1, '2025-03-03 09:00:00' FROM n`,
    ).run(rule.company_id, rule.id, wang, LARGEST);
    db.prepare("UPDATE pay_rules SET intact = ?, percent = ? WHERE title = '研发岗绩效工资'").run(
      LARGEST,
      1000,
    );
    // The newest entry deleted just before the upgrade: the old tables would hand its id to the next one.
    const newestEntry = db.prepare("SELECT MAX(id) FROM entries").pluck().get() as number;
    db.prepare("DELETE FROM entries WHERE id = ?").run(newestEntry);
    db.close();
    return { wang, newestEntry };
  }

  const shapeOf = (file: string): Record<string, (number | null)[]> => {
    const db = new Database(file, { readonly: true });
    const tables = (
      db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'")
        .pluck()
        .all() as string[]
    ).filter((table) =>
      (db.pragma(`table_info(${table})`) as { name: string }[]).some((column) => column.name === "id"),
    );
    const shape = Object.fromEntries(
      tables.map((table) => [
        table,
        [
          db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number,
          db.prepare(`SELECT MAX(id) FROM ${table}`).pluck().get() as number | null,
        ],
      ]),
    );
    db.close();
    return shape;
  };

  it("is carried over with its rows and ids, gives no id twice, and its sums answer", async () => {
    const file = join(mkdtempSync(join(tmpdir(), "velora-db-")), "velora.db");
    const { newestEntry } = oldDatabase(file);
    const before = shapeOf(file);

    running = await startStandIn({ mode: "test", port: 0, dbFile: file, now: () => START });
    stampWith(() => START);
    expect(shapeOf(file)).toEqual(before);
    const wang = await loginAsDemo(running.url, "王强");
    const manager = await loginAsDemo(running.url, "张明");

    // Every read that sums the month's points answers, with the numbers cut to the bounds.
    for (const [client, path, own] of [
      [wang, "/entry/metric/get5", {}],
      [wang, "/entry/metric/get8", { type: 3 }],
      [wang, "/entry/money/get6", {}],
      [wang, "/entry/money/get7", {}],
      [manager, "/entry/chart/get", { datetime: "" }],
    ] as const) {
      expect((await client.call(path, own)).state, path).toBe("OK");
    }
    const rules = (await manager.call("/metric/get")).data.list as {
      title: string;
      value: number;
      times: number;
    }[];
    expect(rules.find((rule) => rule.title === "每日代码提交")).toMatchObject({ value: 9999, times: 999 });
    const month = (await wang.call("/entry/metric/get5")).data.month as number;
    // The newest of them was deleted.
    expect(month).toBeGreaterThanOrEqual(1099 * 9999);
    expect(Number.isSafeInteger(month)).toBe(true);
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
    expect(Number(posted.data.id)).toBeGreaterThan(newestEntry);
  });
});

describe("ids of a fresh database", () => {
  it("never come twice: a record made after the newest was deleted gets a new id, and its delete goes through", async () => {
    const START = msOfClock("2025-03-05 10:00:00");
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
