// Wall-clock texts and the periods of the performance rules. Times travel and are stored as
// "yyyy-MM-dd HH:mm:ss" texts of the company's clock, so days, weeks and months are worked out on
// the text itself. The company's clock is its time zone (`VELORA_TIME_ZONE`), never the zone of
// the machine the stand-in happens to run on: the phones show the company's time.
import { readSettings } from "./env";

let companyZone: string | undefined;

/** The zone of every "now", day and month: the setting, read once unless a stand-in set it. */
export function companyTimeZone(): string {
  companyZone ??= readSettings().timeZone;
  return companyZone;
}

/** Keeps the company's clock in this zone from now on (a stand-in starting with its settings). */
export function keepCompanyTimeZone(zone: string): void {
  companyZone = zone;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** "yyyy-MM-dd HH:mm:ss" of a moment on the company's clock (or on the zone's, when named). */
export function clockText(ms: number, zone: string = companyTimeZone()): string {
  const part: Record<string, string> = {};
  for (const { type, value } of formatterOf(zone).formatToParts(ms)) part[type] = value;
  return `${part.year.padStart(4, "0")}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}

/**
 * The moment a wall-clock text names on the company's clock (or the zone's). A time the clock
 * skips or repeats when it changes is taken at one of the two offsets around the change.
 */
export function msOfClock(text: string, zone: string = companyTimeZone()): number {
  const [y, mo, d, h, mi, se] = text.split(/[- :]/).map(Number);
  const asUtc = Date.UTC(y, mo - 1, d, h ?? 0, mi ?? 0, se ?? 0);
  const offsetAt = (ms: number): number => Date.parse(`${clockText(ms, zone).replace(" ", "T")}Z`) - ms;
  let ms = asUtc - offsetAt(asUtc);
  ms = asUtc - offsetAt(ms);
  return ms;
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
