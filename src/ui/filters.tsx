// The labelled rows of forms and list filters, the date and time fields that sit in them, and
// the calendar arithmetic behind their ranges (day and month shifts, the months of a range).
import { DatePicker, Picker } from "antd-mobile";
import { type CSSProperties, type ReactElement, type ReactNode, useState } from "react";
import { DateText, tryParseOrNull } from "../core/dates";
import { scale } from "../core/scale";
import type { Insets } from "./inputs";
import "./filters.css";

const dayMs = 24 * 60 * 60 * 1000;

function daysInMonth(year: number, monthIndex: number): number {
  const probe = new Date(0);
  probe.setFullYear(year, monthIndex + 1, 0);
  return probe.getDate();
}

/**
 * Whole days first (each exactly 24 hours), then calendar months; a day of month the target
 * month lacks becomes its last day (31 March − 1 month → 28 or 29 February). The time of day stays.
 */
export function shiftDate(date: Date, days: number, months: number): Date {
  const shifted = new Date(date.getTime() + days * dayMs);
  if (months === 0) return shifted;
  const total = shifted.getFullYear() * 12 + shifted.getMonth() + months;
  const year = Math.floor(total / 12);
  const monthIndex = total - year * 12;
  const out = new Date(shifted.getTime());
  out.setFullYear(year, monthIndex, Math.min(shifted.getDate(), daysInMonth(year, monthIndex)));
  return out;
}

/**
 * The months ("yyyy-MM") from the start date's month to the end date's month, both included;
 * empty when the start month is after the end month or a text is not a date.
 */
export function monthsInRange(startText: string, endText: string): string[] {
  const start = tryParseOrNull(startText);
  const end = tryParseOrNull(endText);
  if (!start || !end) return [];
  const months: string[] = [];
  const last = end.getFullYear() * 12 + end.getMonth();
  for (let at = start.getFullYear() * 12 + start.getMonth(); at <= last; at++) {
    const year = Math.floor(at / 12);
    const probe = new Date(0);
    probe.setFullYear(year, at - year * 12, 1);
    months.push(DateText.format(probe, "yyyy-MM"));
  }
  return months;
}

/** The line under the pay list's date range. */
export function monthLineText(months: readonly string[]): string {
  return `月份: ${months.join(",")}`;
}

type FilterRowProps = {
  label: string;
  /** In screen units as given; not design-scaled. */
  labelWidth?: number;
  hideLine?: boolean;
  trailing?: ReactNode;
  padding?: Insets;
};

export function FilterRow({
  label,
  labelWidth = 70,
  hideLine = false,
  trailing,
  padding,
}: FilterRowProps): ReactElement {
  const style: CSSProperties = {
    paddingLeft: padding?.left ?? 0,
    paddingRight: padding?.right ?? 0,
    paddingTop: padding?.top ?? 10,
    paddingBottom: padding?.bottom ?? 10,
    borderBottom: hideLine ? undefined : "1px solid #EEEEEE",
  };
  return (
    <div className="vl-filter-row" style={style}>
      <div className="vl-filter-row-label" style={{ width: labelWidth }}>
        {label}
      </div>
      <div className="vl-filter-row-trailing">{trailing}</div>
    </div>
  );
}

function calendarDay(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

function clampDay(day: Date, min: Date, max: Date): Date {
  if (min.getTime() > max.getTime()) return min;
  if (day.getTime() < min.getTime()) return min;
  if (day.getTime() > max.getTime()) return max;
  return day;
}

type DateRangeFieldProps = {
  firstDate: Date;
  lastDate: Date;
  initialDate?: Date | null;
  onChanged: (date: Date) => void;
};

/**
 * Shows its date as yyyy-MM-dd and lets the user pick another within firstDate..lastDate.
 * A rebuild with another initial date (by value) resets it; an equal one keeps the user's pick.
 */
export function DateRangeField({
  firstDate,
  lastDate,
  initialDate,
  onChanged,
}: DateRangeFieldProps): ReactElement {
  const initialKey = initialDate ? initialDate.getTime() : null;
  const [held, setHeld] = useState(() => ({ key: initialKey, date: initialDate ?? new Date() }));
  const [open, setOpen] = useState(false);
  let current = held.date;
  if (held.key !== initialKey) {
    current = initialDate ?? new Date();
    setHeld({ key: initialKey, date: current });
  }
  const min = calendarDay(firstDate);
  const max = calendarDay(lastDate);
  return (
    <>
      <button
        type="button"
        className="vl-field-button"
        style={{ fontSize: scale(13) }}
        onClick={() => setOpen(true)}
      >
        {DateText.format(current, "date")}
      </button>
      <DatePicker
        visible={open}
        precision="day"
        min={min}
        max={max}
        // A stored date from before the window opens the picker at the window's edge.
        value={clampDay(calendarDay(current), min, max)}
        onClose={() => setOpen(false)}
        onConfirm={(picked) => {
          setHeld({ key: initialKey, date: picked });
          onChanged(picked);
        }}
      />
    </>
  );
}

export type TimeOfDay = { readonly hour: number; readonly minute: number };

function two(value: number): string {
  return String(value).padStart(2, "0");
}

export function formatTimeOfDay(time: TimeOfDay): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

const HOURS = Array.from({ length: 24 }, (_, hour) => ({ label: two(hour), value: two(hour) }));
const MINUTES = Array.from({ length: 60 }, (_, minute) => ({ label: two(minute), value: two(minute) }));

type TimeFieldProps = {
  initialTime: TimeOfDay;
  onChanged: (time: TimeOfDay) => void;
};

/**
 * Shows its time as HH:mm and lets the user pick another on an hour and a minute wheel, as the
 * date field does for days; a rebuild with another hour or minute resets it.
 */
export function TimeField({ initialTime, onChanged }: TimeFieldProps): ReactElement {
  const initialKey = initialTime.hour * 60 + initialTime.minute;
  const [held, setHeld] = useState({ key: initialKey, time: initialTime });
  const [open, setOpen] = useState(false);
  let current = held.time;
  if (held.key !== initialKey) {
    current = initialTime;
    setHeld({ key: initialKey, time: initialTime });
  }
  return (
    <>
      <button
        type="button"
        className="vl-field-button"
        style={{ fontSize: scale(13) }}
        onClick={() => setOpen(true)}
      >
        {formatTimeOfDay(current)}
      </button>
      <Picker
        visible={open}
        columns={[HOURS, MINUTES]}
        value={[two(current.hour), two(current.minute)]}
        onClose={() => setOpen(false)}
        onConfirm={(picked) => {
          const time = {
            hour: Number(picked[0] ?? current.hour),
            minute: Number(picked[1] ?? current.minute),
          };
          setHeld({ key: initialKey, time });
          onChanged(time);
        }}
      />
    </>
  );
}
