// The bounds of each rule number, as the server holds them, with the forms' texts for a number
// below its least. A box takes as many digits as its largest number has and steps no further, so
// nothing past the largest is typed or sent.

export const RULE_NUMBERS = {
  points: { min: 1, max: 9999, tooSmall: "绩效不得小于1" },
  times: { min: 1, max: 999, tooSmall: "次数不得小于1" },
  intact: { min: 1, max: 9999999, tooSmall: "全绩效工资不得为0" },
  pass: { min: 1, max: 9999999, tooSmall: "要达到或高于绩效发全额不得为0" },
  fail: { min: 1, max: 9999999, tooSmall: "低于绩效取消工资不得为0" },
  reduce: { min: 1, max: 9999999, tooSmall: "每减少绩效不得为0" },
  percent: { min: 1, max: 100, tooSmall: "每减少%工资不得为0" },
} as const;

export type RuleNumber = keyof typeof RULE_NUMBERS;

/** The text of a number below its least, or null. */
export function tooSmall(field: RuleNumber, value: number): string | null {
  return value < RULE_NUMBERS[field].min ? RULE_NUMBERS[field].tooSmall : null;
}
