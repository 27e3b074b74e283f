/*
 * Pins the Chinese text that explains a pay rule and the pay worked out in its example. The text
 * is compared whole without the example and line by line with it, so wording and line breaks both
 * count. The last group calls `computeRulePay` directly, where the score is chosen freely instead
 * of being 80% of the full-pay score.
 */
import { describe, expect, it } from "vitest";
import { computeRulePay, describeSalaryRule } from "./payRuleText";

describe("describeSalaryRule", () => {
  it("runs the four sentences together without the example", () => {
    expect(describeSalaryRule(3000, 100, 60, 5, 10)).toBe(
      "全额绩效工资为 3000 元。达到或高于 100 绩效，发放全额工资。低于 60 绩效，取消绩效工资发放。每减少 5 绩效，绩效工资减少 10%。",
    );
  });

  it("ends every sentence with a line break and adds the worked example", () => {
    expect(describeSalaryRule(1000, 100, 50, 1, 2, { withExample: true }).split("\n")).toEqual([
      "全额绩效工资为 1000 元。",
      "达到或高于 100 绩效，发放全额工资。",
      "低于 50 绩效，取消绩效工资发放。",
      "每减少 1 绩效，绩效工资减少 2%。",
      "例如：",
      "张三本月绩效为 80，",
      "则对应的绩效工资为 600.0元。",
    ]);
    // The 18 missing points are 18 / 7 ≈ 2.571 steps, so about 7.714% comes off 2500, leaving
    // 2307.14.
    expect(describeSalaryRule(2500, 90, 50, 7, 3, { withExample: true })).toContain(
      "张三本月绩效为 72，\n则对应的绩效工资为 2307.14元。",
    );
  });
});

describe("the worked example", () => {
  it.each([
    ["the form's defaults", [1000, 100, 50, 1, 2], 80, "600.0"],
    ["a fractional step count", [2500, 90, 50, 7, 3], 72, "2307.14"],
    ["rounding to cents", [2000, 100, 50, 3, 1], 80, "1866.67"],
    ["a fail score above the pass score", [1000, 100, 120, 1, 2], 80, "0.0"],
    ["a full-pay score whose 80% has a fraction", [1000, 99, 50, 1, 2], 79, "600.0"],
  ] as const)("for %s", (_case, [intact, pass, fail, reduce, percent], score, pay) => {
    const lines = describeSalaryRule(intact, pass, fail, reduce, percent, { withExample: true }).split("\n");
    expect(lines.slice(4)).toEqual(["例如：", `张三本月绩效为 ${score}，`, `则对应的绩效工资为 ${pay}元。`]);
  });
});

describe("computeRulePay", () => {
  // Two of the zeros are early returns: 80 is below the cut-off of 90, and a full-pay score of 0
  // pays nothing although 80 lies above it. The third is clamped, as 20 steps of 10% would take
  // off 200%.
  it.each([
    [80, [2000, 100, 50, 3, 1], 1866.67],
    [80, [1000, 100, 90, 1, 2], 0],
    [80, [1000, 100, 50, 1, 10], 0],
    [80, [1000, 0, 50, 1, 2], 0],
    [100, [1000, 100, 50, 1, 2], 1000],
    // At the cut-off score itself: the reduced amount, not nothing.
    [50, [1000, 60, 50, 5, 10], 800],
  ] as const)("score %d with %j pays %d", (score, [intact, pass, fail, reduce, percent], pay) => {
    expect(computeRulePay(score, intact, pass, fail, reduce, percent)).toBe(pay);
  });
});
