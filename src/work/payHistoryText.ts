// The pay history's months: a row per pay result with its month as "yyyy年MM月" and its pay
// text, the latest month apart, and the total of all months.
import { DateText, tryParseOrNull } from "../core/dates";
import type { PayResult } from "../core/models/payModels";
import { roundCents } from "../core/payRuleText";
import { formatAmount } from "./workText";

/** A month as the history shows it: the pay rule's figures, the month and the pay as texts. */
export type PayHistoryRow = Omit<PayResult, "date" | "money"> & { monthText: string; payText: string };

export const emptyPayHistoryRow: PayHistoryRow = {
  id: "",
  title: "",
  intact: 0,
  pass: 0,
  fail: 0,
  reduce: 0,
  percent: 0,
  monthText: "",
  payText: "0",
};

/** An amount as the history shows it: to the cent, whole numbers without a fraction. */
export function historyAmount(value: number): string {
  return formatAmount(roundCents(value));
}

/** A date that cannot be read shows the month of `now`. */
export function payHistoryRow(item: PayResult, now: Date): PayHistoryRow {
  const { id, title, intact, pass, fail, reduce, percent } = item;
  return {
    id,
    title,
    intact,
    pass,
    fail,
    reduce,
    percent,
    monthText: DateText.format(tryParseOrNull(item.date) ?? now, "yyyy年MM月"),
    payText: historyAmount(item.money),
  };
}

export type PayHistoryFigures = { current: PayHistoryRow; totalText: string; earlier: PayHistoryRow[] };

/** The first result is the current month; the total counts every month, the first included. */
export function payHistoryFigures(items: readonly PayResult[], now: Date): PayHistoryFigures {
  const total = items.reduce((sum, item) => sum + item.money, 0);
  return {
    current: items.length > 0 ? payHistoryRow(items[0], now) : emptyPayHistoryRow,
    totalText: historyAmount(total),
    earlier: items.slice(1).map((item) => payHistoryRow(item, now)),
  };
}
