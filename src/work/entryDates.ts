// The completion-day windows and time texts of the entry forms.
import { startOfDay, tryParseOrNull } from "../core/dates";
import { formatTimeOfDay, shiftDate, type TimeOfDay } from "../ui/filters";

/** A time of day as "HH:mm". */
export function formatHourMinute(time: TimeOfDay): string {
  return formatTimeOfDay(time);
}

export function timeOfDay(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/**
 * The first completion day a rule entry may name: five days back, but never before the
 * first day of the current month (the month's figures are closed at its end).
 */
export function earliestEntryDay(now: Date): Date {
  const fiveDaysBack = new Date(now.getTime() - 432_000_000);
  const monthStart = startOfDay(now);
  monthStart.setDate(1);
  return fiveDaysBack.getTime() < monthStart.getTime() ? monthStart : fiveDaysBack;
}

/** The first completion day of a special contribution: one calendar month back. */
export function earliestContributionDay(now: Date): Date {
  return shiftDate(now, 0, -1);
}

/** A day "yyyy-MM-dd" and a time "HH:mm" read as one local date and time, or null. */
export function dayAndTime(day: string, time: string): Date | null {
  return tryParseOrNull(`${day} ${time}`);
}

/** The day and the "HH:mm" time cut from a server date-time "yyyy-MM-dd HH:mm:ss". */
export function splitDateTime(datetime: string): { date: string; time: string } {
  return { date: datetime.slice(0, 10), time: datetime.slice(11, 16) };
}

/** The completion date-time sent with an entry; its seconds are always zero. */
export function completionDateTime(date: string, time: string): string {
  return `${date} ${time}:00`;
}
