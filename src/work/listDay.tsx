// The day picker the entry lists open from their top bar: the last 31 days up to today. It
// lives inside its page, so leaving the page (back) takes the picker with it.
import { DatePicker } from "antd-mobile";
import type { ReactElement } from "react";
import { DateText, startOfDay, tryParseOrNull } from "../core/dates";
import { shiftDate } from "../ui/filters";

/** The days the list pickers offer, as [first, last]. */
export function listDayRange(now: Date): [Date, Date] {
  return [shiftDate(now, -31, 0), now];
}

type Props = {
  visible: boolean;
  /** The list's day "yyyy-MM-dd"; the picker opens on it, or on today when it has none. */
  day: string;
  onPick: (day: string) => void;
  onClose: () => void;
};

export function ListDayPicker({ visible, day, onPick, onClose }: Props): ReactElement {
  const now = new Date();
  const [first, last] = listDayRange(now);
  const min = startOfDay(first);
  const parsed = tryParseOrNull(day);
  const initial =
    parsed && parsed.getTime() >= min.getTime() && parsed.getTime() <= last.getTime() ? parsed : now;
  return (
    <DatePicker
      visible={visible}
      title="选择日期"
      precision="day"
      min={min}
      max={last}
      value={initial}
      onClose={onClose}
      onConfirm={(picked) => onPick(DateText.format(picked, "date"))}
    />
  );
}
