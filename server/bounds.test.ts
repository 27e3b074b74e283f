// @vitest-environment node
import { describe, expect, it } from "vitest";
import { msOfClock } from "./periods";
import { md5Hex } from "./protocol";
import { type DemoName, loginAsDemo, payRuleWriteBody, ruleWriteBody, type SignedClient } from "./testing";
import { standInForTests } from "./testStandIn";

const server = standInForTests(msOfClock("2025-03-05 10:00:00"));
const as = (name: DemoName): Promise<SignedClient> => loginAsDemo(server.url, name);

/**
 * Looks the id up through the API on each call. The `!` only quiets the type check: if no member
 * has this name, reading `id` throws here, before a body without a person is sent.
 */
async function staffId(client: SignedClient, name: string): Promise<string> {
  const list = (await client.call("/account/user/get4")).data.list as { id: string; name: string }[];
  return list.find((member) => member.name === name)!.id;
}

/** Sends the keys with one value written as raw JSON text, e.g. a number no JSON.stringify makes. */
function callRaw(client: SignedClient, path: string, own: Record<string, unknown>, key: string, raw: string) {
  // `[key]: 0` comes after `own`, so it overrides a value already there and leaves one known text
  // to swap. With key "value" and raw "1e400", `"value":0` becomes `"value":1e400`. `replace`
  // changes the first match only, so nothing earlier in the body may contain the same text.
  const text = JSON.stringify({ t: server.nowSec(), a: client.accessKey, ...own, [key]: 0 }).replace(
    `"${key}":0`,
    `"${key}":${raw}`,
  );
  // The signature is taken over the text after the swap; a digest of the earlier text would not
  // match the body that is sent.
  return client.send(path, text, md5Hex(text + path + client.secret));
}

/**
 * The largest safe integer, 2^53 - 1. Being whole, it can be refused for its size only, not as a
 * fraction.
 */
const LARGEST = 9007199254740991;

/**
 * `own` is spread last, so a case can replace any field, the two looked-up people included.
 */
const ruleBody = async (manager: SignedClient, own: Record<string, unknown> = {}) =>
  ruleWriteBody({
    audit_user: [await staffId(manager, "李华")],
    execute_user: [await staffId(manager, "王强")],
    ...own,
  });

const payBody = async (manager: SignedClient, own: Record<string, unknown> = {}) =>
  payRuleWriteBody({ execute_user: [await staffId(manager, "李华")], ...own });

describe("numbers of a performance rule", () => {
  it("takes points up to 9999 and times up to 999, and refuses past them by the field's text", async () => {
    const manager = await as("张明");
    // A fraction gets the upper bound's text even when it is small, as 2.5 and 1.5 show, while 0.5
    // falls under the lower bound first. The first row also saves the rule that the edits below
    // look for.
    const cases: [Record<string, unknown>, string][] = [
      [{ value: 9999, times: 999 }, "OK"],
      [{ value: 10000 }, "绩效不得大于9999"],
      [{ value: LARGEST, times: LARGEST }, "绩效不得大于9999"],
      [{ value: 2.5 }, "绩效不得大于9999"],
      [{ value: 0.5 }, "绩效不得小于1"],
      [{ times: 1000 }, "次数不得大于999"],
      [{ times: 1.5 }, "次数不得大于999"],
      // In the form's order: the points' bound before the frequency, the times' before the status.
      [{ value: 10000, frequency: 0 }, "绩效不得大于9999"],
      [{ times: 1000, status: 0 }, "次数不得大于999"],
      [{ value: "9" }, "参数错误"],
    ];
    // The cases run one after another as the same manager, and the second argument of `expect`
    // names the failing body.
    for (const [own, state] of cases) {
      expect(
        (await manager.call("/metric/post/v1", await ruleBody(manager, own))).state,
        JSON.stringify(own),
      ).toBe(state);
    }
    const rules = (await manager.call("/metric/get")).data.list as {
      id: string;
      value: number;
      times: number;
    }[];
    // Finds the rule saved by the first case through its value of 9999; without that row `find`
    // gives undefined and this line throws.
    const edited = { id: rules.find((rule) => rule.value === 9999)!.id, ...(await ruleBody(manager)) };
    expect((await manager.call("/metric/put/v1", { ...edited, value: LARGEST })).state).toBe(
      "绩效不得大于9999",
    );
    // 1e400 is valid JSON but too large for a double, so `JSON.parse` reads it as Infinity.
    // `JSON.stringify` would write Infinity as null, which is why this goes through `callRaw`.
    expect((await callRaw(manager, "/metric/put/v1", edited, "value", "1e400")).state).toBe(
      "绩效不得大于9999",
    );
    expect((await callRaw(manager, "/metric/put/v1", edited, "times", "1e400")).state).toBe(
      "次数不得大于999",
    );
  });
});

describe("numbers of a pay rule", () => {
  it.each([
    ["intact", 9_999_999, "全绩效工资不得大于9999999"],
    ["pass", 9_999_999, "要达到或高于绩效发全额不得大于9999999"],
    ["fail", 9_999_999, "低于绩效取消工资不得大于9999999"],
    ["reduce", 9_999_999, "每减少绩效不得大于9999999"],
    ["percent", 100, "每减少%工资不得大于100"],
  ])("takes %s up to %i and refuses past it, a fraction or an endless number", async (key, max, text) => {
    const manager = await as("张明");
    expect((await manager.call("/money/post", await payBody(manager, { [key]: max }))).state).toBe("OK");
    expect((await manager.call("/money/post", await payBody(manager, { [key]: max + 1 }))).state).toBe(text);
    expect((await manager.call("/money/post", await payBody(manager, { [key]: LARGEST }))).state).toBe(text);
    expect((await manager.call("/money/post", await payBody(manager, { [key]: 1.5 }))).state).toBe(text);
    expect((await callRaw(manager, "/money/post", await payBody(manager), key, "1e400")).state).toBe(text);
    expect(
      (await callRaw(manager, "/money/put", { id: "1", ...(await payBody(manager)) }, key, "1e400")).state,
    ).toBe(text);
  });

  // Each body breaks two rules, and the text that comes back tells which check ran first. An
  // intact of 10000000 is reported before a pass of 0, and that pass before a fail of 10000000.
  it("checks each upper bound right after the lower bound of its field", async () => {
    const manager = await as("张明");
    const first = await payBody(manager, { intact: 10_000_000, pass: 0 });
    expect((await manager.call("/money/post", first)).state).toBe("全绩效工资不得大于9999999");
    const later = await payBody(manager, { percent: 101, status: 0 });
    expect((await manager.call("/money/post", later)).state).toBe("每减少%工资不得大于100");
    const lower = await payBody(manager, { pass: 0, fail: 10_000_000 });
    expect((await manager.call("/money/post", lower)).state).toBe("要达到或高于绩效发全额不得为0");
  });
});

describe("pay at the cut-off score", () => {
  it("is the reduced amount, not nothing, in the month's pay card", async () => {
    const manager = await as("张明");
    const wang = await as("王强");
    const points = (await wang.call("/entry/metric/get5")).data.month as number;
    // With no points the cut-off below would be 0 and the case would not test a real score.
    expect(points).toBeGreaterThan(0);
    const rules = (await manager.call("/money/get")).data.list as {
      id: string;
      title: string;
      execute_user: { id: string }[];
    }[];
    // Edits an existing rule and sends its own people back, so the rule keeps applying to the same
    // members.
    const dev = rules.find((rule) => rule.title === "研发岗绩效工资")!;
    // Ten points short of full pay, two steps of 5 at 10 % each: 80 % of 1000.
    const body = {
      id: dev.id,
      title: dev.title,
      intact: 1000,
      pass: points + 10,
      fail: points,
      reduce: 5,
      percent: 10,
      status: 1,
      execute_user: dev.execute_user.map((person) => person.id),
    };
    // The score equals `fail` exactly, so the case tells "below" from "at or below". With 40
    // points, pass is 50 and fail is 40: the shortfall of 10 makes two steps, 20 % is taken off,
    // and 800 is left. Cancelling at equality would give 0.
    expect((await manager.call("/money/put", body)).state).toBe("OK");
    expect((await wang.call("/entry/money/get6")).data).toEqual({ money: 800, intact: 1000 });
  });
});

describe("texts of the forms", () => {
  // Fifty characters, counted as a reader counts them: each emoji is one.
  const fits = `${"长".repeat(40)}${"🙂".repeat(10)}`;
  // `fits` has 50 code points but a `length` of 60, since each emoji takes two UTF-16 units. A
  // check on `length` would refuse it; this one is 51 code points.
  const tooLong = `${fits}长`;
  // Shared by all the cases and raised on every `staff` call, even when `own` brings its own
  // phone, so no two new members get the same default number.
  let phones = 13900000100;

  type Write = (manager: SignedClient, text: string) => Promise<unknown>;
  const department = async (manager: SignedClient) =>
    ((await manager.call("/account/department/get1")).data.list as { id: string; name: string }[]).find(
      (item) => item.name === "研发组",
    )!.id;
  const staff = async (manager: SignedClient, own: Record<string, unknown>) =>
    (
      await manager.call("/account/user/post", {
        phone: String(phones++),
        name: "新同事",
        job: "工程师",
        department_id: await department(manager),
        role: [],
        ...own,
      })
    ).state;
  // Each row holds a label, a write that resolves to the answer's state, and the expected refusal.
  // The last row ignores the manager and signs in as the member whose name changes.
  const writes: [string, Write, string][] = [
    [
      "a rule's title",
      async (manager, title) =>
        (await manager.call("/metric/post/v1", await ruleBody(manager, { title }))).state,
      "绩效标题不能超过50字",
    ],
    [
      "a pay rule's title",
      async (manager, title) => (await manager.call("/money/post", await payBody(manager, { title }))).state,
      "工资标题不能超过50字",
    ],
    [
      "a department's name",
      async (manager, name) =>
        (await manager.call("/account/department/post", { pid: "", name, leader: [] })).state,
      "部门名称不能超过50字",
    ],
    ["a member's name", (manager, name) => staff(manager, { name }), "姓名不能超过50字"],
    ["a member's job", (manager, job) => staff(manager, { job }), "职务不能超过50字"],
    [
      "one's own name",
      async (_manager, name) =>
        (
          await (
            await as("王强")
          ).call("/account/user/put1", { name, avatar: "/storage/image/avatar/3.png", code: "" })
        ).state,
      "姓名不能超过50字",
    ],
  ];

  it.each(writes)("takes %s of 50 characters and refuses one more", async (_what, write, refusal) => {
    const manager = await as("张明");
    // The spaces around both texts show that trimming comes before counting: `fits` with its four
    // spaces is 54 characters and is still accepted.
    expect(await write(manager, `  ${tooLong}  `)).toBe(refusal);
    expect(await write(manager, `  ${fits}  `)).toBe("OK");
  });

  it("checks a text's bound right after its own blank check", async () => {
    const manager = await as("张明");
    // The phone "12" is wrong in both calls. A long name is reported ahead of it, a long job is
    // not, which fixes the order as name, phone, job.
    expect(await staff(manager, { name: tooLong, phone: "12" })).toBe("姓名不能超过50字");
    expect(await staff(manager, { job: tooLong, phone: "12" })).toBe("手机号格式错误");
  });
});
