// Wall-clock texts and the periods of the performance rules. Times travel and are stored as local
// "yyyy-MM-dd HH:mm:ss" texts, so days, weeks and months are worked out on the text itself.

/** "yyyy-MM-dd HH:mm:ss" of a moment, in the stand-in's local time (the app shares the machine). */
export function clockText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number): string => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(
    d.getMinutes(),
  )}:${two(d.getSeconds())}`;
}

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATETIME_RE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The day "yyyy-MM-dd" when the text is a real calendar day, else null. */
export function validDay(text: string): string | null {
  const match = DAY_RE.exec(text);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d ? text : null;
}

/** A full "yyyy-MM-dd HH:mm:ss" text with a real day and time, else null. */
export function validDateTime(text: string): string | null {
  const match = DATETIME_RE.exec(text);
  if (!match || validDay(text.slice(0, 10)) === null) return null;
  const [h, min, s] = [Number(match[4]), Number(match[5]), Number(match[6])];
  return h < 24 && min < 60 && s < 60 ? text : null;
}

/** The day a request names: "yyyy-MM-dd" alone or followed by a time; null when there is none. */
export function dayOfText(text: string): string | null {
  return validDay(text.slice(0, 10)) !== null && (text.length === 10 || text[10] === " ")
    ? text.slice(0, 10)
    : null;
}

function utcOfDay(day: string): number {
  return Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
}

function dayOfUtc(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function addDays(day: string, days: number): string {
  return dayOfUtc(utcOfDay(day) + days * 86_400_000);
}

/**
 * The days `first` to `last` (inclusive) as the bounds of `completed_at >= from AND
 * completed_at < until`: a plain range over the time text, which its index can serve.
 */
export function dayBounds(first: string, last: string): { from: string; until: string } {
  return { from: first, until: addDays(last, 1) };
}

/** `startsWith(prefix)` as a range of text that an index serves: `from <= text < until`. */
export function prefixBounds(prefix: string): { from: string; until: string } {
  const last = prefix.length - 1;
  return { from: prefix, until: prefix.slice(0, last) + String.fromCharCode(prefix.charCodeAt(last) + 1) };
}

/** 0 for Monday up to 6 for Sunday. */
export function weekdayIndex(day: string): number {
  return (new Date(utcOfDay(day)).getUTCDay() + 6) % 7;
}

export function monthOf(day: string): string {
  return day.slice(0, 7);
}

/** "yyyy-MM" moved by whole months. */
export function addMonths(month: string, months: number): string {
  const index = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 + months;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, "0")}`;
}

export function daysInMonth(month: string): number {
  return new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0)).getUTCDate();
}

/** Rule frequencies: 1 per day, 2 per week (Monday to Sunday), 3 per calendar month. */
export const FREQUENCY = { day: 1, week: 2, month: 3 } as const;

/** First and last day (inclusive) of the period of this frequency that holds the day. */
export function periodOf(frequency: number, day: string): { first: string; last: string } {
  if (frequency === FREQUENCY.week) {
    const first = addDays(day, -weekdayIndex(day));
    return { first, last: addDays(first, 6) };
  }
  if (frequency === FREQUENCY.month) {
    const month = monthOf(day);
    return { first: `${month}-01`, last: `${month}-${String(daysInMonth(month)).padStart(2, "0")}` };
  }
  return { first: day, last: day };
}

/**
 * The first completion day a rule entry may name, as the entry form offers it: five days back,
 * but never before the first day of the current month.
 */
export function earliestRuleDay(nowMs: number): string {
  const fiveDaysBack = clockText(nowMs - 432_000_000).slice(0, 10);
  const monthStart = `${clockText(nowMs).slice(0, 7)}-01`;
  return fiveDaysBack < monthStart ? monthStart : fiveDaysBack;
}

/** The first completion day of a special contribution: one calendar month back, the day cut to that month. */
export function earliestContributionDay(today: string): string {
  const month = addMonths(monthOf(today), -1);
  const day = Math.min(Number(today.slice(8, 10)), daysInMonth(month));
  return `${month}-${String(day).padStart(2, "0")}`;
}
