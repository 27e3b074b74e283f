/*
 * Drives the performance rule form's controller without rendering anything: the APIs, the staff
 * picker, the notices and the navigator are replaced by mocks. Each test queues the picker's
 * answers and the server's replies, calls the controller as the page would, then checks its state,
 * the requests sent and the result the page closed with. Replies that are held back on purpose
 * show what happens when requests overlap or a second tap comes early.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DepartmentApi } from "../core/api/endpoints/departmentApi";
import { MetricRuleApi } from "../core/api/endpoints/metricApi";
import type { PageContext } from "../core/navigator";
import { toast } from "../ui/notice";
import { openStaffSelect, type StaffChoice } from "../ui/staffSelect";
import { MetricRuleFormController } from "./metricRuleFormController";

vi.mock("../core/api/endpoints/metricApi", () => ({
  MetricRuleApi: { getForm: vi.fn(), post: vi.fn(), put: vi.fn(), del: vi.fn() },
}));
vi.mock("../core/api/endpoints/departmentApi", () => ({ DepartmentApi: { leaders: vi.fn() } }));
vi.mock("../ui/staffSelect", () => ({ openStaffSelect: vi.fn() }));
vi.mock("../ui/notice", () => ({ toast: vi.fn() }));
/**
 * Vitest moves `vi.mock` calls above the imports, so the array their factories refer to has to be
 * created by `vi.hoisted` to exist in time.
 */
const closed = vi.hoisted(() => ({ results: [] as unknown[] }));
// `closeEntry` records the result instead of closing a page. `holdBack` does nothing but must be
// present, because EditedRule calls it in its constructor.
vi.mock("../core/navigator", () => ({
  closeEntry: (_context: unknown, result: unknown) => closed.results.push(result),
  holdBack: () => {},
}));

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
/**
 * Gives a test control over when a reply arrives, and so over the order of overlapping ones.
 */
function deferred<T>(): Deferred<T> {
  // A placeholder for the type checker. The Promise executor runs synchronously, so the real
  // resolver is in place before the function returns.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const context: PageContext = { id: 1, args: undefined, isShown: () => true };
/**
 * The id and the key differ on purpose ("3" and "u3"), so an assertion can tell which of the two
 * was sent.
 */
const staff = (id: string, name: string): StaffChoice => ({ id, key: `u${id}`, name });
/**
 * Each pair is a department's name and its leader's name; an empty leader means the department has
 * none.
 */
const departments = (...list: [string, string][]) => ({
  state: "OK",
  list: list.map(([name, leader]) => ({ name, leader })),
});
const formReply = {
  state: "OK",
  title: "每日代码提交",
  explain: "提交代码",
  value: 2,
  frequency: 1,
  times: 3,
  status: 1,
  audit_type: 1,
  audit_user: [{ id: "2", union: "u2", name: "李华" }],
  execute_user: [{ id: "3", union: "u3", name: "王强" }],
  leader_audit: { id: "", union: "", name: "" },
};

const api = vi.mocked(MetricRuleApi);
const leaders = vi.mocked(DepartmentApi.leaders);
const pick = vi.mocked(openStaffSelect);

/**
 * Builds a new rule ready to be added, with named review (method 1) and an executor whose
 * department has no leader. That last part lets the tests below show when a missing leader blocks
 * a save.
 */
async function filledNewRule(): Promise<MetricRuleFormController> {
  const c = new MetricRuleFormController(context);
  c.onStart();
  c.setTitle("代码评审");
  c.setRequirement("评审合并请求");
  // Set without "Once", so later department requests get this same answer until a test replaces
  // it.
  leaders.mockResolvedValue(departments(["研发组", ""]) as never);
  pick.mockResolvedValueOnce([staff("3", "王强")]);
  await c.pickExecutors();
  await c.setReviewMethod(1);
  pick.mockResolvedValueOnce([staff("2", "李华")]);
  await c.pickRuleReviewers();
  return c;
}

beforeEach(() => {
  // Clears the recorded calls but not the replies set with `mockResolvedValue`, so a test has to
  // set the ones it depends on.
  vi.clearAllMocks();
  closed.results = [];
});

describe("the performance rule form", () => {
  it("sends nothing on opening a new rule, and asks for the executors' departments by staff id", async () => {
    const c = new MetricRuleFormController(context);
    c.onStart();
    expect(api.getForm).not.toHaveBeenCalled();
    expect(leaders).not.toHaveBeenCalled();
    leaders.mockResolvedValue(departments(["市场部", "赵敏"]) as never);
    pick.mockResolvedValueOnce([staff("7", "孙丽"), staff("5", "赵敏")]);
    await c.pickExecutors();
    expect(leaders.mock.calls[0][0].ids).toEqual(["7", "5"]);
    expect(c.state.departments).toEqual([{ name: "市场部", leader: "赵敏" }]);
    // The dialog is preset by union key; an empty pick empties the executors.
    pick.mockResolvedValueOnce([]);
    await c.pickExecutors();
    expect(pick.mock.calls[1][1]).toEqual(["u7", "u5"]);
    expect(c.state.executors).toEqual([]);
  });

  it("shows only the departments of the executors chosen last when replies overlap", async () => {
    const c = new MetricRuleFormController(context);
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    leaders.mockReturnValueOnce(first.promise as never).mockReturnValueOnce(second.promise as never);
    pick.mockResolvedValueOnce([staff("3", "王强")]).mockResolvedValueOnce([staff("7", "孙丽")]);
    const a = c.pickExecutors();
    const b = c.pickExecutors();
    // Each pick waits for the dialog before it asks for departments, so both requests must be seen
    // to be out before either is answered.
    await vi.waitFor(() => expect(leaders).toHaveBeenCalledTimes(2));
    second.resolve(departments(["市场部", "赵敏"]));
    await b;
    // The older reply lands last and must not replace the departments of the newer choice.
    first.resolve(departments(["研发组", ""]));
    await a;
    expect(c.state.departments).toEqual([{ name: "市场部", leader: "赵敏" }]);
  });

  it("refuses a pick of three reviewers whole, keeps them on an empty pick, and clears the leaders' reviewer on one", async () => {
    const c = new MetricRuleFormController(context);
    pick.mockResolvedValueOnce([staff("2", "李华"), staff("1", "张明")]);
    await c.pickRuleReviewers();
    pick.mockResolvedValueOnce([staff("2", "李华"), staff("1", "张明"), staff("5", "赵敏")]);
    await c.pickRuleReviewers();
    expect(toast).toHaveBeenCalledWith("最多2个审核人");
    pick.mockResolvedValueOnce([]);
    await c.pickRuleReviewers();
    expect(c.state.reviewers.map((person) => person.name)).toEqual(["李华", "张明"]);

    pick.mockResolvedValueOnce([staff("1", "张明")]);
    await c.pickLeaderReviewer();
    expect(pick.mock.calls.at(-1)?.[2]).toEqual({ multiple: false });
    // `undefined` is a cancelled dialog and keeps the reviewer, whereas the empty list further
    // down is a confirmed choice of nobody.
    pick.mockResolvedValueOnce(undefined);
    await c.pickLeaderReviewer();
    expect(c.state.leaderReviewer.name).toBe("张明");
    pick.mockResolvedValueOnce([]);
    await c.pickLeaderReviewer();
    expect(pick.mock.calls.at(-1)?.[1]).toEqual(["u1"]);
    expect(c.state.leaderReviewer).toEqual({ id: "", union: "", name: "" });
  });

  it("adds with named reviewers despite a leaderless department and closes with the new rule's id", async () => {
    const c = await filledNewRule();
    api.post.mockResolvedValue({ state: "OK", id: "41" } as never);
    await c.add();
    const body = api.post.mock.calls[0][0].toJson();
    // People are sent by id, not by union key, and an unset leaders' reviewer goes as an empty
    // string.
    expect(body).toMatchObject({ audit_type: 1, audit_user: ["2"], execute_user: ["3"], leader_audit: "" });
    expect(closed.results).toEqual(["41"]);
  });

  it("refuses leader review while an executor's department has no leader", async () => {
    const c = await filledNewRule();
    await c.setReviewMethod(2);
    await c.add();
    expect(toast).toHaveBeenCalledWith("研发组没有负责人");
    expect(api.post).not.toHaveBeenCalled();
  });

  it("checks the departments of the executors now chosen, not those of a reply still on its way", async () => {
    const c = await filledNewRule();
    await c.setReviewMethod(2);
    // This reply never arrives, so the pick below cannot be awaited. The state still holds the
    // leaderless "研发组" from the setup, and `add` passes only if it asks for the departments again.
    leaders.mockReturnValue(new Promise(() => {}) as never);
    pick.mockResolvedValueOnce([staff("7", "孙丽")]);
    void c.pickExecutors();
    await vi.waitFor(() => expect(c.state.executors[0]?.name).toBe("孙丽"));
    leaders.mockResolvedValue(departments(["市场部", "赵敏"]) as never);
    api.post.mockResolvedValue({ state: "OK", id: "42" } as never);
    await c.add();
    expect(toast).not.toHaveBeenCalled();
    expect(closed.results).toEqual(["42"]);
  });

  it("keeps edit and delete inert until the rule has loaded, and sends one request per tap", async () => {
    // The first load fails, leaving an edited rule whose stored values were not seen; edit and
    // delete must then send nothing.
    api.getForm.mockResolvedValueOnce({ state: "ERROR" } as never);
    const c = new MetricRuleFormController(context, "9");
    c.onStart();
    await vi.waitFor(() => expect(c.rule.load.status).toBe("failed"));
    await c.edit();
    await c.delete();
    expect(api.put).not.toHaveBeenCalled();
    expect(api.del).not.toHaveBeenCalled();

    api.getForm.mockResolvedValueOnce(formReply as never);
    leaders.mockResolvedValue(departments(["研发组", ""]) as never);
    await c.loadRule();
    expect(c.state).toMatchObject({ title: "每日代码提交", times: 3, reviewMethod: 1 });
    // The departments come from a request of their own, which `loadRule` does not wait for.
    await vi.waitFor(() => expect(c.state.departments).toHaveLength(1));
    // On edit, named review is refused too while a department has no leader.
    await c.edit();
    expect(toast).toHaveBeenCalledWith("研发组没有负责人");

    const deleting = deferred<unknown>();
    api.del.mockReturnValue(deleting.promise as never);
    const first = c.delete();
    // Both calls arrive while the first delete is unanswered, so neither may reach the server.
    void c.delete();
    void c.edit();
    deleting.resolve({ state: "OK", union: "ru9" });
    await first;
    expect(api.del).toHaveBeenCalledTimes(1);
    expect(api.put).not.toHaveBeenCalled();
    expect(closed.results).toEqual(["ru9"]);
  });
});
