// How the pay pages write money: amounts rounded to the cent before they are shown, the pay
// list's amount text with its "全额" mark and its colour.
import { roundCents } from "../core/payRuleText";

/** The shortest decimal text of the amount, always with a decimal point: 1500 → "1500.0". */
export function decimalText(value: number): string {
  const rounded = roundCents(value);
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

/** "1500.0 元 全额" when the pay reaches the full amount, else "800.0 元 ". */
export function payAmountText(money: number, intact: number): string {
  return `${decimalText(money)} 元 ${money >= intact ? "全额" : ""}`;
}

/** How the amount is coloured: red for no pay (even when the full amount is 0), green for full pay, black in between. */
export type PayTone = "none" | "full" | "part";

export function payAmountTone(money: number, intact: number): PayTone {
  if (money === 0) return "none";
  return money >= intact ? "full" : "part";
}
