import { beforeEach, describe, expect, it, vi } from "vitest";
import { SalaryRuleApi } from "../core/api/endpoints/moneyApi";
import type { PageContext } from "../core/navigator";
import { SalaryRuleListController } from "./salaryRuleListController";

vi.mock("../core/api/endpoints/moneyApi", () => ({ SalaryRuleApi: { all: vi.fn(), getOne: vi.fn() } }));
const form = vi.hoisted(() => ({ results: [] as (string | undefined)[], opened: 0 }));
vi.mock("../core/navigator", () => ({
  holdTaps: () => {},
  pushPage: () => {
    form.opened++;
    return Promise.resolve(form.results.shift());
  },
}));

const context: PageContext = { id: 1, args: undefined, isShown: () => true };
const api = vi.mocked(SalaryRuleApi);
const rule = (id: string, people: string[]) => ({
  id,
  union: `u${id}`,
  title: `规则${id}`,
  intact: 1000,
  pass: 100,
  fail: 50,
  reduce: 1,
  percent: 2,
  status: 1,
  execute_user: people.map((name) => ({ id: name, union: `s${name}`, name })),
});

beforeEach(() => {
  vi.clearAllMocks();
  form.opened = 0;
});

describe("the pay rule list", () => {
  it("asks for nothing when the form was left, and takes in the saved rule when it closed with one", async () => {
    api.all.mockResolvedValue({ state: "OK", list: [rule("1", ["王强"]), rule("2", ["孙丽"])] } as never);
    const c = new SalaryRuleListController(context);
    await c.onInit();
    form.results = [undefined, "2"];
    await c.openForm("1");
    expect(api.getOne).not.toHaveBeenCalled();

    api.getOne.mockResolvedValue({ state: "OK", ...rule("2", ["孙丽", "王强"]) } as never);
    await c.openForm("2");
    expect(api.getOne.mock.calls[0][0].id).toBe("2");
    expect(c.state.rows.map((row) => [row.id, row.users.map((user) => user.name)])).toEqual([
      ["2", ["孙丽", "王强"]],
      ["1", []],
    ]);
    expect(form.opened).toBe(2);
  });

  it("leaves the rows as they were when the rule cannot be fetched again", async () => {
    api.all.mockResolvedValue({ state: "OK", list: [rule("1", ["王强"])] } as never);
    const c = new SalaryRuleListController(context);
    await c.onInit();
    form.results = ["1"];
    api.getOne.mockResolvedValue({ state: "ERROR" } as never);
    await c.openForm("1");
    expect(c.state.rows.map((row) => row.users.length)).toEqual([1]);
  });
});
