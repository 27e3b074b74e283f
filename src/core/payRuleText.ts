// The explanation of a performance-pay rule as the pages write it out, and the worked example's
// pay: the rule form shows it with the example, the rule list and the pay history without.

function shortestDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** To the cent, halves away from zero; sums of cents never show a float's tail (0.1 + 0.2 → 0.3). */
export function roundCents(value: number): number {
  return (Math.sign(value) * Math.round(Number((Math.abs(value) * 100).toPrecision(12)))) / 100;
}

/**
 * The pay for a score: nothing when a number of the rule is 0 or the score is below the cut-off,
 * the full amount at or above the full-pay score, and in between the full amount less `percent`
 * for every `reduce` points missing (a fraction of a step counts), to the cent, never below 0.
 */
export function computeRulePay(
  score: number,
  intact: number,
  pass: number,
  fail: number,
  reduce: number,
  percent: number,
): number {
  if (intact === 0 || pass === 0 || reduce === 0 || percent === 0 || score < fail) return 0;
  if (score >= pass) return intact;
  const missing = (pass - score) / reduce;
  return Math.max(roundCents(intact * (1 - (missing * percent) / 100)), 0);
}

export function describeSalaryRule(
  intact: number,
  pass: number,
  fail: number,
  reduce: number,
  percent: number,
  { withExample = false }: { withExample?: boolean } = {},
): string {
  const end = withExample ? "\n" : "";
  const text =
    `全额绩效工资为 ${intact} 元。${end}` +
    `达到或高于 ${pass} 绩效，发放全额工资。${end}` +
    `低于 ${fail} 绩效，取消绩效工资发放。${end}` +
    `每减少 ${reduce} 绩效，绩效工资减少 ${percent}%。${end}`;
  if (!withExample) return text;
  const score = Math.trunc(pass * 0.8);
  const pay = computeRulePay(score, intact, pass, fail, reduce, percent);
  return `${text}例如：\n张三本月绩效为 ${score}，\n则对应的绩效工资为 ${shortestDecimal(pay)}元。`;
}
