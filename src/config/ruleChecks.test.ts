/*
 * Runs both rule checks against a complete rule with a few fields overridden, and compares the one
 * text returned, or null. Which failure wins is pinned by rows that break two fields at once and
 * by a walk that starts with every field wrong and repairs them one by one. The checks are plain
 * functions of their arguments, so nothing is mocked and no test depends on another.
 */
import { describe, expect, it } from "vitest";
import { checkMetricRule, checkSalaryRule, type MetricRuleFields, type SalaryRuleFields } from "./ruleChecks";

const wang = { id: "3", union: "u3", name: "王强" };
const li = { id: "2", union: "u2", name: "李华" };

/**
 * The overrides are spread last, so they win over the defaults. Each call builds a new object,
 * which lets the walk below change its rule in place without touching other cases.
 */
const metric = (own: Partial<MetricRuleFields> = {}): MetricRuleFields => ({
  title: "代码评审",
  requirement: "评审合并请求",
  points: 2,
  frequency: 1,
  times: 2,
  status: 1,
  reviewMethod: 1,
  executors: [wang],
  reviewers: [li],
  departments: [{ name: "技术部", leader: "李华" }],
  ...own,
});

/**
 * The department with a leader stands first and two without follow, so the expected 研发组 shows that
 * the search skips led departments and names only the first leaderless one.
 */
const leaderless = [
  { name: "技术部", leader: "李华" },
  { name: "研发组", leader: "" },
  { name: "市场部", leader: "" },
];

describe("checkMetricRule", () => {
  // A null stands for a box that holds no whole number, and 0 for one below the least, so the two
  // get different texts. A bound is passed only from the outside: 10000 is refused because the
  // largest is 9999.
  it.each<[string, Partial<MetricRuleFields>, string | null]>([
    ["a complete rule", {}, null],
    [
      "everything missing: the title comes first",
      { title: "", requirement: "", points: 0, reviewMethod: 0 },
      "绩效标题不得为空",
    ],
    ["no requirement", { requirement: "" }, "要求不得为空"],
    ["points at 0", { points: 0 }, "绩效不得小于1"],
    ["negative points", { points: -1 }, "绩效不得小于1"],
    ["points that are no whole number, after the title", { title: "", points: null }, "绩效标题不得为空"],
    ["points that are no whole number", { points: null }, "绩效只能输入整数"],
    ["points past the largest", { points: 10000 }, "绩效不得大于9999"],
    ["times that are no whole number", { times: null }, "次数只能输入整数"],
    ["a cleared frequency", { frequency: 0 }, "频率不得为空"],
    ["times at 0", { times: 0 }, "次数不得小于1"],
    ["no status", { status: 0 }, "状态不得为空"],
    ["no review method", { reviewMethod: 0 }, "审核方式不得为空"],
    ["named review without reviewers", { reviewers: [] }, "审核人不得为空"],
    ["no executors", { executors: [] }, "执行人不得为空"],
    ["leader review without a leader", { reviewMethod: 2, departments: leaderless }, "研发组没有负责人"],
    ["named review, leaderless department, on add", { departments: leaderless }, null],
    ["leader review without reviewers", { reviewMethod: 2, reviewers: [] }, null],
  ])("adds %s", (_case, own, message) => {
    // With false for adding, departments are searched only under review method 2. That is why the
    // same leaderless list is refused for leader review and accepted for named review.
    expect(checkMetricRule(metric(own), false)).toBe(message);
  });

  it("refuses a leaderless department on edit for named reviewers as for leader review", () => {
    // The default review method is 1, named reviewers, so it is the true for editing that brings
    // the department search in here.
    expect(checkMetricRule(metric({ departments: leaderless }), true)).toBe("研发组没有负责人");
    expect(checkMetricRule(metric({ reviewMethod: 2, departments: leaderless }), true)).toBe(
      "研发组没有负责人",
    );
    expect(checkMetricRule(metric(), true)).toBeNull();
  });
});

describe("checkMetricRule from an all-wrong rule", () => {
  it.each([false, true])("names one failure at a time, in the form's order (editing: %s)", (editing) => {
    const rule = metric({
      title: "",
      requirement: "",
      points: 0,
      frequency: 0,
      times: 0,
      status: 0,
      reviewMethod: 0,
      reviewers: [],
      executors: [],
      departments: leaderless,
    });
    // Each pair holds the text expected before the repair and the repair that clears it, so the
    // list must keep the order of the checks. Review method 1 is chosen on purpose: with 2 the
    // reviewers check would not apply, and the walk would jump straight to the executors.
    const steps: [string, Partial<MetricRuleFields>][] = [
      ["绩效标题不得为空", { title: "代码评审" }],
      ["要求不得为空", { requirement: "评审合并请求" }],
      ["绩效不得小于1", { points: 1 }],
      ["频率不得为空", { frequency: 3 }],
      ["次数不得小于1", { times: 1 }],
      ["状态不得为空", { status: 2 }],
      ["审核方式不得为空", { reviewMethod: 1 }],
      ["审核人不得为空", { reviewers: [li] }],
      ["执行人不得为空", { executors: [wang] }],
    ];
    // The text is asserted before the repair is applied, so each round also proves that the
    // previous repair cleared its own failure.
    for (const [message, fix] of steps) {
      expect(checkMetricRule(rule, editing)).toBe(message);
      Object.assign(rule, fix);
    }
    // Named reviewers: the leaderless department counts only on an edit.
    expect(checkMetricRule(rule, editing)).toBe(editing ? "研发组没有负责人" : null);
    // Leader review searches the departments when adding as well, so from here both modes expect
    // the same results.
    rule.reviewMethod = 2;
    expect(checkMetricRule(rule, editing)).toBe("研发组没有负责人");
    rule.departments = [{ name: "技术部", leader: "李华" }];
    expect(checkMetricRule(rule, editing)).toBeNull();
  });
});

const salary = (own: Partial<SalaryRuleFields> = {}): SalaryRuleFields => ({
  title: "研发岗",
  intact: 1000,
  pass: 100,
  fail: 50,
  reduce: 1,
  percent: 2,
  status: 1,
  users: [wang],
  ...own,
});

describe("checkSalaryRule", () => {
  // A number below 1 gets the text for 0, as -5 shows. When both pass and intact are null, intact
  // is named, because the numbers are tried in the order intact, pass, fail, reduce, percent.
  it.each<[string, Partial<SalaryRuleFields>, string | null]>([
    ["a complete rule", {}, null],
    ["a cut-off above the full-pay score", { fail: 120 }, null],
    ["no title and no full amount: only the title", { title: "", intact: 0 }, "工资标题不得为空"],
    ["no full amount", { intact: 0 }, "全绩效工资不得为0"],
    ["a negative full-pay score", { pass: -5 }, "要达到或高于绩效发全额不得为0"],
    ["no cut-off", { fail: 0 }, "低于绩效取消工资不得为0"],
    ["no step", { reduce: 0 }, "每减少绩效不得为0"],
    ["no percent", { percent: 0 }, "每减少%工资不得为0"],
    ["a percent past 100", { percent: 101 }, "每减少%工资不得大于100"],
    ["two numbers no whole number: the first", { pass: null, intact: null }, "全绩效工资只能输入整数"],
    ["no status", { status: 0 }, "状态不得为空"],
    ["nobody it applies to", { users: [] }, "适用人不得为空"],
  ])("checks %s", (_case, own, message) => {
    expect(checkSalaryRule(salary(own))).toBe(message);
  });
});
