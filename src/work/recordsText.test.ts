/*
 * Checks the text and figure rules behind the records lists by passing plain values in and
 * comparing what comes back, with no page rendered and no request sent. Pay texts and tones come
 * first, then entry rows with their filters, then the pay history totals. The current day is
 * handed in where it matters, so the results don't depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { roundCents } from "../core/payRuleText";
import { entryStatusWord, rangeTexts, toggledStatuses, toPerformanceEntryRow } from "./entryListText";
import { payHistoryFigures } from "./payHistoryText";
import { decimalText, payAmountText, payAmountTone } from "./payListText";
import { entryListItem } from "./recordsTestData";

describe("pay amounts", () => {
  // Text and tone are separate results: 0 of 0 reads as full pay but has the tone "none". Part pay
  // keeps the space after 元, which toBe compares exactly.
  it.each([
    ["no pay of no full amount: full, in red", 0, 0, "0.0 元 全额", "none"],
    ["part pay, in black", 800, 1000, "800.0 元 ", "part"],
    ["full pay, in green", 1000, 1000, "1000.0 元 全额", "full"],
    ["a fraction kept as it is", 1234.5, 3000, "1234.5 元 ", "part"],
    ["a float's tail rounded to the cent", 0.1 + 0.2, 3000, "0.3 元 ", "part"],
  ])("%s", (_name, money, intact, text, tone) => {
    expect(payAmountText(money, intact)).toBe(text);
    expect(payAmountTone(money, intact)).toBe(tone);
  });

  it("rounds halves away from zero at the cent", () => {
    // In floating point 1.005 * 100 is 100.49999999999999, so a plain Math.round would lead to 1,
    // not 1.01. The negative case is there because Math.round takes halves towards positive
    // infinity.
    expect([roundCents(1.005), roundCents(2.675), roundCents(-1.005), roundCents(1866.666)]).toEqual([
      1.01, 2.68, -1.01, 1866.67,
    ]);
    expect(decimalText(1500)).toBe("1500.0");
  });
});

describe("entry rows and filters", () => {
  it("cuts the completion time to the minute and words any unknown status as rejected", () => {
    const row = toPerformanceEntryRow(entryListItem("1"));
    expect(row).toEqual({
      id: "1",
      title: "每日代码提交",
      value: 2,
      createdAt: "2025-03-04 08:09",
      applicant: "王强",
      auditor: "李华",
      status: 1,
    });
    expect([0, 1, 2, 7].map((s) => entryStatusWord(s))).toEqual([
      { label: "未审核", colour: "var(--vl-warning)" },
      { label: "已通过", colour: "var(--vl-success)" },
      { label: "已驳回", colour: "var(--vl-danger)" },
      { label: "已驳回", colour: "var(--vl-danger)" },
    ]);
  });

  it("keeps statuses in the order of tapping and sends the days whole", () => {
    let statuses: number[] = [];
    // The list grows to [2], [2, 0], [2, 0, 1]; the second 0 then takes the first one out, leaving
    // [2, 1] unsorted.
    for (const code of [2, 0, 1, 0]) statuses = toggledStatuses(statuses, code);
    expect(statuses).toEqual([2, 1]);
    expect(toggledStatuses(toggledStatuses([], 1), 1)).toEqual([]);
    // The end runs to 23:59:59 so that entries made during the last day still fall inside the
    // range.
    expect(rangeTexts("2025-01-01", "2025-01-31")).toEqual({
      start_date: "2025-01-01 00:00:00",
      end_date: "2025-01-31 23:59:59",
    });
  });
});

describe("pay history figures", () => {
  const item = (money: number, date = "2025-03-01 00:00:00") => ({
    id: String(money),
    title: "研发岗绩效工资",
    intact: 3000,
    pass: 100,
    fail: 50,
    reduce: 5,
    percent: 10,
    date,
    money,
  });
  // Months count from 0 here, so this is 5 March 2025.
  const now = new Date(2025, 2, 5);

  it("puts the first month apart and totals every month to the cent", () => {
    // The unreadable date "x" takes its month from `now`, hence 2025年03月 on the last row.
    const figures = payHistoryFigures([item(1000), item(800.5, "2025-02-01 00:00:00"), item(0, "x")], now);
    expect(figures.totalText).toBe("1800.5");
    expect(figures.current).toMatchObject({ payText: "1000", monthText: "2025年03月", pass: 100 });
    expect(figures.earlier.map((row) => [row.payText, row.monthText])).toEqual([
      ["800.5", "2025年02月"],
      ["0", "2025年03月"],
    ]);
    // Plain addition would give 0.30000000000000004.
    expect(payHistoryFigures([item(0.1), item(0.2)], now).totalText).toBe("0.3");
  });

  it("shows one month alone and nothing as zero", () => {
    const one = payHistoryFigures([item(2400)], now);
    expect([one.totalText, one.current.payText, one.earlier]).toEqual(["2400", "2400", []]);
    // With no items `current` is still an object, so its fields can be read without a check.
    const none = payHistoryFigures([], now);
    expect([none.totalText, none.current.payText, none.current.monthText]).toEqual(["0", "0", ""]);
  });
});
