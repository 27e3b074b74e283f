// The checks of the two rule forms, in the order the forms run them; each gives the message of
// the first failure, or null when the rule may be sent.
import type { DepartmentLeader } from "../core/models/orgModels";
import type { PersonRef } from "../core/models/ruleModels";
import type { StepperNumber } from "../ui/inputs";
import { numberRefusal } from "./ruleLimits";

/** Review methods of a performance rule: none chosen yet, named reviewers, department leaders. */
export const REVIEW = { none: 0, named: 1, leaders: 2 } as const;

/** At most this many named reviewers; the reviewer picker refuses more. */
export const MAX_REVIEWERS = 2;

export type MetricRuleFields = {
  title: string;
  requirement: string;
  points: StepperNumber;
  frequency: number;
  times: StepperNumber;
  status: number;
  reviewMethod: number;
  executors: readonly PersonRef[];
  reviewers: readonly PersonRef[];
  departments: readonly DepartmentLeader[];
};

/**
 * Whether a rule is refused while an executor's department has no leader: always for leader
 * review, and on an edit for named reviewers too.
 */
export function leadersChecked(reviewMethod: number, editing: boolean): boolean {
  return reviewMethod === REVIEW.leaders || (editing && reviewMethod === REVIEW.named);
}

export function checkMetricRule(rule: MetricRuleFields, editing: boolean): string | null {
  if (rule.title === "") return "绩效标题不得为空";
  if (rule.requirement === "") return "要求不得为空";
  const points = numberRefusal("points", rule.points);
  if (points) return points;
  if (rule.frequency <= 0) return "频率不得为空";
  const times = numberRefusal("times", rule.times);
  if (times) return times;
  if (rule.status === 0) return "状态不得为空";
  if (rule.reviewMethod === REVIEW.none) return "审核方式不得为空";
  if (rule.reviewMethod === REVIEW.named && rule.reviewers.length === 0) return "审核人不得为空";
  if (rule.executors.length === 0) return "执行人不得为空";
  const leaderless = leadersChecked(rule.reviewMethod, editing)
    ? rule.departments.find((department) => department.leader === "")
    : undefined;
  return leaderless ? `${leaderless.name}没有负责人` : null;
}

export type SalaryRuleFields = {
  title: string;
  intact: StepperNumber;
  pass: StepperNumber;
  fail: StepperNumber;
  reduce: StepperNumber;
  percent: StepperNumber;
  status: number;
  users: readonly PersonRef[];
};

/** The same checks for adding and editing; nothing relates the full-pay score to the cut-off. */
export function checkSalaryRule(rule: SalaryRuleFields): string | null {
  if (rule.title === "") return "工资标题不得为空";
  const number =
    numberRefusal("intact", rule.intact) ??
    numberRefusal("pass", rule.pass) ??
    numberRefusal("fail", rule.fail) ??
    numberRefusal("reduce", rule.reduce) ??
    numberRefusal("percent", rule.percent);
  if (number) return number;
  if (rule.status === 0) return "状态不得为空";
  if (rule.users.length === 0) return "适用人不得为空";
  return null;
}
