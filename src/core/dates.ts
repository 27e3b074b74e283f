// Dates as the app writes and reads them: the three text forms, a parser that never throws on
// bad text, and the day helpers the pages share. Local time throughout.

const patternsByKind: Readonly<Record<string, string>> = {
  date: "yyyy-MM-dd",
  time: "HH:mm:ss",
  "date time": "yyyy-MM-dd HH:mm:ss",
};

const fullPattern = "yyyy-MM-dd HH:mm:ss";

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function formatPattern(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => {
    switch (token) {
      case "yyyy":
        return pad(date.getFullYear(), 4);
      case "MM":
        return pad(date.getMonth() + 1, 2);
      case "dd":
        return pad(date.getDate(), 2);
      case "HH":
        return pad(date.getHours(), 2);
      case "mm":
        return pad(date.getMinutes(), 2);
      default:
        return pad(date.getSeconds(), 2);
    }
  });
}

export const DateText = {
  /** kind "date", "time" or "date time"; "" means "date time"; any other text is the pattern itself. */
  format(date: Date, kind: string): string {
    const pattern = Object.hasOwn(patternsByKind, kind) ? patternsByKind[kind] : kind;
    return formatPattern(date, pattern === "" ? fullPattern : pattern);
  },
} as const;

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setFullYear(year, month, 0);
  return probe.getDate();
}

/** Minutes east of UTC written in a zone suffix, or null when out of range. */
function zoneOffsetMinutes(zone: string): number | null {
  if (zone === "Z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === "-" ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * "yyyy-MM-dd", optionally with " " or "T" and "HH:mm" or "HH:mm:ss[.fraction]" and a zone
 * ("Z" or ±HH:mm). Without a zone the time is local. Out-of-range fields give null rather than
 * rolling over into the next day or month.
 */
export function tryParseOrNull(text: string): Date | null {
  const match = isoPattern.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const millis = Number(fraction.slice(0, 3).padEnd(3, "0"));
  if (zone === undefined) {
    // setFullYear, unlike the Date constructor, does not read years below 100 as 19xx.
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  const offset = zoneOffsetMinutes(zone);
  if (offset === null) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return new Date(utc.getTime() - offset * 60_000);
}

/** Midnight (local) at the start of the date's day. */
export function startOfDay(date: Date): Date {
  const start = new Date(date.getTime());
  start.setHours(0, 0, 0, 0);
  return start;
}

/** Today's date as "yyyy-MM-dd". */
export function today(now: Date = new Date()): string {
  return DateText.format(now, "date");
}
