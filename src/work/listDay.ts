// The day picker the entry lists open from their top bar: the last 31 days up to today.
import { DatePicker } from "antd-mobile";
import { DateText, startOfDay, tryParseOrNull } from "../core/dates";
import { shiftDate } from "../ui/filters";

/** The days the list pickers offer, as [first, last]. */
export function listDayRange(now: Date): [Date, Date] {
  return [shiftDate(now, -31, 0), now];
}

/**
 * Opens the picker on the list's day (today when it has none or it lies outside the window)
 * and resolves with the picked day as "yyyy-MM-dd", or null when the picker was dismissed.
 */
export async function pickListDay(current: string): Promise<string | null> {
  const now = new Date();
  const [first, last] = listDayRange(now);
  const parsed = tryParseOrNull(current);
  const initial =
    parsed && parsed.getTime() >= startOfDay(first).getTime() && parsed.getTime() <= last.getTime()
      ? parsed
      : now;
  const picked = await DatePicker.prompt({
    min: startOfDay(first),
    max: last,
    defaultValue: initial,
    precision: "day",
    title: "选择日期",
  });
  return picked ? DateText.format(picked, "date") : null;
}
