/*
 * Patches a list of three cards a, b and c with the server's reply after a form closed, then
 * checks the order of the cards and who is left on each. The cards are built by the real row
 * function, so the explanation text is covered too. The patch functions return new lists, which is
 * why all the tests can share the same rows.
 */
import { describe, expect, it } from "vitest";
import type { PayRuleItem } from "../core/models/ruleModels";
import { periodLabel } from "../core/models/ruleModels";
import { patchRows, patchSalaryRows, type SalaryRuleRow, salaryRuleRowOf, usageText } from "./ruleRows";

const payItem = (id: string, union: string, people: [string, string][]): PayRuleItem => ({
  id,
  union,
  title: `规则${id}`,
  intact: 1000,
  pass: 100,
  fail: 50,
  reduce: 1,
  percent: 2,
  status: 1,
  execute_user: people.map(([pid, name]) => ({ id: pid, union: `u${pid}`, name })),
});

/**
 * The empty id marks a rule as gone; the patch functions look at nothing else to decide that.
 */
const empty = payItem("", "", []);
const rows: SalaryRuleRow[] = [
  salaryRuleRowOf(
    payItem("1", "a", [
      ["11", "王强"],
      ["12", "刘洋"],
    ]),
  ),
  salaryRuleRowOf(payItem("2", "b", [["21", "孙丽"]])),
  salaryRuleRowOf(payItem("3", "c", [["31", "周杰"]])),
];
const unions = (list: readonly { union: string }[]) => list.map((row) => row.union);

describe("patching a rule list after its form closed", () => {
  it("puts a new rule first and moves an edited one to the top, the rest in order", () => {
    expect(
      unions(patchRows(rows, { id: "9", union: "n" }, "9", () => ({ union: "n" }) as SalaryRuleRow)),
    ).toEqual(["n", "a", "b", "c"]);
    const edited = patchRows(rows, { id: "3", union: "c" }, "3", () => ({ ...rows[2], title: "新" }));
    expect(unions(edited)).toEqual(["c", "a", "b"]);
    expect(edited[0].title).toBe("新");
  });

  it("drops the card of a gone rule by the key the form closed with", () => {
    // For a gone rule the row builder is not called, so the card it would give never appears. An
    // unknown key such as zz removes nothing.
    expect(unions(patchRows(rows, empty, "b", () => rows[0]))).toEqual(["a", "c"]);
    expect(unions(patchRows(rows, empty, "zz", () => rows[0]))).toEqual(["a", "b", "c"]);
  });

  it("takes the saved pay rule's people out of every other card", () => {
    const saved = payItem("2", "b", [
      ["21", "孙丽"],
      ["12", "刘洋"],
      ["31", "周杰"],
    ]);
    // The saved rule now holds 21, 12 and 31. So 刘洋 leaves card a and 周杰 leaves card c, which
    // stays in the list with nobody on it, while the old card b gives way to the new one on top.
    const patched = patchSalaryRows(rows, saved, "2");
    expect(patched.map((row) => [row.union, row.users.map((user) => user.name)])).toEqual([
      ["b", ["孙丽", "刘洋", "周杰"]],
      ["a", ["王强"]],
      ["c", []],
    ]);
    expect(patched[0].explanation).toBe(
      "全额绩效工资为 1000 元。达到或高于 100 绩效，发放全额工资。低于 50 绩效，取消绩效工资发放。每减少 1 绩效，绩效工资减少 2%。",
    );
    // Deleting a rule moves nobody: b and c keep their one person each.
    expect(patchSalaryRows(rows, empty, "a").map((row) => row.users.length)).toEqual([1, 1]);
  });
});

describe("the usage line of a rule card", () => {
  // Frequencies 0 and 7 have no period word, so the line closes up to 每3次.
  it.each([
    [1, 2, "每日2次"],
    [2, 1, "每周1次"],
    [3, 4, "每月4次"],
    [0, 3, "每3次"],
    [7, 3, "每3次"],
  ])("reads frequency %d, %d times as %s", (frequency, times, text) => {
    expect(usageText(periodLabel(frequency), times)).toBe(text);
  });
});
