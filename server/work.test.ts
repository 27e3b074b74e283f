// @vitest-environment node
import { describe, expect, it } from "vitest";
import { payFor } from "./pay";
import { msOfClock } from "./periods";
import { avatarPng } from "./png";
import { type DemoName, loginAsDemo, ruleWriteBody, type SignedClient, uploadedPhoto } from "./testing";
import { standInForTests } from "./testStandIn";

// A Wednesday morning on the company's clock: the seed dates its data back from here.
const START = msOfClock("2025-03-05 10:00:00");
const server = standInForTests(START);
/** Sets the stand-in's clock, from where a test starts (START), to this moment. */
const clockAt = (at: number): void => server.advance(at - START);

type Name = DemoName;

const as = (name: Name): Promise<SignedClient> => loginAsDemo(server.url, name);

/**
 * Finds the id through the manager's rule list, so tests can name rules by title. A missing title
 * throws here by name, instead of sending an undefined id that would be refused for some other
 * reason.
 */
async function ruleId(title: string): Promise<string> {
  const rules = (await (await as("张明")).call("/metric/get")).data.list as { id: string; title: string }[];
  const rule = rules.find((item) => item.title === title);
  if (!rule) throw new Error(`no rule ${title}`);
  return rule.id;
}

/**
 * Looks the person up in the manager's staff list. An unknown name is not reported as such: find
 * gives undefined and reading its id throws.
 */
async function staffId(name: string): Promise<string> {
  const staff = (await (await as("张明")).call("/account/user/get4")).data.list as {
    id: string;
    name: string;
  }[];
  return staff.find((member) => member.name === name)!.id;
}

/**
 * Without an entryId this writes a new entry; with one it edits that entry. The metric id "xxx"
 * makes a special contribution. The reply comes back unchecked, so a caller can expect a refusal
 * as well as "OK".
 */
const submit = (client: SignedClient, metricId: string, datetime: string, entryId = "") =>
  client.call("/entry/metric/post", {
    metric_id: metricId,
    entry_id: entryId,
    work: "完成任务",
    datetime,
    image: [],
  });

/**
 * Status 1 approves and 2 rejects. The explanation may stay empty for an approval, but a rejection
 * without one is refused.
 */
const decide = (client: SignedClient, id: string, status: number, explain = "") =>
  client.call("/entry/metric/put", { id, explain, status });

/**
 * Asks how much of the rule's quota is used in the period holding this day. For a weekly rule, any
 * day of the week gives the same figure, as the week test shows with a Sunday.
 */
const count = async (client: SignedClient, metricId: string, day: string): Promise<unknown> =>
  (await client.call("/entry/metric/get12", { metric_id: metricId, datetime: `${day} 00:00:00` })).data.count;

describe("submit quota", () => {
  it("counts pending and approved entries of the day, not rejected ones, and refuses one beyond", async () => {
    const wang = await as("王强");
    const daily = await ruleId("每日代码提交");
    // The seed gives 王强 one approved, one rejected and one pending entry today on this three-a-day rule.
    expect(await count(wang, daily, "2025-03-05")).toBe(2);
    // The seed leaves two counted entries, so this one makes 2 + 1 = 3 and just fills the rule's
    // three a day. Its id is kept for the edit below.
    const third = await submit(wang, daily, "2025-03-05 09:30:00");
    expect(third.state).toBe("OK");
    expect(await count(wang, daily, "2025-03-05")).toBe(3);
    expect((await submit(wang, daily, "2025-03-05 09:50:00")).state).toBe("已达次数上限");
    // Editing an entry is no new entry; a day without entries has its own quota.
    expect((await submit(wang, daily, "2025-03-05 09:45:00", third.data.id as string)).state).toBe("OK");
    // The 2nd is still inside the current month, so the limit on early completion times does not
    // interfere and only the quota is tested.
    expect((await submit(wang, daily, "2025-03-02 09:00:00")).state).toBe("OK");
  });

  it("counts a week from Monday to Sunday", async () => {
    const wang = await as("王强");
    const weekly = await ruleId("每周工作总结");
    // 3 March 2025 is a Monday, the first day of the week under test.
    expect((await submit(wang, weekly, "2025-03-03 17:00:00")).state).toBe("OK");
    // Asked with the Sunday, six days after the entry, the count still includes it; asked with the
    // next Monday, it starts again at 0.
    expect(await count(wang, weekly, "2025-03-09")).toBe(1);
    expect(await count(wang, weekly, "2025-03-10")).toBe(0);
    // Wednesday falls in the same week as the entry of Monday, and this rule takes one entry a
    // week.
    expect((await submit(wang, weekly, "2025-03-05 09:00:00")).state).toBe("已达次数上限");
  });

  it("refuses rules the user does not carry out, stopped rules and unknown ones", async () => {
    const wang = await as("王强");
    // Each refusal here has its own cause, so the exact message matters: a bare failure would not
    // show which check answered.
    expect((await submit(wang, await ruleId("重点客户回访"), "2025-03-05 09:00:00")).state).toBe(
      "您不是该绩效规则的执行人",
    );
    expect((await submit(wang, await ruleId("技术分享"), "2025-03-05 09:00:00")).state).toBe(
      "该绩效规则已停用",
    );
    expect((await submit(wang, "99999", "2025-03-05 09:00:00")).state).toBe("绩效规则不存在");
    // "xxx" needs no rule, so the only thing wrong is the time, which lacks its seconds.
    expect((await submit(wang, "xxx", "2025-03-05 09:00")).state).toBe("完成时间格式错误");
  });

  it("counts an edit again where it would go: a rejected entry made pending, or an entry moved to a full day", async () => {
    const wang = await as("王强");
    const daily = await ruleId("每日代码提交");
    // For status 2 the list holds rejected entries of other days too, whatever day is sent. That
    // is why the rejected entry of today is picked by its datetime below.
    const own = async (status: number, day: string) =>
      (await wang.call("/entry/metric/get1", { status, datetime: day, entry: [] })).data.list as {
        id: string;
        datetime: string;
      }[];
    // Today holds two counted entries and a rejected one; a third fills the quota.
    const rejectedToday = (await own(2, "2025-03-05")).find((row) => row.datetime.startsWith("2025-03-05"))!;
    expect((await submit(wang, daily, "2025-03-05 09:30:00")).state).toBe("OK");
    // The rejected entry was not counted, but saving it makes it pending again. With three already
    // counted it would be the fourth, even though its day does not change.
    expect((await submit(wang, daily, rejectedToday.datetime, rejectedToday.id)).state).toBe("已达次数上限");
    // This entry uses the quota of 1 March, so it can be saved while today is full. Moving it to
    // today is then refused.
    const elsewhere = (await submit(wang, daily, "2025-03-01 09:00:00")).data.id as string;
    expect((await submit(wang, daily, "2025-03-05 09:00:00", elsewhere)).state).toBe("已达次数上限");
    // Neither refused edit changed anything: today still counts three.
    expect(await count(wang, daily, "2025-03-05")).toBe(3);
    // Kept on its own day, or moved to a day with room, an edit is saved.
    expect((await submit(wang, daily, "2025-03-01 09:10:00", elsewhere)).state).toBe("OK");
    // The rejected entry leaves the full day for an empty one, where it is pending and counts as
    // the first.
    expect((await submit(wang, daily, "2025-03-02 09:00:00", rejectedToday.id)).state).toBe("OK");
    expect(await count(wang, daily, "2025-03-02")).toBe(1);
  });
});

describe("completion times", () => {
  // The clock stands at 2025-03-05 10:00: rule entries reach back to the 1st (five days would
  // cross into February), special contributions to 2025-02-05.
  it.each([
    ["a rule entry later today", "每日代码提交", "2025-03-05 10:06:00", "完成时间不能晚于当前时间"],
    ["a rule entry of a phone a little ahead", "每日代码提交", "2025-03-05 10:05:00", "OK"],
    ["a rule entry before the month", "每日代码提交", "2025-02-28 18:00:00", "完成时间不能早于2025-03-01"],
    ["a rule entry on the month's first day", "每日代码提交", "2025-03-01 08:00:00", "OK"],
    ["a rule entry this very minute", "每日代码提交", "2025-03-05 10:00:00", "OK"],
    ["a contribution tomorrow", "", "2025-03-06 09:00:00", "完成时间不能晚于当前时间"],
    ["a contribution over a month back", "", "2025-02-04 23:59:00", "完成时间不能早于2025-02-05"],
    ["a contribution a month back", "", "2025-02-05 00:00:00", "OK"],
  ])("%s", async (_case, title, datetime, state) => {
    const metric = title === "" ? "xxx" : await ruleId(title);
    // With the clock at 10:00, a time of 10:05 passes and 10:06 does not: the rows pin the five
    // minutes of grace for a phone running ahead.
    expect((await submit(await as("王强"), metric, datetime)).state).toBe(state);
  });

  it("reaches back five days once the month is old enough, and lets an edit keep its own earlier day", async () => {
    // On the 20th, five days back is the 15th, which is later than the 1st, so the 15th is the
    // limit. On the 5th it would be 28 February, so there the month's first day holds instead.
    clockAt(msOfClock("2025-03-20 10:00:00"));
    const wang = await as("王强");
    const daily = await ruleId("每日代码提交");
    expect((await submit(wang, daily, "2025-03-14 18:00:00")).state).toBe("完成时间不能早于2025-03-15");
    expect((await submit(wang, daily, "2025-03-15 08:00:00")).state).toBe("OK");
    // A rejected entry of February, edited in late March: its day stays, another early day does not.
    const rejected = (
      (await wang.call("/entry/metric/get1", { status: 2, datetime: "2025-03-20", entry: [] })).data.list as {
        id: string;
        datetime: string;
        metric_id: string;
      }[]
    ).find((row) => row.datetime < "2025-03-01" && row.metric_id === daily)!;
    // The first ten characters are the date. The format puts the year first at fixed width, which
    // also lets the search above compare datetimes as plain strings.
    const day = rejected.datetime.slice(0, 10);
    // The hour may change: what lets this edit through before the 15th is that the entry stays on
    // its own day.
    expect((await submit(wang, daily, `${day} 08:00:00`, rejected.id)).state).toBe("OK");
    // The 10th is later than the entry's own day but still before the limit, so an old entry may
    // stay where it is but not move to another early day.
    const moved = await submit(wang, daily, "2025-03-10 08:00:00", rejected.id);
    expect(moved.state).toBe("完成时间不能早于2025-03-15");
    // An edit gets no exemption at the other end: 10:30 is half an hour past the clock, well
    // beyond the five minutes of grace.
    expect((await submit(wang, daily, "2025-03-20 10:30:00", rejected.id)).state).toBe(
      "完成时间不能晚于当前时间",
    );
  });
});

describe("who reviews an entry", () => {
  // The columns are the case, the submitter, the rule's title (empty for a special contribution),
  // who may decide and who may not. In the leader's own case the denied person is the submitter.
  it.each<[string, Name, string, Name, Name]>([
    ["the rule's named reviewer", "王强", "每日代码提交", "李华", "张明"],
    [
      "the parent department's leader when the own department has none",
      "王强",
      "每周工作总结",
      "李华",
      "张明",
    ],
    ["the manager when the department's leader has no review page", "孙丽", "每周工作总结", "张明", "赵敏"],
    ["the rule's reviewer of leaders for a leader's own entry", "李华", "每周工作总结", "张明", "李华"],
    ["the department leader for a special contribution", "王强", "", "李华", "刘洋"],
  ])("is %s", async (_case, submitter, title, allowed, denied) => {
    const entry = await submit(
      await as(submitter),
      title === "" ? "xxx" : await ruleId(title),
      "2025-03-05 09:30:00",
    );
    expect(entry.state).toBe("OK");
    const id = entry.data.id as string;
    const reviewer = await as(allowed);
    const pending = (await reviewer.call("/entry/metric/get/v1", { status: 0, datetime: "" })).data.list as {
      id: string;
    }[];
    // The entry must show in the reviewer's list as well as be open to the reviewer's decision, so
    // that the page and the permission check agree.
    expect(pending.map((row) => row.id)).toContain(id);
    // The wrong person tries first, while the entry is still pending. After the approval, a
    // refusal could also mean that the entry was already decided.
    expect((await decide(await as(denied), id, 1)).state).toBe("无权审核该绩效");
    expect((await decide(reviewer, id, 1)).state).toBe("OK");
  });

  it("goes to the managers when no department above a leaderless one has a leader", async () => {
    const manager = await as("张明");
    const departments = (await manager.call("/account/department/get1")).data.list as {
      id: string;
      name: string;
      p_union: string;
    }[];
    // This is the department above 王强's own, which has no leader. Emptying its leader list leaves
    // nobody on the way up, so the entry falls to the managers.
    const tech = departments.find((department) => department.name === "技术部")!;
    expect(
      (await manager.call("/account/department/put", { id: tech.id, pid: "", name: "技术部", leader: [] }))
        .state,
    ).toBe("OK");
    // Submitted after the department was saved, so the entry meets the leaderless chain from the
    // start. The next test changes a leader while an entry is already waiting.
    const id = (await submit(await as("王强"), await ruleId("每周工作总结"), "2025-03-05 09:30:00")).data
      .id as string;
    // 李华 decided this kind of entry as leader of 技术部; with that post gone, so is the right to
    // decide.
    expect((await decide(await as("李华"), id, 1)).state).toBe("无权审核该绩效");
    expect((await decide(manager, id, 1)).state).toBe("OK");
  });

  it("hands a department's pending entries to its new leader", async () => {
    const sun = await as("孙丽");
    const weekly = await ruleId("每周工作总结");
    const pendingId = (await submit(sun, weekly, "2025-03-05 09:30:00")).data.id as string;
    // Signs in and reads the list anew on each call, so the same check can be made before and
    // after the leader changes.
    const pendingOf = async (name: Name) =>
      (
        (await (await as(name)).call("/entry/metric/get/v1", { status: 0, datetime: "" })).data.list as {
          id: string;
        }[]
      ).map((row) => row.id);
    // Her leader 赵敏 has no review page: the manager holds it until the department has another leader.
    expect(await pendingOf("张明")).toContain(pendingId);

    const manager = await as("张明");
    const departments = (await manager.call("/account/department/get1")).data.list as {
      id: string;
      name: string;
    }[];
    const market = departments.find((d) => d.name === "市场部")!.id;
    const changed = await manager.call("/account/department/put", {
      id: market,
      pid: "",
      name: "市场部",
      leader: [await staffId("李华")],
    });
    expect(changed.state).toBe("OK");
    // The entry moves rather than being shared: it leaves the manager's list when it enters the
    // new leader's.
    expect(await pendingOf("张明")).not.toContain(pendingId);
    expect(await pendingOf("李华")).toContain(pendingId);
    // Being a manager is not enough to decide. Once a leader holds the entry, the manager is
    // refused like others who are not its reviewer.
    expect((await decide(manager, pendingId, 1)).state).toBe("无权审核该绩效");
    expect((await decide(await as("李华"), pendingId, 1)).state).toBe("OK");
  });

  it("decides a pending entry once: a repeat is harmless, a change is refused, a rejection needs a reason", async () => {
    const wang = await as("王强");
    const li = await as("李华");
    const id = (await submit(wang, await ruleId("每日代码提交"), "2025-03-05 09:30:00")).data.id as string;
    // A reason of two spaces counts as empty. The refusal leaves the entry pending, or the
    // rejection on the next line could not succeed.
    expect((await decide(li, id, 2, "  ")).state).toBe("请填写驳回原因");
    expect((await decide(li, id, 2, "缺少截图")).state).toBe("OK");
    // A second later: the very same signed bytes again would be refused as a replay.
    server.advance(1000);
    // The same decision with the same reason answers "OK" again, so a client that lost the first
    // reply can repeat it.
    expect((await decide(li, id, 2, "缺少截图")).state).toBe("OK");
    // A different decision on a decided entry is refused; only an edit by its owner opens it
    // again.
    expect((await decide(li, id, 1)).state).toBe("该绩效已审核");
    const rejected = (await li.call("/entry/metric/get/v1", { status: 2, datetime: "2025-03-05" })).data
      .list as {
      id: string;
      audit_explain: string;
    }[];
    // The stored reason is the one given with the decision, not the blank one refused earlier.
    expect(rejected.find((row) => row.id === id)?.audit_explain).toBe("缺少截图");
    // An edit sends the rejected entry back for review.
    expect((await submit(wang, "1", "2025-03-05 09:40:00", id)).state).toBe("OK");
    // The approval refused above goes through now, because the edit made the entry pending again.
    expect((await decide(li, id, 1)).state).toBe("OK");
  });
});

describe("special contributions for colleagues", () => {
  // The people chosen go in user_ids; an empty list means the submitter. The time is fixed, so the
  // tests tell their entries apart by the work text.
  const contribute = (client: SignedClient, people: string[], entryId = "", work = "协助排查线上故障") =>
    client.call("/entry/metric/post", {
      metric_id: "xxx",
      entry_id: entryId,
      work,
      datetime: "2025-03-05 09:00:00",
      image: [],
      user_ids: people,
    });
  // This list filters by completion day, so the day must be the one contribute writes. Narrowing
  // by work text keeps seeded pending entries out of the counts.
  const pendingOf = async (name: Name, work: string) =>
    (
      (await (await as(name)).call("/entry/metric/get1", { status: 0, datetime: "2025-03-05", entry: [] }))
        .data.list as { id: string; work: string; title: string }[]
    ).filter((row) => row.work === work);

  it("makes one entry for each person chosen, the submitter's own only when chosen", async () => {
    const li = await as("李华");
    const [wang, liu] = [await staffId("王强"), await staffId("刘洋")];
    // 王强 is named twice but gets one entry: the check below compares the whole list with a single
    // element.
    expect((await contribute(li, [wang, liu, wang], "", "带新人完成环境搭建")).state).toBe("OK");
    expect(await pendingOf("王强", "带新人完成环境搭建")).toEqual([
      expect.objectContaining({ title: "特别贡献" }),
    ]);
    expect(await pendingOf("刘洋", "带新人完成环境搭建")).toHaveLength(1);
    expect(await pendingOf("李华", "带新人完成环境搭建")).toHaveLength(0);

    // When the submitter is among the people chosen, the id in the reply is that of the
    // submitter's own entry.
    const self = await contribute(li, [await staffId("李华"), wang], "", "一起处理客户投诉");
    expect((await pendingOf("李华", "一起处理客户投诉")).map((row) => row.id)).toEqual([self.data.id]);
    expect(await pendingOf("王强", "一起处理客户投诉")).toHaveLength(1);
    expect((await contribute(li, [], "", "独自加班上线")).state).toBe("OK");
    expect(await pendingOf("李华", "独自加班上线")).toHaveLength(1);
    // An unknown person refuses the whole request, and no entry falls back to the submitter as it
    // does for an empty list.
    expect((await contribute(li, ["99999"], "", "不存在的同事")).state).toBe("员工不存在");
    expect(await pendingOf("李华", "不存在的同事")).toHaveLength(0);
  });

  it("is reviewed by someone other than its submitter, and an edit reopens the one entry", async () => {
    const li = await as("李华");
    const wang = await as("王强");
    expect((await contribute(li, [await staffId("王强")], "", "周末协助发布")).state).toBe("OK");
    const [entry] = await pendingOf("王强", "周末协助发布");
    // 李华 leads the department above 王强's, but asked for this one himself.
    expect((await decide(li, entry.id, 2, "请补充说明")).state).toBe("无权审核该绩效");
    const manager = await as("张明");
    // The rejection is needed for what follows: it gives 王强 a decided entry to edit, and the edit
    // should make it pending again.
    expect((await decide(manager, entry.id, 2, "请补充说明")).state).toBe("OK");
    // The edit names 刘洋, but the people chosen count only for a new contribution: the reply holds
    // the old id, 王强 keeps the entry and 刘洋 gets none.
    const edited = await contribute(wang, [await staffId("刘洋")], entry.id, "周末协助发布（已补充）");
    expect(edited.data).toEqual({ id: entry.id });
    expect(await pendingOf("王强", "周末协助发布（已补充）")).toEqual([
      expect.objectContaining({ id: entry.id }),
    ]);
    expect(await pendingOf("刘洋", "周末协助发布（已补充）")).toHaveLength(0);
  });
});

describe("limits of what an entry holds", () => {
  const write = (client: SignedClient, work: string, image: string[] = []) =>
    client.call("/entry/metric/post", {
      metric_id: "xxx",
      entry_id: "",
      work,
      datetime: "2025-03-05 09:00:00",
      image,
    });
  // The server's own count of pending entries shows whether a write was stored, without searching
  // for its text.
  const pending = async (client: SignedClient) =>
    (await client.call("/entry/metric/get6", { temp: "" })).data.pending as number;

  it("refuses a work text or a photo list past its limit and stores nothing", async () => {
    const wang = await as("王强");
    const before = await pending(wang);
    const photo = await uploadedPhoto(wang, new Uint8Array(avatarPng(5)));
    // Each case is one past its limit, 2001 characters and 10 photos, with the other field within
    // bounds, so the message can only come from the field under test.
    for (const [work, image, state] of [
      ["长".repeat(2001), [], "工作内容不能超过2000字"],
      ["整理", Array(10).fill(photo), "最多上传9张"],
    ] as const) {
      // The spread copies the photos into a mutable array: as const makes the empty list readonly,
      // which write does not accept.
      expect((await write(wang, work, [...image])).state).toBe(state);
    }
    expect(await pending(wang)).toBe(before);
    // Characters are counted as a reader counts them: an emoji is one.
    expect((await write(wang, "🙂".repeat(2000), Array(9).fill(photo))).state).toBe("OK");
    // Exactly one entry is added with both fields on their limits. The text has a JavaScript
    // length of 4000, since each emoji takes two UTF-16 units, yet it counts as 2000.
    expect(await pending(wang)).toBe(before + 1);
  });

  it("refuses a reason past its limit and leaves the entry pending", async () => {
    const id = (await write(await as("王强"), "整理")).data.id as string;
    // 王强's department has no leader: the leader of the one above it, 李华, decides.
    const li = await as("李华");
    expect((await decide(li, id, 2, "因".repeat(201))).state).toBe("驳回原因不能超过200字");
    // The refused rejection must not have decided the entry halfway: it is still in the reviewer's
    // pending list, and a reason of exactly 200 characters is then accepted.
    const waiting = (await li.call("/entry/metric/get/v1", { status: 0, datetime: "2025-03-05" })).data
      .list as { id: string }[];
    expect(waiting.map((row) => row.id)).toContain(id);
    expect((await decide(li, id, 2, "因".repeat(200))).state).toBe("OK");
  });
});

describe("points and pay", () => {
  it("counts points once approved and pays them by the person's pay rule", async () => {
    const wang = await as("王强");
    const figures = async () =>
      (await wang.call("/entry/metric/get5")).data as { day: number; month: number };
    const before = await figures();
    const id = (await submit(wang, await ruleId("每日代码提交"), "2025-03-05 09:30:00")).data.id as string;
    // A pending entry uses up quota but earns no points yet.
    expect(await figures()).toEqual(before);
    await decide(await as("李华"), id, 1);
    const after = await figures();
    // The rule is worth two points, and the entry was completed today, so the day and the month
    // both rise by 2.
    expect(after).toMatchObject({ day: before.day + 2, month: before.month + 2 });
    const card = (await wang.call("/entry/money/get6")).data;
    // Pay is worked out from the month's new points with the figures of 王强's seeded pay rule, so a
    // change to that rule in the seed needs the same change here.
    expect(card).toEqual({
      money: payFor(after.month, { intact: 3000, pass: 100, fail: 50, reduce: 5, percent: 10 }),
      intact: 3000,
    });
    // The month's target equals the pass figure of the same pay rule, 100.
    expect((await wang.call("/metric/get5")).data).toEqual({ total: 100 });
  });

  it("settles a late decision in the month of the entry, with that month's copy of the rule", async () => {
    const manager = await as("张明");
    // One yuan per point below full pay, so that each approved point shows.
    await manager.call("/money/post", {
      title: "按分计酬",
      intact: 1000,
      pass: 1000,
      fail: 1,
      reduce: 10,
      percent: 1,
      status: 1,
      execute_user: [await staffId("王强")],
    });
    // Finds March by the first day of the month, which is how the pay history dates its rows, and
    // gives undefined when the month is not there.
    const march = async () =>
      (
        (await (await as("王强")).call("/entry/money/get7")).data.list as { date: string; money: number }[]
      ).find((row) => row.date === "2025-03-01 00:00:00")?.money;
    const id = (await submit(await as("王强"), await ruleId("每日代码提交"), "2025-03-05 09:30:00")).data
      .id as string;
    const before = await march();
    // Pay has to start above zero: if it were held at nothing, two more points might not show and
    // the comparison below would prove little.
    expect(before).toBeGreaterThan(0);
    clockAt(msOfClock("2025-04-02 09:00:00"));
    expect((await decide(await as("李华"), id, 1)).state).toBe("OK");
    // Two more points at one yuan each add 2 to March, although the decision falls in April: the
    // month of the completion time counts, not that of the review.
    expect(await march()).toBe((before as number) + 2);
  });

  it("keeps a person in one pay rule: saving a rule takes its people out of the others", async () => {
    const manager = await as("张明");
    const wangId = await staffId("王强");
    const saved = await manager.call("/money/post", {
      title: "前端专项绩效",
      intact: 2500,
      pass: 90,
      fail: 45,
      reduce: 5,
      percent: 5,
      status: 1,
      execute_user: [wangId],
    });
    expect(saved.state).toBe("OK");
    const rules = (await manager.call("/money/get")).data.list as {
      title: string;
      execute_user: { id: string }[];
    }[];
    // Collects the rules that still list 王强. The seeded pay rule must have lost him when the new
    // one was saved.
    const holders = rules.filter((rule) => rule.execute_user.some((person) => person.id === wangId));
    expect(holders.map((rule) => rule.title)).toEqual(["前端专项绩效"]);
    // The current month follows the new rule at once: full pay is now 2500 instead of 3000.
    expect((await (await as("王强")).call("/entry/money/get6")).data.intact).toBe(2500);
  });
});

describe("the demo company", () => {
  it("shows full, reduced and no pay this month, someone without a pay rule, and a contribution for a colleague", async () => {
    clockAt(msOfClock("2025-03-27 15:00:00"));
    // The seed dates its data back from the clock, so the clock has to move first. Without this
    // second reset the data would still be that of 5 March.
    server.control.reset();
    const pay = async (name: Name) =>
      (await (await as(name)).call("/entry/money/get6")).data as { money: number; intact: number };
    expect(await pay("王强")).toEqual({ money: 3000, intact: 3000 });
    expect(await pay("孙丽")).toEqual({ money: 2000, intact: 2000 });
    for (const [name, intact] of [
      ["刘洋", 3000],
      ["赵敏", 2000],
    ] as const) {
      const { money } = await pay(name);
      // The name is passed as the message, so a failure in the loop says whose pay was wrong.
      // Reduced pay lies strictly between nothing and full pay.
      expect(money, name).toBeGreaterThan(0);
      expect(money, name).toBeLessThan(intact);
    }
    const zhou = await as("周杰");
    // A full pay of 3000 shows that 周杰 has a pay rule, and the points checked next are above zero:
    // the pay is nothing because they are too few. For 李华 both figures are 0, since there is no
    // rule.
    expect(await pay("周杰")).toEqual({ money: 0, intact: 3000 });
    expect(((await zhou.call("/entry/metric/get5")).data as { month: number }).month).toBeGreaterThan(0);
    expect(await pay("李华")).toEqual({ money: 0, intact: 0 });
    // 李华 asked for this one for 周杰, so the manager decided it.
    const search = {
      start_date: "2025-03-01 00:00:00",
      end_date: "2025-03-27 23:59:59",
      keyword: "特别贡献",
      status: [],
    };
    // A search takes two steps: the first call returns only ids, the second turns them into rows.
    const ids = (await zhou.call("/entry/metric/get10", search)).data.list as string[];
    const rows = (await zhou.call("/entry/metric/get11", { ids })).data.list as {
      apply: string;
      audit: string;
    }[];
    expect(rows).toContainEqual(expect.objectContaining({ apply: "周杰", audit: "张明" }));
  });
});

describe("rules written by the configuration page", () => {
  // A valid form with named reviewers, in which own replaces single fields. It is async because
  // the seeded people's ids have to be looked up first.
  const ruleBody = async (own: Record<string, unknown> = {}) =>
    ruleWriteBody({
      audit_user: [await staffId("李华")],
      execute_user: [await staffId("王强"), await staffId("刘洋")],
      ...own,
    });
  // The rules a person can submit to, with what has been achieved on each so far; a stopped rule
  // is not among them.
  const workbench = async (name: Name) =>
    (await (await as(name)).call("/metric/get2")).data.list as {
      id: string;
      title: string;
      achieve: number;
    }[];
  const pendingOf = async (name: Name) =>
    (
      (await (await as(name)).call("/entry/metric/get/v1", { status: 0, datetime: "" })).data.list as {
        id: string;
      }[]
    ).map((row) => row.id);

  it("reaches the executors at their next load and sends entries to the named reviewers or the leaders", async () => {
    const manager = await as("张明");
    const named = (await manager.call("/metric/post/v1", await ruleBody())).data.id as string;
    expect((await workbench("王强")).find((rule) => rule.id === named)).toMatchObject({
      title: "代码评审",
      times: 2,
      achieve: 0,
    });
    const byName = (await submit(await as("王强"), named, "2025-03-05 09:30:00")).data.id as string;
    expect(await pendingOf("李华")).toContain(byName);
    // The rule names 李华 as reviewer, so the manager who wrote it cannot decide its entries.
    expect((await decide(manager, byName, 1)).state).toBe("无权审核该绩效");

    // A leaderless department is accepted: its entries go to the leader of the one above it; a
    // leader without the review page (赵敏) is passed over the same way, here up to the manager.
    const leaders = await manager.call(
      "/metric/post/v1",
      await ruleBody({
        audit_type: 2,
        audit_user: [],
        execute_user: [await staffId("孙丽"), await staffId("王强")],
      }),
    );
    expect(leaders.state).toBe("OK");
    const rule = leaders.data.id as string;
    // Both entries belong to the same rule with audit type 2. Only the submitter's department
    // differs, and that alone sends one to 张明 and the other to 李华.
    const fromMarket = (await submit(await as("孙丽"), rule, "2025-03-05 09:30:00")).data.id as string;
    const fromDev = (await submit(await as("王强"), rule, "2025-03-05 09:30:00")).data.id as string;
    expect(await pendingOf("张明")).toContain(fromMarket);
    // The negative checks matter as much as the positive ones: each entry goes to one of the two
    // reviewers, not to both.
    expect(await pendingOf("李华")).not.toContain(fromMarket);
    expect(await pendingOf("李华")).toContain(fromDev);
    expect(await pendingOf("张明")).not.toContain(fromDev);
  });

  it("shows an edit at the next load; a stopped rule takes no entries; a deleted one leaves but its entries stay", async () => {
    const manager = await as("张明");
    const wang = await as("王强");
    const id = (await manager.call("/metric/post/v1", await ruleBody())).data.id as string;
    // Made while the rule still runs, so that there is an entry to look for after the rule is
    // stopped and deleted.
    const entry = (await submit(wang, id, "2025-03-05 09:30:00")).data.id as string;
    expect(
      (await manager.call("/metric/put/v1", { id, ...(await ruleBody({ title: "代码评审(新)" })) })).state,
    ).toBe("OK");
    expect((await manager.call("/metric/get1", { id })).data.title).toBe("代码评审(新)");
    expect((await workbench("王强")).find((rule) => rule.id === id)?.title).toBe("代码评审(新)");

    await manager.call("/metric/put/v1", { id, ...(await ruleBody({ title: "代码评审(新)", status: 2 })) });
    // Stopping works on both sides: the rule leaves the workbench, and a client that still holds
    // its id is refused.
    expect((await workbench("王强")).map((rule) => rule.id)).not.toContain(id);
    expect((await submit(wang, id, "2025-03-05 10:00:00")).state).toBe("该绩效规则已停用");

    // The second key has to be read before the deletion, since afterwards the rule answers with an
    // empty record.
    const union = (await manager.call("/metric/get1", { id })).data.union as string;
    const deleted = await manager.call("/metric/del", { id });
    expect(deleted.data).toEqual({ union });
    // The list asks for the key the form closed with; a gone rule answers with the empty record.
    for (const asked of [id, union])
      expect((await manager.call("/metric/get1", { id: asked })).data.id).toBe("");
    const all = (await manager.call("/metric/get")).data.list as { id: string }[];
    expect(all.map((rule) => rule.id)).not.toContain(id);
    const own = (await wang.call("/entry/metric/get1", { status: 0, datetime: "2025-03-05", entry: [] })).data
      .list as { id: string; title: string }[];
    // The entry outlives its rule and still shows the edited title, and its reviewer can still
    // find it.
    expect(own.find((row) => row.id === entry)?.title).toBe("代码评审(新)");
    expect(await pendingOf("李华")).toContain(entry);
    // A second later, so the stand-in takes it as a new request rather than the same one again.
    server.advance(1000);
    expect((await manager.call("/metric/del", { id })).state).toBe("绩效规则不存在");
  });

  it("checks a rule as the form does, first failure first, and only for managers", async () => {
    // Each row spoils a valid form. The first breaks four fields at once and expects the title's
    // message, which proves the order; the others break one field each.
    const refusals: [Record<string, unknown>, string][] = [
      [{ title: " ", explain: "", value: 0, audit_type: 0 }, "绩效标题不得为空"],
      [{ explain: "" }, "要求不得为空"],
      [{ value: 0 }, "绩效不得小于1"],
      [{ frequency: 4 }, "频率不得为空"],
      [{ times: 0 }, "次数不得小于1"],
      [{ status: 0 }, "状态不得为空"],
      [{ audit_type: 0 }, "审核方式不得为空"],
      [{ audit_user: [] }, "审核人不得为空"],
      [{ execute_user: [] }, "执行人不得为空"],
      [{ execute_user: ["99999"] }, "员工不存在"],
    ];
    const manager = await as("张明");
    for (const [own, message] of refusals) {
      expect((await manager.call("/metric/post/v1", await ruleBody(own))).state, message).toBe(message);
    }
    // The body is valid, so the refusal can only come from the role of 王强.
    expect((await (await as("王强")).call("/metric/post/v1", await ruleBody())).state).toBe("没有权限");
  });

  it("pays nothing by a stopped pay rule and keeps the months paid by a deleted one", async () => {
    const manager = await as("张明");
    const wang = await as("王强");
    const rules = (await manager.call("/money/get")).data.list as {
      id: string;
      title: string;
      execute_user: { id: string }[];
    }[];
    // This is the pay rule that covers 王强, whose pay is read below.
    const dev = rules.find((rule) => rule.title === "研发岗绩效工资")!;
    // The form is sent back with its usual figures and status 2, which stops it. The list gives
    // people as objects while the write takes ids, hence the mapping.
    const body = {
      id: dev.id,
      title: dev.title,
      intact: 3000,
      pass: 100,
      fail: 50,
      reduce: 5,
      percent: 10,
      status: 2,
      execute_user: dev.execute_user.map((person) => person.id),
    };
    expect((await manager.call("/money/put", body)).state).toBe("OK");
    // A stopped rule pays as if there were none: full pay is 0 too, not only the money earned.
    expect((await wang.call("/entry/money/get6")).data).toEqual({ money: 0, intact: 0 });
    expect((await wang.call("/metric/get5")).data).toEqual({ total: 0 });

    expect((await manager.call("/money/del", { id: dev.id })).state).toBe("OK");
    expect((await manager.call("/money/get1", { id: dev.id })).data.id).toBe("");
    const history = (await wang.call("/entry/money/get7")).data.list as { title: string; date: string }[];
    // The current month, March, is missing because its rule was stopped and deleted. The three
    // earlier months remain, newest first.
    expect(history.map((month) => month.date)).toEqual([
      "2025-02-01 00:00:00",
      "2025-01-01 00:00:00",
      "2024-12-01 00:00:00",
    ]);
    // The past months keep the title of the deleted rule, so the history does not depend on the
    // rule still existing.
    expect(new Set(history.map((month) => month.title))).toEqual(new Set(["研发岗绩效工资"]));
  });
});

describe("searches", () => {
  it("returns ids newest first and rows in the order the ids are asked", async () => {
    const manager = await as("张明");
    const search = {
      user_ids: [],
      department_ids: [],
      start_date: "2024-12-01 00:00:00",
      end_date: "2025-03-05 23:59:59",
      keyword: "",
      status: [],
    };
    const ids = (await manager.call("/entry/metric/get9", search)).data.list as string[];
    // Makes sure the seed is large enough for the page of 50 and the single positions picked below
    // to mean something.
    expect(ids.length).toBeGreaterThan(120);
    const page = (await manager.call("/entry/metric/get11", { ids: ids.slice(0, 50) })).data.list as {
      id: string;
      created_at: string;
    }[];
    const times = page.map((row) => row.created_at);
    // Sorting works on a copy, since sort changes an array in place and would otherwise alter the
    // very list under test.
    expect(times).toEqual([...times].sort().reverse());
    // Positions 7, 0 and 3 are in neither ascending nor descending order, so rows sorted by date
    // or left in search order would fail.
    const asked = [ids[7], ids[0], ids[3]];
    const rows = (await manager.call("/entry/metric/get11", { ids: asked })).data.list as { id: string }[];
    expect(rows.map((row) => row.id)).toEqual(asked);

    const wang = await as("王强");
    // The search across the company is for managers; 王强 has to use the one below, which covers his
    // own entries.
    expect((await wang.call("/entry/metric/get9", search)).state).toBe("没有权限");
    // JSON.stringify drops keys whose value is undefined, so the two filters for people and
    // departments are not sent at all.
    const own = (
      await wang.call("/entry/metric/get10", { ...search, user_ids: undefined, department_ids: undefined })
    ).data.list as string[];
    const mine = (await manager.call("/entry/metric/get11", { ids: own.slice(0, 50) })).data.list as {
      apply: string;
    }[];
    // A set of exactly one name shows that no colleague's entry got into the search.
    expect(new Set(mine.map((row) => row.apply))).toEqual(new Set(["王强"]));
  });
});

describe("the user's own list", () => {
  it("filters by completion day, but lists every rejected entry whatever day is sent", async () => {
    const wang = await as("王强");
    const counts = (await wang.call("/entry/metric/get6", { temp: "" })).data as { reject: number };
    const list = (status: number, datetime: string) =>
      wang
        .call("/entry/metric/get1", { status, datetime, entry: [] })
        .then((r) => r.data.list as { datetime: string }[]);
    const rejected = await list(2, "2025-03-05");
    // The list is asked for a single day, yet its length equals the count of all rejected entries.
    expect(rejected.length).toBe(counts.reject);
    // At least one rejected entry must lie on another day, or the equal counts would not show that
    // the day is ignored.
    expect(rejected.some((row) => !row.datetime.startsWith("2025-03-05"))).toBe(true);
    const approved = await list(1, "2025-03-05");
    expect(approved.every((row) => row.datetime.startsWith("2025-03-05"))).toBe(true);
  });
});

describe("AI reports", () => {
  it("makes at most two of a kind per day, and none when there is nothing to report on", async () => {
    server.control.setReportTiming({ mode: "instant" });
    const wang = await as("王强");
    // Moving the clock one second gives each request a new "t". Otherwise two posts of the same
    // kind would be signed byte for byte alike.
    const post = async (type: number) => {
      server.advance(1000);
      return (await wang.call("/report/post", { type })).state;
    };
    // The awaits in the array run one after the other, so the third request is the one past the
    // limit of two.
    expect([await post(1), await post(1), await post(1)]).toEqual(["OK", "OK", "今日日报已生成2次"]);
    // The other kind has its own count, so it is still accepted after the daily report is used up.
    expect(await post(2)).toBe("OK");
    // Nothing to report is told by an empty id instead of the id of a new report.
    const nothing = await (await as("张明")).call("/report/post", { type: 1 });
    expect(nothing.data).toEqual({ id: "" });
  });

  it("is generating for a while, then holds markdown with the formula; the control can hold it", async () => {
    const wang = await as("王强");
    const read = async (id: string) =>
      (await wang.call("/report/get1", { id })).data as { status: number; data: string };
    const id = (await wang.call("/report/post", { type: 1 })).data.id as string;
    // Read at the same clock time as the request, the report exists but is still generating, with
    // no text yet.
    expect(await read(id)).toMatchObject({ status: 0, data: "" });
    server.advance(5000);
    const ready = await read(id);
    expect(ready.status).toBe(1);
    // The doubled backslashes are JavaScript escapes: the text itself holds single ones, as a
    // LaTeX formula needs.
    expect(ready.data).toContain("\\frac{\\text{已通过}}{\\text{应完成}}");

    server.control.setReportTiming({ mode: "hold" });
    const held = (await wang.call("/report/post", { type: 2 })).data.id as string;
    // A full minute is twelve times what the first report needed, so a report still generating now
    // is being held by the control.
    server.advance(60_000);
    expect((await read(held)).status).toBe(0);
  });
});
