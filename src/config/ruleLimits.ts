// The bounds of each rule number, as the server holds them with its texts for a number below its
// least and past its largest, and the forms' text for a box whose text is no whole number. The
// plus button steps no further than the largest; a number typed past it is refused on saving.
import type { StepperNumber } from "../ui/inputs";

export const RULE_NUMBERS = {
  points: {
    min: 1,
    max: 9999,
    notWhole: "绩效只能输入整数",
    tooSmall: "绩效不得小于1",
    tooLarge: "绩效不得大于9999",
  },
  times: {
    min: 1,
    max: 999,
    notWhole: "次数只能输入整数",
    tooSmall: "次数不得小于1",
    tooLarge: "次数不得大于999",
  },
  intact: {
    min: 1,
    max: 9999999,
    notWhole: "全绩效工资只能输入整数",
    tooSmall: "全绩效工资不得为0",
    tooLarge: "全绩效工资不得大于9999999",
  },
  pass: {
    min: 1,
    max: 9999999,
    notWhole: "要达到或高于绩效发全额只能输入整数",
    tooSmall: "要达到或高于绩效发全额不得为0",
    tooLarge: "要达到或高于绩效发全额不得大于9999999",
  },
  fail: {
    min: 1,
    max: 9999999,
    notWhole: "低于绩效取消工资只能输入整数",
    tooSmall: "低于绩效取消工资不得为0",
    tooLarge: "低于绩效取消工资不得大于9999999",
  },
  reduce: {
    min: 1,
    max: 9999999,
    notWhole: "每减少绩效只能输入整数",
    tooSmall: "每减少绩效不得为0",
    tooLarge: "每减少绩效不得大于9999999",
  },
  percent: {
    min: 1,
    max: 100,
    notWhole: "每减少%工资只能输入整数",
    tooSmall: "每减少%工资不得为0",
    tooLarge: "每减少%工资不得大于100",
  },
} as const;

export type RuleNumber = keyof typeof RULE_NUMBERS;

/** The text refusing what a box holds (no whole number, below the least, past the largest), or null. */
export function numberRefusal(field: RuleNumber, value: StepperNumber): string | null {
  const bound = RULE_NUMBERS[field];
  if (value === null) return bound.notWhole;
  if (value < bound.min) return bound.tooSmall;
  if (value > bound.max) return bound.tooLarge;
  return null;
}
