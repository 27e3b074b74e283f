// @vitest-environment node
import { describe, expect, it } from "vitest";
import { payFor } from "./pay";
import { msOfClock } from "./periods";
import { loginWithPassword, type SignedClient } from "./testing";
import { standInForTests } from "./testStandIn";

// Late in a month, so the month holds enough approved work for pay above the fail line.
const START = msOfClock("2025-03-27 18:00:00");
/**
 * The clock stands at 18:00 on 27 March 2025. The fixed March range in monthEntries and the entry
 * posted for 17:00 that day are written to match it, so moving START means moving those too.
 */
const server = standInForTests(START);

type Row = Record<string, unknown>;
/**
 * Checks the state before it touches data.list, so a refused call fails here with its own state
 * rather than later on a missing list. A body passed as `own` replaces the default as a whole;
 * nothing is merged into it.
 */
const list = async (client: SignedClient, path: string, own: Row = { datetime: "" }): Promise<Row[]> => {
  const reply = await client.call(path, own);
  expect(reply.state).toBe("OK");
  return reply.data.list as Row[];
};
/** One field of each row, keyed by the row's person or rule. */
const byName = (rows: Row[], key: string): Record<string, unknown> =>
  Object.fromEntries(rows.map((row) => [row.name ?? row.title, row[key]]));
/**
 * An empty list sums to 0. The cast checks nothing at run time, so the key must be a numeric field
 * that the rows carry.
 */
const total = (rows: Row[], key: string): number => rows.reduce((sum, row) => sum + (row[key] as number), 0);

/**
 * Works in two calls: get9 answers with the ids that match the filter, and get11 turns those ids
 * into full rows. An empty `status` lets entries of every status through, and [1] keeps the
 * approved ones.
 */
async function monthEntries(manager: SignedClient, status: number[]): Promise<Row[]> {
  const ids = await list(manager, "/entry/metric/get9", {
    user_ids: [],
    department_ids: [],
    start_date: "2025-03-01 00:00:00",
    end_date: "2025-03-31 23:59:59",
    keyword: "",
    status,
  });
  return list(manager, "/entry/metric/get11", { ids });
}

describe("dashboard charts and leaderboard", () => {
  it("agree with the month's entries and with one another", async () => {
    const manager = await loginWithPassword(server.url, "13800000001");
    const work = await list(manager, "/entry/chart/get");
    const pay = await list(manager, "/entry/chart/get1");
    const weight = await list(manager, "/entry/chart/get2");
    const frequency = await list(manager, "/entry/chart/get3");
    const ranking = await list(manager, "/entry/chart/get4");
    const month = await list(manager, "/entry/metric/get8", { type: 3 });

    // Every entry of the month counts once per rule; approved points once per rule and per person.
    const all = await monthEntries(manager, []);
    const approved = await monthEntries(manager, [1]);
    expect(total(frequency, "count")).toBe(all.length);
    expect(total(weight, "value")).toBe(total(approved, "value"));
    expect(total(ranking, "metric")).toBe(total(approved, "value"));
    // Comparing objects keyed by name ignores the order of the rows but not who is in them: a
    // person missing from one of the two lists fails the test.
    expect(byName(work, "actual")).toEqual(byName(ranking, "metric"));
    expect(byName(pay, "actual")).toEqual(byName(ranking, "money"));
    // Checked from the ranking's side: each ranked person must be on the month's board with the
    // same points, while a further name on that board would not fail here.
    for (const row of ranking) expect(byName(month, "value")[row.name as string]).toBe(row.metric);

    // Pay as the developers' pay rule gives it: full 3000 at 100, none below 50, −10 % per 5 points.
    const wang = ranking.find((row) => row.name === "王强")!;
    // The rule is written out by hand so that the server's figure is checked against known terms.
    // A score of 90 is two steps of 5 short of 100, which costs 20 % and leaves 2400.
    const rule = { intact: 3000, pass: 100, fail: 50, reduce: 5, percent: 10 };
    expect(wang.money).toBe(Math.round(payFor(wang.metric as number, rule)));
    // The charts carry the rule's own limits beside the actual figures: schedule is its pass
    // score, threshold its fail line and intact its full pay.
    expect(byName(work, "schedule").王强).toBe(100);
    expect(byName(work, "threshold").王强).toBe(50);
    expect(byName(pay, "intact").王强).toBe(3000);
  });

  it("moves an approved entry into the day's board and every chart", async () => {
    const manager = await loginWithPassword(server.url, "13800000001");
    const wang = await loginWithPassword(server.url, "13800000003");
    const rules = (await manager.call("/metric/get")).data.list as { id: string; title: string }[];
    const daily = rules.find((rule) => rule.title === "每日代码提交")!.id;
    // Read before anything is posted. The checks below compare against these readings, so they
    // hold whatever points the demo data gives.
    const before = {
      day: byName(await list(manager, "/entry/metric/get8", { type: 1 }), "value").王强 as number,
      metric: byName(await list(manager, "/entry/chart/get4"), "metric").王强 as number,
      weight: byName(await list(manager, "/entry/chart/get2"), "value") as Record<string, number>,
      count: byName(await list(manager, "/entry/chart/get3"), "count") as Record<string, number>,
    };
    const posted = await wang.call("/entry/metric/post", {
      metric_id: daily,
      entry_id: "",
      work: "补充提交",
      datetime: "2025-03-27 17:00:00",
      image: [],
    });
    // Pending: counted as applied for, not yet as points.
    const count = byName(await list(manager, "/entry/chart/get3"), "count") as Record<string, number>;
    expect(count.每日代码提交).toBe(before.count.每日代码提交 + 1);
    expect(byName(await list(manager, "/entry/chart/get2"), "value").每日代码提交).toBe(
      before.weight.每日代码提交,
    );

    const reviewer = await loginWithPassword(server.url, "13800000002");
    expect(
      (await reviewer.call("/entry/metric/put", { id: posted.data.id, explain: "", status: 1 })).state,
    ).toBe("OK");
    // The approved entry is worth 2 points, and the same 2 must show up in three places: the
    // person's day, the person's ranking and the rule's weight.
    expect(byName(await list(manager, "/entry/metric/get8", { type: 1 }), "value").王强).toBe(before.day + 2);
    expect(byName(await list(manager, "/entry/chart/get4"), "metric").王强).toBe(before.metric + 2);
    expect(byName(await list(manager, "/entry/chart/get2"), "value").每日代码提交).toBe(
      before.weight.每日代码提交 + 2,
    );
  });

  it("keeps the charts to managers and answers an empty month with empty lists", async () => {
    const wang = await loginWithPassword(server.url, "13800000003");
    // Uses `call` directly, because `list` would already fail on a state other than OK.
    expect((await wang.call("/entry/chart/get4", { datetime: "" })).state).toBe("没有权限");
    const manager = await loginWithPassword(server.url, "13800000001");
    for (const path of ["/entry/chart/get", "/entry/chart/get2", "/entry/chart/get4"]) {
      const rows = await list(manager, path, { datetime: "2030-01-01 00:00:00" });
      // Each path names its figure differently, so the first field present is taken: actual, value
      // or metric. A 0 is not nullish and is kept. A list with no rows passes as well, since
      // `every` is true of an empty array.
      expect(rows.every((row) => (row.actual ?? row.value ?? row.metric) === 0)).toBe(true);
    }
  });
});
