/*
 * Checks date formatting, parsing and the day helpers on fixed inputs. Expected values without a
 * zone are built with the local Date constructor and zoned ones with Date.UTC, so the tables
 * assume no particular machine time zone.
 */
import { describe, expect, it } from "vitest";
import { DateText, startOfDay, today, tryParseOrNull } from "./dates";

describe("DateText.format", () => {
  // Months count from 0, so this is 9 January; the single-digit fields show the padding.
  const date = new Date(2025, 0, 9, 8, 5, 3);

  // A kind that is not a known name is used as the pattern itself, and characters outside the
  // tokens, such as 时 and 分, pass through unchanged.
  it.each([
    ["date", "2025-01-09"],
    ["time", "08:05:03"],
    ["date time", "2025-01-09 08:05:03"],
    ["", "2025-01-09 08:05:03"],
    ["yyyy-MM", "2025-01"],
    ["dd/MM/yyyy HH时mm分", "09/01/2025 08时05分"],
  ])("with %j gives %j", (kind, text) => {
    expect(DateText.format(date, kind)).toBe(text);
  });

  it("pads years below 1000 and writes the date's local fields", () => {
    const early = new Date(0);
    early.setFullYear(987, 11, 31);
    early.setHours(23, 59, 59, 0);
    expect(DateText.format(early, "date time")).toBe("0987-12-31 23:59:59");
  });
});

describe("tryParseOrNull", () => {
  it.each([
    ["2024-03-05 00:00:00", new Date(2024, 2, 5, 0, 0, 0)],
    ["2024-03-05", new Date(2024, 2, 5)],
    ["2024-03-05T14:07", new Date(2024, 2, 5, 14, 7)],
    ["2024-03-05 14:07:09.250", new Date(2024, 2, 5, 14, 7, 9, 250)],
    ["2024-02-29 23:59:59", new Date(2024, 1, 29, 23, 59, 59)],
  ])("reads %j as local time", (text, expected) => {
    expect(tryParseOrNull(text)?.getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted to reach UTC: 14:07 at +08:00 is 06:07, and 01:00 at -02:30 is 03:30.
  // The fraction .5 is padded to 500 milliseconds.
  it.each([
    ["2024-03-05T14:07:09Z", Date.UTC(2024, 2, 5, 14, 7, 9)],
    ["2024-03-05T14:07:09+08:00", Date.UTC(2024, 2, 5, 6, 7, 9)],
    ["2024-03-05 01:00:00.5-02:30", Date.UTC(2024, 2, 5, 3, 30, 0, 500)],
  ])("reads %j in its own zone", (text, expected) => {
    expect(tryParseOrNull(text)?.getTime()).toBe(expected);
  });

  // Some rows fail the pattern, such as one-digit months or outer spaces. Others match it but fail
  // a range check: 30 February, hour 24, or a zone of 25 hours.
  it.each([
    "",
    "abc",
    "2024-3-5",
    "2024-03-05 ",
    "2024-02-30",
    "2023-02-29",
    "2024-13-01",
    "2024-00-10",
    "2024-03-05 25:00",
    "2024-03-05 24:00:00",
    "2024-03-05 12:60",
    "2024-03-05 12:00:61",
    "2024-03-05T12:00+25:00",
    " 2024-03-05",
  ])("gives null for %j", (text) => {
    expect(tryParseOrNull(text)).toBeNull();
  });
});

describe("day helpers", () => {
  it("gives midnight of the day and today's date text", () => {
    const moment = new Date(2024, 2, 5, 14, 7, 9, 10);
    expect(startOfDay(moment).getTime()).toBe(new Date(2024, 2, 5).getTime());
    // startOfDay works on a copy, so the date passed in keeps its time.
    expect(moment.getHours()).toBe(14);
    expect(today(moment)).toBe("2024-03-05");
  });
});
