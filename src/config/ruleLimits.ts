// The largest number each rule box may hold, as the server accepts them; a box takes as many
// digits as its largest number has, so nothing longer is typed or sent.

export const RULE_NUMBER_MAX = {
  points: 9999,
  times: 999,
  intact: 9999999,
  pass: 9999999,
  fail: 9999999,
  reduce: 9999999,
  percent: 100,
} as const;

export type RuleNumber = keyof typeof RULE_NUMBER_MAX;

/** How many digits the box of a rule number takes. */
export function ruleDigits(field: RuleNumber): number {
  return String(RULE_NUMBER_MAX[field]).length;
}
