// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { msOfClock } from "./periods";
import { type DemoName, loginAsDemo, type SignedClient } from "./testing";
import { standInForTests } from "./testStandIn";

// The seed dates its work back from here to 2024-12-01; the hand-made entries below lie in June
// 2024, before any seeded one, so every count in these tests is counted by hand.
const START = msOfClock("2025-03-05 10:00:00");
/** The hand-made entries are made as their days end, so the stand-in takes them as timely. */
const JUNE = msOfClock("2024-06-12 12:00:00");
/**
 * This one server serves the whole file, and the hook below submits the same six entries before
 * each test, so the hand counts hold only on freshly seeded data.
 */
const server = standInForTests(START);

type Name = DemoName;
const as = (name: Name): Promise<SignedClient> => loginAsDemo(server.url, name);

type Fixture = {
  clients: Record<Name, SignedClient>;
  /** Entry ids by the fixture's own labels. */
  entry: Record<string, string>;
  staff: Record<string, string>;
  department: Record<string, string>;
};
let fx: Fixture;

/**
 * Posts and hands back `data.list`. The state is checked first, so a refused call fails here with
 * its state and not later as an odd list. `T` is a mere cast: nothing checks the shape of the
 * rows.
 */
async function listOf<T>(
  client: SignedClient,
  path: string,
  body: Record<string, unknown> = {},
): Promise<T[]> {
  const reply = await client.call(path, body);
  expect(reply.state).toBe("OK");
  return reply.data.list as T[];
}

const signIn = async (): Promise<Record<Name, SignedClient>> => {
  // The cast hides gaps from the compiler: a name left out of the list below would be undefined at
  // run time.
  const clients = {} as Record<Name, SignedClient>;
  for (const name of ["张明", "李华", "王强", "刘洋", "孙丽", "赵敏"] as Name[])
    clients[name] = await as(name);
  return clients;
};

// The order matters: the clock goes to June before the sign-in and the submissions, the decisions
// need the ids those return, and only then does the clock move on to the seed's day, where `fx` is
// filled for the tests.
beforeEach(async () => {
  server.setNow(JUNE);
  let clients = await signIn();
  const rules = await listOf<{ id: string; title: string }>(clients.张明, "/metric/get");
  // Rules are found by their seeded title; a title that is not in the list throws here on `.id`.
  const rule = (title: string) => rules.find((item) => item.title === title)!.id;
  const submit = async (who: Name, title: string, datetime: string, work: string) => {
    const reply = await clients[who].call("/entry/metric/post", {
      metric_id: rule(title),
      entry_id: "",
      work,
      datetime,
      image: [],
    });
    expect(reply.state).toBe("OK");
    return reply.data.id as string;
  };
  // Status 1 approves and 2 rejects; an entry nobody decides stays at 0, waiting.
  const decide = async (who: Name, id: string, status: number) => {
    const reply = await clients[who].call("/entry/metric/put", { id, explain: "不符", status });
    expect(reply.state).toBe("OK");
  };
  // Four entries sit on the edges of the `june` range: `wangFirst` and `wangLast` exactly on its
  // two ends, `before` and `after` one second outside them. Shifting any of these times by a
  // second changes what the tests prove.
  const entry = {
    before: await submit("王强", "每日代码提交", "2024-06-09 23:59:59", "前一天"),
    wangFirst: await submit("王强", "每日代码提交", "2024-06-10 00:00:00", "首页改版"),
    sunMarket: await submit("孙丽", "市场活动执行", "2024-06-10 09:00:00", "展会接待"),
    liuLogin: await submit("刘洋", "每日代码提交", "2024-06-11 12:00:00", "修复登录问题"),
    wangLast: await submit("王强", "每日代码提交", "2024-06-11 23:59:59", "接口联调"),
    after: await submit("王强", "每日代码提交", "2024-06-12 00:00:00", "后一天"),
  };
  // After the three decisions `wangFirst` and `sunMarket` stand at 1, `wangLast` at 2 and the
  // other three at 0; the status filters below count on this.
  await decide("李华", entry.wangFirst, 1);
  await decide("李华", entry.wangLast, 2);
  // 市场部's leader 赵敏 has no review page: the entry goes on to the manager.
  await decide("张明", entry.sunMarket, 1);
  // Back to the seed's day, with sessions of that day.
  server.setNow(START);
  clients = await signIn();
  // Keyed by name, so the names in the reply must differ: of two equal ones the later id would
  // win.
  const staff = Object.fromEntries(
    (await listOf<{ id: string; name: string }>(clients.张明, "/account/user/get4")).map((m) => [
      m.name,
      m.id,
    ]),
  );
  const departments = await listOf<{ id: string; name: string }>(clients.张明, "/account/department/get1");
  const department = Object.fromEntries(departments.map((d) => [d.name, d.id]));
  fx = { clients, entry, staff, department };
});

const june = { start_date: "2024-06-10 00:00:00", end_date: "2024-06-11 23:59:59", keyword: "", status: [] };
/**
 * Both lists empty means no pick at all, which searches the whole company.
 */
const people = (user_ids: string[] = [], department_ids: string[] = []) => ({ user_ids, department_ids });
/**
 * Turns ids into fixture labels, keeping their order. An id from outside the fixture shows as
 * "seeded", so a stray row is easy to spot in a failed comparison.
 */
const byLabel = (ids: string[]) =>
  ids.map((id) => Object.entries(fx.entry).find(([, value]) => value === id)?.[0] ?? "seeded");

describe("the entry search", () => {
  it("includes both end days, newest first, and combines statuses", async () => {
    // Later spreads win: `more` replaces single keys of `june`.
    const search = (more: object) =>
      listOf<string>(fx.clients.张明, "/entry/metric/get9", { ...people(), ...june, ...more });
    expect(byLabel(await search({}))).toEqual(["wangLast", "liuLogin", "sunMarket", "wangFirst"]);
    expect(byLabel(await search({ status: [1, 2] }))).toEqual(["wangLast", "sunMarket", "wangFirst"]);
    expect(byLabel(await search({ status: [0] }))).toEqual(["liuLogin"]);
    // The order of the statuses asked has no effect; the result stays newest first.
    expect(byLabel(await search({ status: [2, 0] }))).toEqual(["wangLast", "liuLogin"]);
    // A range end that is no date-time leaves that end open.
    const open = await search({ start_date: " 00:00:00", end_date: "2024-06-10 23:59:59" });
    // With the start open, `before` joins in, while the end on 10 June drops both entries of the
    // 11th. Seeded work is all later, so none slips in.
    expect(byLabel(open)).toEqual(["sunMarket", "wangFirst", "before"]);
    // Called directly, since `listOf` would already fail on a state other than "OK".
    expect(
      (await fx.clients.张明.call("/entry/metric/get9", { ...people(), ...june, status: [3] })).state,
    ).toBe("参数错误");
  });

  // Each of the first three keywords occurs in just one of the searched columns, so each row
  // proves its own column. As a LIKE pattern "%" would match all four entries; as plain text it is
  // in none.
  it.each([
    ["the rule title", "市场活动", ["sunMarket"]],
    ["the work text", "登录", ["liuLogin"]],
    ["the applicant's name", "刘洋", ["liuLogin"]],
    ["a text with pattern characters, taken as it is", "%", []],
  ])("finds a keyword in %s", async (_name, keyword, labels) => {
    const ids = await listOf<string>(fx.clients.张明, "/entry/metric/get9", {
      ...people(),
      ...june,
      keyword,
    });
    expect(byLabel(ids)).toEqual(labels);
  });

  it("narrows to picked people and to departments with their sub-departments", async () => {
    const { staff, department } = fx;
    const search = (picked: object) =>
      listOf<string>(fx.clients.张明, "/entry/metric/get9", { ...june, ...picked }).then(byLabel);
    expect(await search(people([staff.刘洋]))).toEqual(["liuLogin"]);
    // 研发组 sits below 技术部.
    expect(await search(people([], [department.技术部]))).toEqual(["wangLast", "liuLogin", "wangFirst"]);
    expect(await search(people([], [department.市场部]))).toEqual(["sunMarket"]);
    // People and departments add up: the picked person is outside the picked department, yet her
    // entry comes along with its three.
    expect(await search(people([staff.孙丽], [department.研发组]))).toEqual([
      "wangLast",
      "liuLogin",
      "sunMarket",
      "wangFirst",
    ]);
    // A pick that names nobody of the company finds nothing, not everyone.
    expect(await search(people(["999999"]))).toEqual([]);
  });

  it("gives a member of staff only their own entries, and rows only of their own", async () => {
    const wang = fx.clients.王强;
    const own = await listOf<string>(wang, "/entry/metric/get10", june);
    expect(byLabel(own)).toEqual(["wangLast", "wangFirst"]);
    // The keyword matches only a colleague's name, so it must not widen the search beyond the
    // caller's own entries.
    expect(await listOf<string>(wang, "/entry/metric/get10", { ...june, keyword: "刘洋" })).toEqual([]);
    expect((await wang.call("/entry/metric/get9", { ...people(), ...june })).state).toBe("没有权限");
    // Ids of other people's entries are dropped silently: three are asked for, the state is still
    // "OK", and one row returns.
    const rows = await listOf<{ id: string; apply: string; status: number }>(wang, "/entry/metric/get11", {
      ids: [fx.entry.liuLogin, fx.entry.wangLast, fx.entry.sunMarket],
    });
    expect(rows.map((row) => [row.id, row.apply, row.status])).toEqual([[fx.entry.wangLast, "王强", 2]]);
  });

  it("gives a manager well over 120 ids of the seeded months, paged rows in the order asked", async () => {
    const manager = fx.clients.张明;
    const ids = await listOf<string>(manager, "/entry/metric/get9", {
      ...people(),
      start_date: "2024-12-05 00:00:00",
      end_date: "2025-03-05 23:59:59",
      keyword: "",
      status: [1, 2],
    });
    // A lower bound, because the number of seeded entries comes from the seed's random draws.
    expect(ids.length).toBeGreaterThan(120);
    expect(new Set(ids).size).toBe(ids.length);
    const page = await listOf<{ id: string; created_at: string; status: number }>(
      manager,
      "/entry/metric/get11",
      {
        ids: ids.slice(50, 100),
      },
    );
    // Rows must follow the order of the ids sent, here the fifty from index 50 to 99.
    expect(page.map((row) => row.id)).toEqual(ids.slice(50, 100));
    const times = page.map((row) => row.created_at);
    // Fixed-width date texts sort as times do. The copy keeps `sort` from reordering `times`
    // itself, which would make the comparison prove nothing.
    expect(times).toEqual([...times].sort().reverse());
    expect(page.every((row) => row.status === 1 || row.status === 2)).toBe(true);
  });
});

describe("the pay search", () => {
  // Five people hold a pay rule (王强, 刘洋, 周杰 of 研发组; 赵敏, 孙丽 of 市场部): five records a month.
  const range = { start_date: "2025-01-15 00:00:00", end_date: "2025-02-03 23:59:59", keyword: "" };
  type Slip = { id: string; name: string; title: string; month_date: string; money: number; intact: number };
  // Shortens each slip to month and name, such as "2025-02 王强", in the order the rows arrive.
  const slips = async (client: SignedClient, ids: string[]) =>
    (await listOf<Slip>(client, "/entry/money/get11", { ids })).map(
      (slip) => `${slip.month_date.slice(0, 7)} ${slip.name}`,
    );

  it("takes every month the range touches, latest first, narrowed by keyword and people", async () => {
    const manager = fx.clients.张明;
    const search = (more: object) =>
      listOf<string>(manager, "/entry/money/get9", { ...people(), ...range, ...more });
    const all = await search({});
    // The range is cut to its months, so 15 January to 3 February takes both in full: 2 months × 5
    // people = 10.
    expect(all.length).toBe(10);
    // Within a month the order is by staff id, that is, the order in which the seed inserts the
    // staff.
    expect(await slips(manager, all)).toEqual([
      "2025-02 王强",
      "2025-02 刘洋",
      "2025-02 赵敏",
      "2025-02 孙丽",
      "2025-02 周杰",
      "2025-01 王强",
      "2025-01 刘洋",
      "2025-01 赵敏",
      "2025-01 孙丽",
      "2025-01 周杰",
    ]);
    expect(await slips(manager, await search({ keyword: "市场岗" }))).toEqual([
      "2025-02 赵敏",
      "2025-02 孙丽",
      "2025-01 赵敏",
      "2025-01 孙丽",
    ]);
    expect(await slips(manager, await search({ keyword: "周杰" }))).toEqual(["2025-02 周杰", "2025-01 周杰"]);
    const tech = await search(people([fx.staff.孙丽], [fx.department.技术部]));
    // Three developers from the sub-department plus the one picked person make 4 people × 2 months
    // = 8.
    expect(tech.length).toBe(8);
    // The first month, 2025-03, lies after the last, 2025-02, so no record fits; the reply is an
    // empty list, not an error.
    expect(
      (await search({ start_date: "2025-03-01 00:00:00", end_date: "2025-02-28 23:59:59" })).length,
    ).toBe(0);
  });

  it("gives a member of staff only their own months and slips", async () => {
    const wang = fx.clients.王强;
    const own = await listOf<string>(wang, "/entry/money/get10", range);
    expect(await slips(wang, own)).toEqual(["2025-02 王强", "2025-01 王强"]);
    const everyone = await listOf<string>(fx.clients.张明, "/entry/money/get9", { ...people(), ...range });
    // Even when handed all ten ids, the row call returns just the caller's own two slips.
    expect(await slips(wang, everyone)).toEqual(["2025-02 王强", "2025-01 王强"]);
    expect((await wang.call("/entry/money/get9", { ...people(), ...range })).state).toBe("没有权限");
  });
});
