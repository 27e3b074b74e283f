// How a performance-pay rule turns a month's points into pay, and the rule written out as the
// explanation text the pay rule form, the pay rule list and the pay history show.

/** The five numbers of a pay rule. */
export type SalaryFormula = {
  /** Full performance pay, in yuan. */
  intact: number;
  /** Points at or above which the full pay is paid. */
  pass: number;
  /** Points below which nothing is paid. */
  fail: number;
  /** Points per reduction step. */
  reduce: number;
  /** Percent of the full pay taken off per step. */
  percent: number;
};

/**
 * The pay for a score: nothing below the cut-off (or when the full amount, full-pay score, step
 * or percent is 0), the full amount at or above the full-pay score, and in between a cut of
 * `percent` for every `reduce` points missing, counted as a fraction of a step. Rounded half away
 * from zero to cents; never negative.
 */
export function computeExamplePay(score: number, rule: SalaryFormula): number {
  const { intact, pass, fail, reduce, percent } = rule;
  if (intact === 0 || pass === 0 || reduce === 0 || percent === 0 || score < fail) return 0;
  if (score >= pass) return intact;
  const missing = (pass - score) / reduce;
  const pay = intact * (1 - (missing * percent) / 100);
  const cents = Math.sign(pay) * Math.round(Math.abs(pay) * 100);
  return Math.max(cents / 100, 0);
}

/** The example's score: 80% of the full-pay score, its fraction dropped. */
export function exampleScore(pass: number): number {
  return Math.trunc(pass * 0.8);
}

/** A real number in its shortest form, with ".0" when it has no fraction (600 → "600.0"). */
export function formatReal(value: number): string {
  const text = String(value === 0 ? 0 : value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/**
 * The rule as four sentences; with the example, each sentence ends its line and a worked example
 * for a score of 80% of the full-pay score follows on three more lines.
 */
export function describeSalaryRule(rule: SalaryFormula, { withExample = false } = {}): string {
  const { intact, pass, fail, reduce, percent } = rule;
  const br = withExample ? "\n" : "";
  const text =
    `全额绩效工资为 ${intact} 元。${br}` +
    `达到或高于 ${pass} 绩效，发放全额工资。${br}` +
    `低于 ${fail} 绩效，取消绩效工资发放。${br}` +
    `每减少 ${reduce} 绩效，绩效工资减少 ${percent}%。${br}`;
  if (!withExample) return text;
  const score = exampleScore(pass);
  return `${text}例如：\n张三本月绩效为 ${score}，\n则对应的绩效工资为 ${formatReal(computeExamplePay(score, rule))}元。`;
}
