import { describe, expect, it } from "vitest";
import { computeExamplePay, describeSalaryRule } from "./payRuleText";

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
    expect(describeSalaryRule(2500, 90, 50, 7, 3, { withExample: true })).toContain(
      "张三本月绩效为 72，\n则对应的绩效工资为 2307.14元。",
    );
  });
});

describe("computeExamplePay", () => {
  it.each([
    [80, [2000, 100, 50, 3, 1], 1866.67],
    [80, [1000, 100, 90, 1, 2], 0],
    [80, [1000, 100, 50, 1, 10], 0],
    [80, [1000, 0, 50, 1, 2], 0],
    [100, [1000, 100, 50, 1, 2], 1000],
  ] as const)("score %d with %j pays %d", (score, [intact, pass, fail, reduce, percent], pay) => {
    expect(computeExamplePay(score, intact, pass, fail, reduce, percent)).toBe(pay);
  });
});
