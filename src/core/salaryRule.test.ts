/*
 * Pins the explanation text of a pay rule and the pay behind its example. Most cases go through
 * `describeSalaryRule`, which derives the score from the full-pay score, so they check the
 * truncation, the pay and the number format together. Direct calls to `computeExamplePay` then
 * test scores on both sides of the limits.
 */
import { describe, expect, it } from "vitest";
import { computeExamplePay, describeSalaryRule, type SalaryFormula } from "./salaryRule";

/**
 * Five plain numbers in a fixed order: swapping two of them still type-checks but makes another
 * rule.
 */
const rule = (
  intact: number,
  pass: number,
  fail: number,
  reduce: number,
  percent: number,
): SalaryFormula => ({
  intact,
  pass,
  fail,
  reduce,
  percent,
});

/**
 * Drops the four rule sentences, which end in a line break each, and keeps the three example
 * lines.
 */
const exampleOf = (text: string) => text.split("\n").slice(4);

describe("describeSalaryRule", () => {
  it("writes the form's defaults with the example on seven lines, the last without a break", () => {
    expect(describeSalaryRule(rule(1000, 100, 50, 1, 2), { withExample: true })).toBe(
      "全额绩效工资为 1000 元。\n" +
        "达到或高于 100 绩效，发放全额工资。\n" +
        "低于 50 绩效，取消绩效工资发放。\n" +
        "每减少 1 绩效，绩效工资减少 2%。\n" +
        "例如：\n" +
        "张三本月绩效为 80，\n" +
        "则对应的绩效工资为 600.0元。",
    );
  });

  it("runs the four sentences together without the example", () => {
    expect(describeSalaryRule(rule(1000, 100, 50, 1, 2))).toBe(
      "全额绩效工资为 1000 元。达到或高于 100 绩效，发放全额工资。低于 50 绩效，取消绩效工资发放。每减少 1 绩效，绩效工资减少 2%。",
    );
  });

  // The zeros arise in different ways: a score below the cut-off or a zero in the rule returns
  // early, while 20 steps of 10% give -1000, which is raised to 0.
  it.each([
    ["a fractional step count", rule(2500, 90, 50, 7, 3), 72, "2307.14"],
    ["rounding to cents", rule(2000, 100, 50, 3, 1), 80, "1866.67"],
    ["a fail score above the pass score", rule(1000, 100, 120, 1, 2), 80, "0.0"],
    ["an example score below the cut-off", rule(1000, 100, 90, 1, 2), 80, "0.0"],
    ["a cut larger than the full amount", rule(1000, 100, 50, 1, 10), 80, "0.0"],
    ["a full-pay score of 99 (truncated 80%)", rule(1000, 99, 50, 1, 2), 79, "600.0"],
    ["a zero full-pay score", rule(1000, 0, 50, 1, 2), 0, "0.0"],
    ["a zero step", rule(1000, 100, 50, 0, 2), 80, "0.0"],
    ["a zero percent", rule(1000, 100, 50, 1, 0), 80, "0.0"],
    ["a zero full amount", rule(0, 100, 50, 1, 2), 80, "0.0"],
  ])("works the example for %s", (_case, formula, score, pay) => {
    expect(exampleOf(describeSalaryRule(formula, { withExample: true }))).toEqual([
      "例如：",
      `张三本月绩效为 ${score}，`,
      `则对应的绩效工资为 ${pay}元。`,
    ]);
  });
});

describe("computeExamplePay", () => {
  it("pays the full amount at and above the full-pay score", () => {
    expect(computeExamplePay(100, rule(1000, 100, 50, 1, 2))).toBe(1000);
    expect(computeExamplePay(130, rule(1000, 100, 50, 1, 2))).toBe(1000);
    // A score equal to the cut-off is not cut off: it reaches 0 because 50 steps of 2% take away
    // the full amount. The 49 below returns early instead.
    expect(computeExamplePay(50, rule(1000, 100, 50, 1, 2))).toBe(0);
    expect(computeExamplePay(49, rule(1000, 100, 50, 1, 2))).toBe(0);
  });
});
