/*
 * Drives the pay rule form's controller without a page: the API, the staff picker, the toast and
 * the closing of the page are replaced, while the checks and the explanation text run for real.
 * Tests set fields or queue replies, call the controller, then look at its state, the calls made
 * and the results the form closed with.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SalaryRuleApi } from "../core/api/endpoints/moneyApi";
import type { PageContext } from "../core/navigator";
import { toast } from "../ui/notice";
import { openStaffSelect } from "../ui/staffSelect";
import { SalaryRuleFormController } from "./salaryRuleFormController";

vi.mock("../core/api/endpoints/moneyApi", () => ({
  SalaryRuleApi: { getForm: vi.fn(), post: vi.fn(), put: vi.fn(), del: vi.fn() },
}));
vi.mock("../ui/staffSelect", () => ({ openStaffSelect: vi.fn() }));
vi.mock("../ui/notice", () => ({ toast: vi.fn() }));
/**
 * Mock factories are moved above the imports, so the object they share with the tests is created
 * by vi.hoisted to exist in time.
 */
const closed = vi.hoisted(() => ({ results: [] as unknown[] }));
vi.mock("../core/navigator", () => ({
  closeEntry: (_context: unknown, result: unknown) => closed.results.push(result),
  holdBack: () => {},
}));

const context: PageContext = { id: 1, args: undefined, isShown: () => true };
const api = vi.mocked(SalaryRuleApi);
const pick = vi.mocked(openStaffSelect);
/**
 * Drops the first five lines of the explanation, leaving the worked example.
 */
const exampleLines = (c: SalaryRuleFormController) => c.state.explanation.split("\n").slice(5);

beforeEach(() => {
  // Clearing the mocks forgets earlier calls, which the call counts below rely on. The results get
  // a new array, and closeEntry looks it up at each call.
  vi.clearAllMocks();
  closed.results = [];
});

describe("the performance-pay rule form", () => {
  it("explains the defaults at once and follows every change of the five numbers", () => {
    const c = new SalaryRuleFormController(context);
    c.onStart();
    expect(api.getForm).not.toHaveBeenCalled();
    // 80 is 20 below the full-pay score of 100, so 20 steps of 2% take off 40%, and 600 of 1000
    // remains.
    expect(exampleLines(c)).toEqual(["张三本月绩效为 80，", "则对应的绩效工资为 600.0元。"]);
    c.setNumber("intact", 2500);
    c.setNumber("pass", 90);
    c.setNumber("reduce", 7);
    c.setNumber("percent", 3);
    // 72 is 18 below 90. Steps count in fractions: 18 / 7 × 3% is about 7.71%, which leaves
    // 2307.14 of 2500.
    expect(exampleLines(c)).toEqual(["张三本月绩效为 72，", "则对应的绩效工资为 2307.14元。"]);
    c.setNumber("fail", 95);
    expect(c.state.explanation).toContain("低于 95 绩效");
    expect(exampleLines(c)[1]).toBe("则对应的绩效工资为 0.0元。");
  });

  it("presets the staff selection by union key and keeps the people on an empty or cancelled pick", async () => {
    const c = new SalaryRuleFormController(context);
    pick.mockResolvedValueOnce([{ id: "3", key: "u3", name: "王强" }]);
    await c.pickUsers();
    // An empty pick and a cancelled one are separate replies, and both must leave the people
    // alone.
    pick.mockResolvedValueOnce([]).mockResolvedValueOnce(undefined);
    await c.pickUsers();
    await c.pickUsers();
    expect(pick.mock.calls[1][1]).toEqual(["u3"]);
    expect(c.state.users).toEqual([{ id: "3", union: "u3", name: "王强" }]);
  });

  it("shows only the first failed check and sends nothing", async () => {
    const c = new SalaryRuleFormController(context);
    // The title is empty as well, so two checks would fail, and only the title's text may appear.
    c.setNumber("intact", 0);
    await c.add();
    expect(toast).toHaveBeenCalledWith("工资标题不得为空");
    expect(toast).toHaveBeenCalledTimes(1);
    expect(api.post).not.toHaveBeenCalled();
  });

  it("edits only a loaded rule, and closes with the saved rule's id", async () => {
    api.getForm.mockResolvedValueOnce({ state: "ERROR" } as never);
    const c = new SalaryRuleFormController(context, "5");
    c.onStart();
    // onStart doesn't wait for the load, so the test polls until it has failed.
    await vi.waitFor(() => expect(c.rule.load.status).toBe("failed"));
    await c.edit();
    await c.delete();
    expect(api.put).not.toHaveBeenCalled();
    expect(api.del).not.toHaveBeenCalled();

    api.getForm.mockResolvedValueOnce({
      state: "OK",
      title: "研发岗绩效工资",
      intact: 3000,
      pass: 100,
      fail: 50,
      reduce: 5,
      percent: 10,
      status: 2,
      execute_user: [{ id: "3", union: "u3", name: "王强" }],
    } as never);
    // Loading again after the failure fills the form and makes the edit possible.
    await c.loadRule();
    expect(c.state.explanation.startsWith("全额绩效工资为 3000 元。\n")).toBe(true);
    api.put.mockResolvedValue({ state: "OK", id: "5" } as never);
    // Both edits start before the first reply arrives, and only one request may go out.
    await Promise.all([c.edit(), c.edit()]);
    expect(api.put).toHaveBeenCalledTimes(1);
    expect(api.put.mock.calls[0][0].toJson()).toMatchObject({ id: "5", status: 2, execute_user: ["3"] });
    expect(closed.results).toEqual(["5"]);
  });
});
