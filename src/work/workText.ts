// Small text rules the performance-work pages share: period words, status words and colours,
// server date-time texts cut for display, money amounts without a needless fraction, and the
// rule key of special contributions.

/** Special contributions are posted, and listed, against this fixed rule key. */
export const contributionRuleId = "xxx";

export { periodLabel } from "../core/models/ruleModels";

/** "yyyy-MM-dd HH:mm:ss" cut to "yyyy-MM-dd HH:mm"; a shorter text stays whole. */
export function cutMinutes(text: string): string {
  return text.slice(0, 16);
}

/** A day "yyyy-MM-dd" without its year, as the day actions show it. */
export function dayWithoutYear(day: string): string {
  return day.slice(5);
}

/** An amount with no fraction as its whole number (1500.0 gives 1500), else its shortest decimal text. */
export function formatAmount(amount: number): string {
  return Number.isInteger(amount) ? String(Math.trunc(amount)) : String(amount);
}

/** The status word on a card of the user's own entries (its tab says "未审核" for 0). */
export function ownStatusLabel(status: number): string {
  switch (status) {
    case 0:
      return "待审核";
    case 1:
      return "已通过";
    case 2:
      return "已驳回";
    default:
      return "";
  }
}
