// The number boxes of the two rule forms, on their pages: what a user types, what the box shows
// once left, and whether 修 改 sends that number or refuses it with the box's own text.
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ok, resetStage, settle, showPage } from "../test/pageStage";
import MetricRuleFormPage from "./MetricRuleFormPage";
import SalaryRuleFormPage from "./SalaryRuleFormPage";

/**
 * Vitest lifts vi.mock calls above the imports, so their factories can run before an ordinary
 * const is set; vi.hoisted creates these stubs early enough. beforeEach programs the same
 * functions and the cases inspect them.
 */
const api = vi.hoisted(() => ({
  metricForm: vi.fn(),
  metricPut: vi.fn(),
  leaders: vi.fn(),
  payForm: vi.fn(),
  payPut: vi.fn(),
}));

// Both pages open on a stored rule, so a save goes through put; post and del only complete the
// object.
vi.mock("../core/api/endpoints/metricApi", () => ({
  MetricRuleApi: { getForm: api.metricForm, put: api.metricPut, post: vi.fn(), del: vi.fn() },
}));
vi.mock("../core/api/endpoints/departmentApi", () => ({ DepartmentApi: { leaders: api.leaders } }));
vi.mock("../core/api/endpoints/moneyApi", () => ({
  SalaryRuleApi: { getForm: api.payForm, put: api.payPut, post: vi.fn(), del: vi.fn() },
}));

const wang = { id: "3", union: "u3", name: "王强" };

beforeEach(() => {
  // Resetting drops recorded calls as well as replies, so the call counts below cover one table
  // row at a time.
  for (const fn of Object.values(api)) fn.mockReset();
  // The row that leaves 绩效 empty expects the 2 given here, so changing value means changing that
  // row.
  api.metricForm.mockResolvedValue(
    ok({
      title: "每日代码提交",
      explain: "提交代码",
      value: 2,
      frequency: 1,
      times: 3,
      status: 1,
      audit_type: 1,
      audit_user: [{ id: "2", union: "u2", name: "李华" }],
      execute_user: [wang],
      leader_audit: { id: "", union: "", name: "" },
    }),
  );
  api.leaders.mockResolvedValue(ok({ list: [{ name: "研发组", leader: "李华" }] }));
  api.payForm.mockResolvedValue(
    ok({
      title: "研发岗",
      intact: 3000,
      pass: 100,
      fail: 50,
      reduce: 5,
      percent: 10,
      status: 1,
      execute_user: [wang],
    }),
  );
  api.metricPut.mockResolvedValue(ok({ union: "r9" }));
  api.payPut.mockResolvedValue(ok({ id: "p5" }));
});
afterEach(() => resetStage());

/** Each box by its label: the form it is on, the name the number is sent by, the put it goes with. */
const boxes = {
  绩效: { page: "metric", wire: "value" },
  次数: { page: "metric", wire: "times" },
  全额绩效工资: { page: "pay", wire: "intact" },
  达到或高于: { page: "pay", wire: "pass" },
  低于: { page: "pay", wire: "fail" },
  每减少: { page: "pay", wire: "reduce" },
  绩效工资减少: { page: "pay", wire: "percent" },
} as const;

async function openFormOf(label: keyof typeof boxes): Promise<HTMLInputElement> {
  showPage(() =>
    boxes[label].page === "metric" ? <MetricRuleFormPage ruleId="9" /> : <SalaryRuleFormPage ruleId="5" />,
  );
  // The metric form asks for its departments only after its rule is in, so two replies arrive one
  // after the other.
  await settle();
  await settle();
  return screen.getByRole("textbox", { name: label }) as HTMLInputElement;
}

const putOf = (label: keyof typeof boxes) => (boxes[label].page === "metric" ? api.metricPut : api.payPut);

describe("a rule form's number box", () => {
  // Columns: box label, typed text, text shown once the box is left, then the number sent or, as a
  // string, the refusal. "007" shows "7" and sends 7, while "12.5" stays as typed and is refused.
  // Full-width digits turn into plain ones first, so "１.５" shows "1.5" and is still refused. The
  // name inside a refusal may differ from the box's label, as 全绩效工资 does from 全额绩效工资.
  it.each<[keyof typeof boxes, string, string, number | string]>([
    ["绩效", "12.5", "12.5", "绩效只能输入整数"],
    ["绩效", "1e3", "1e3", "绩效只能输入整数"],
    ["绩效", "12.345", "12.345", "绩效只能输入整数"],
    ["绩效", "-", "-", "绩效只能输入整数"],
    ["绩效", "1-2", "1-2", "绩效只能输入整数"],
    ["绩效", "99999", "99999", "绩效不得大于9999"],
    ["绩效", "100000000000000000000000", "100000000000000000000000", "绩效不得大于9999"],
    ["绩效", "0", "0", "绩效不得小于1"],
    ["绩效", "9999", "9999", 9999],
    ["绩效", "007", "7", 7],
    ["绩效", "１２", "12", 12],
    // Left empty, the box shows and sends the number loaded.
    ["绩效", "", "2", 2],
    ["次数", "3.0", "3.0", "次数只能输入整数"],
    ["次数", "1000", "1000", "次数不得大于999"],
    ["次数", "-0", "0", "次数不得小于1"],
    ["次数", "999", "999", 999],
    ["全额绩效工资", "2500.5", "2500.5", "全绩效工资只能输入整数"],
    ["全额绩效工资", "12345678", "12345678", "全绩效工资不得大于9999999"],
    ["全额绩效工资", "9999999", "9999999", 9999999],
    ["达到或高于", "9e9", "9e9", "要达到或高于绩效发全额只能输入整数"],
    ["达到或高于", "10000000", "10000000", "要达到或高于绩效发全额不得大于9999999"],
    ["低于", "10000000", "10000000", "低于绩效取消工资不得大于9999999"],
    ["低于", "60", "60", 60],
    ["每减少", "１.５", "1.5", "每减少绩效只能输入整数"],
    ["每减少", "10000000", "10000000", "每减少绩效不得大于9999999"],
    ["绩效工资减少", "50%", "50%", "每减少%工资只能输入整数"],
    ["绩效工资减少", "101", "101", "每减少%工资不得大于100"],
    ["绩效工资减少", "100", "100", 100],
  ])("%s typed %j shows %j and saves %j", async (label, typed, shown, outcome) => {
    const user = userEvent.setup();
    const box = await openFormOf(label);
    await user.clear(box);
    // In user.type, "{" and "[" start key descriptors, so a new row containing them must double
    // them.
    if (typed !== "") await user.type(box, typed);
    // This one click both takes the focus out of the box and asks for the save.
    await user.click(screen.getByRole("button", { name: "修 改" }));
    expect(box.value).toBe(shown);
    // The form awaits its checks before calling put, so without this wait a refused row would pass
    // even if a request followed.
    await settle();
    const put = putOf(label);
    if (typeof outcome === "number") {
      expect(put).toHaveBeenCalledTimes(1);
      // toBe is strict: the text "7" in place of the number 7 would fail.
      expect(put.mock.calls[0][0].toJson()[boxes[label].wire]).toBe(outcome);
    } else {
      expect(put).not.toHaveBeenCalled();
      expect(screen.getByText(outcome)).toBeTruthy();
      expect(box.value).toBe(shown);
    }
  });

  it("saves a refused text once it is fixed, and the explanation waits for a whole formula", async () => {
    const user = userEvent.setup();
    const box = await openFormOf("全额绩效工资");
    const explanation = screen.getByRole("status", { name: "智能解释" });
    await user.clear(box);
    await user.type(box, "2500.5");
    // Typing passes through "2500", the last whole number; "2500." and "2500.5" leave the
    // explanation there, not at the loaded 3000.
    expect(explanation.textContent).toContain("全额绩效工资为 2500 元。");
    await user.click(screen.getByRole("button", { name: "修 改" }));
    expect(api.payPut).not.toHaveBeenCalled();
    await user.clear(box);
    await user.type(box, "2600");
    expect(explanation.textContent).toContain("全额绩效工资为 2600 元。");
    await user.click(screen.getByRole("button", { name: "修 改" }));
    await settle();
    // Comparing the whole list also covers the first click: a late send from it would add a second
    // entry.
    expect(api.payPut.mock.calls.map(([body]) => body.toJson().intact)).toEqual([2600]);
  });
});
