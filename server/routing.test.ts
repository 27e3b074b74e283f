// @vitest-environment node
// Every road an entry can take to a reviewer ends at someone whose workbench shows the review
// page, and that page's list holds the entry: nothing waits for somebody who cannot open it.
import { describe, expect, it } from "vitest";
import { msOfClock } from "./periods";
import { type DemoName, loginAsDemo, type SignedClient } from "./testing";
import { standInForTests } from "./testStandIn";

const server = standInForTests(msOfClock("2025-03-05 10:00:00"));
const as = (name: DemoName): Promise<SignedClient> => loginAsDemo(server.url, name);
/**
 * holdersOf asks these people in this order, so the names it gathers for an entry come out in the
 * same order. Someone left out here could hold an entry without the tests noticing.
 */
const EVERYONE: DemoName[] = ["张明", "李华", "王强", "刘洋", "赵敏", "孙丽", "周杰"];
/**
 * Half an hour before the clock pinned above, on the same day. The list query in the road test
 * cuts its date from this value.
 */
const AT = "2025-03-05 09:30:00";

/** The codes for which the workbench shows its "绩效审核" tile (src/work/workbench.test.tsx pins them). */
const REVIEW_TILE_CODES = ["ylg", "hs"];

/** Whether the workbench of the person signed in by this client shows the review tile. */
async function seesReviewPage(client: SignedClient): Promise<boolean> {
  const codes = (await client.call("/access/session/post")).data.role as string[];
  // One matching code is enough, so a person with several roles passes as soon as one of them is
  // in the list.
  return codes.some((code) => REVIEW_TILE_CODES.includes(code));
}

/** Who holds the entry in their list of pending entries to decide. */
async function holdersOf(ids: string[]): Promise<Map<string, DemoName[]>> {
  // Each id starts with an empty list, so an entry nobody holds still appears in the result; the
  // last test looks for exactly those.
  const holders = new Map<string, DemoName[]>(ids.map((id) => [id, []]));
  for (const name of EVERYONE) {
    const client = await as(name);
    const pending = (await client.call("/entry/metric/get/v1", { status: 0, datetime: "" })).data.list as {
      id: string;
    }[];
    // Pending rows of entries that were not asked about are dropped here, which also makes the
    // non-null assertion below hold.
    const held = pending.map((row) => row.id).filter((id) => holders.has(id));
    // The page is demanded only of people who hold one of the entries. Somebody without it may be
    // signed in and asked, as long as none of these ids is in their list.
    if (held.length > 0) expect(await seesReviewPage(client), `${name} sees the review page`).toBe(true);
    for (const id of held) holders.get(id)!.push(name);
  }
  return holders;
}

/**
 * Reads the three lists once and returns lookups from title or name to id. A title or name that is
 * not in its list throws at `.id`, so a misspelt road fails at once.
 */
async function idsOf(manager: SignedClient) {
  const rules = (await manager.call("/metric/get")).data.list as { id: string; title: string }[];
  const staff = (await manager.call("/account/user/get4")).data.list as { id: string; name: string }[];
  const departments = (await manager.call("/account/department/get1")).data.list as {
    id: string;
    name: string;
  }[];
  return {
    rule: (title: string) => rules.find((rule) => rule.title === title)!.id,
    staff: (name: string) => staff.find((member) => member.name === name)!.id,
    department: (name: string) => departments.find((department) => department.name === name)!.id,
  };
}

const submit = (client: SignedClient, metricId: string) =>
  client.call("/entry/metric/post", {
    metric_id: metricId,
    entry_id: "",
    work: "完成任务",
    datetime: AT,
    image: [],
  });

/**
 * `rule` is a rule's title, or the literal "xxx", which is posted unchanged. `reviewers` is the
 * complete list of expected holders, in the order of EVERYONE, and needs at least one name because
 * the first one signs in to decide.
 */
type Road = {
  road: string;
  submitter: DemoName;
  rule: string;
  reviewers: DemoName[];
  /** The company as it is changed for the road, by its manager. */
  arrange?: (manager: SignedClient, ids: Awaited<ReturnType<typeof idsOf>>) => Promise<void>;
};

/** The arrangement that gives a department, kept in its place, these leaders. */
const leaders =
  (department: string, parent: string | null, names: DemoName[]): Road["arrange"] =>
  async (manager, ids) => {
    const put = await manager.call("/account/department/put", {
      id: ids.department(department),
      pid: parent === null ? "" : ids.department(parent),
      name: department,
      leader: names.map((name) => ids.staff(name)),
    });
    // A refused change must stop the test here. 王强 with 每周工作总结 is expected to reach 李华 both with
    // and without 周杰 leading 研发组, so the final result alone would not show that the arrangement
    // never took place.
    expect(put.state).toBe("OK");
  };

const ROADS: Road[] = [
  { road: "a named reviewer", submitter: "王强", rule: "每日代码提交", reviewers: ["李华"] },
  {
    road: "named reviewers, one of them without the review page",
    submitter: "孙丽",
    rule: "重点客户回访",
    reviewers: ["张明"],
  },
  {
    road: "the leader of the department above a leaderless one",
    submitter: "王强",
    rule: "每周工作总结",
    reviewers: ["李华"],
  },
  {
    road: "a leader without the review page, passed over up to the manager",
    submitter: "孙丽",
    rule: "市场活动执行",
    reviewers: ["张明"],
  },
  {
    road: "a leader without the review page, passed over up to the leader above who has it",
    submitter: "王强",
    rule: "每周工作总结",
    reviewers: ["李华"],
    arrange: leaders("研发组", "技术部", ["周杰"]),
  },
  {
    road: "a special contribution to a leader without the review page",
    submitter: "孙丽",
    rule: "xxx",
    reviewers: ["张明"],
  },
  {
    road: "a leader's own entry, to the reviewer of leaders",
    submitter: "赵敏",
    rule: "市场活动执行",
    reviewers: ["张明"],
  },
  {
    road: "the department's leader once given the review page",
    submitter: "孙丽",
    rule: "市场活动执行",
    reviewers: ["赵敏"],
    async arrange(manager, ids) {
      // The person is read first so that the phone, name, job and department go back unchanged and
      // the role is the only difference.
      const zhao = (await manager.call("/account/user/get2", { id: ids.staff("赵敏") })).data;
      const roles = (await manager.call("/access/role/get1")).data.list as { union: string; name: string }[];
      const put = await manager.call("/account/user/put", {
        id: ids.staff("赵敏"),
        phone: zhao.phone,
        name: zhao.name,
        job: zhao.job,
        department_id: zhao.department_id,
        role: [roles.find((role) => role.name === "审核员")!.union],
      });
      expect(put.state).toBe("OK");
    },
  },
  {
    road: "no leader anywhere up the tree",
    submitter: "王强",
    rule: "每周工作总结",
    reviewers: ["张明"],
    arrange: leaders("技术部", null, []),
  },
  {
    road: "a reviewer of leaders without the review page",
    submitter: "李华",
    rule: "每周工作总结",
    reviewers: ["张明"],
    async arrange(manager, ids) {
      const rule = (await manager.call("/metric/get3/v1", { id: ids.rule("每周工作总结") })).data as Record<
        string,
        unknown
      > & { execute_user: { id: string }[] };
      // Everything but the reviewers is copied from the rule just read. The named reviewers are
      // emptied and 孙丽 becomes the reviewer of leaders, yet the road expects 张明. The rule comes
      // back with people as objects, while the update is sent bare ids.
      const put = await manager.call("/metric/put/v1", {
        id: rule.id,
        title: rule.title,
        explain: rule.explain,
        value: rule.value,
        frequency: rule.frequency,
        times: rule.times,
        status: rule.status,
        audit_type: rule.audit_type,
        audit_user: [],
        execute_user: rule.execute_user.map((person) => person.id),
        leader_audit: ids.staff("孙丽"),
      });
      expect(put.state).toBe("OK");
    },
  },
  { road: "the only manager's own entry", submitter: "张明", rule: "xxx", reviewers: ["张明"] },
];

describe("every entry reaches someone who can open it", () => {
  it.each(ROADS)("by $road", async ({ submitter, rule, reviewers, arrange }) => {
    const manager = await as("张明");
    const ids = await idsOf(manager);
    // The company has to be changed before the entry is posted, and the submitter signs in only
    // afterwards.
    await arrange?.(manager, ids);
    const posted = await submit(await as(submitter), rule === "xxx" ? rule : ids.rule(rule));
    expect(posted.state).toBe("OK");
    const id = posted.data.id as string;
    // An exact match: an additional holder fails the road just as a missing one does.
    expect((await holdersOf([id])).get(id)).toEqual(reviewers);
    const reviewer = await as(reviewers[0]);
    const opened = (await reviewer.call("/entry/metric/get/v1", { status: 0, datetime: AT.slice(0, 10) }))
      .data.list as { id: string }[];
    // The reviewer may have other pending entries for that day, so the list only has to contain
    // this one.
    expect(opened.map((row) => row.id)).toContain(id);
    // Seeing the entry is not enough; the same person's decision on it must be accepted too.
    expect((await reviewer.call("/entry/metric/put", { id, explain: "", status: 1 })).state).toBe("OK");
  });

  it("holds every pending entry of the demo company in the list of someone with the review page", async () => {
    const manager = await as("张明");
    const pending = (
      await manager.call("/entry/metric/get9", {
        user_ids: [],
        department_ids: [],
        start_date: "2024-01-01 00:00:00",
        end_date: "2025-03-05 23:59:59",
        keyword: "",
        status: [0],
      })
    ).data.list as string[];
    // With no pending entries the check below would pass without testing anything, so at least 11
    // are required.
    expect(pending.length).toBeGreaterThan(10);
    const holders = await holdersOf(pending);
    // Compares the ids left without a holder to an empty list, so a failure names the stranded
    // entries.
    expect([...holders].filter(([, names]) => names.length === 0).map(([id]) => id)).toEqual([]);
  });
});
