/*
 * Checks the date arithmetic and the month list behind the filters, then the filter row and the
 * date and time fields. The pure functions run over tables of dates. The fields are rendered,
 * their picker is opened by the button, and confirm or cancel is clicked; the tests then compare
 * the button's text and the calls to onChanged.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateText } from "../core/dates";
import { resetNavigator } from "../core/navigator";
import { DateRangeField, FilterRow, monthLineText, monthsInRange, shiftDate, TimeField } from "./filters";

afterEach(() => {
  act(() => resetNavigator());
});

/**
 * Builds a local time, with the month less one because Date counts months from 0. The uneven time
 * of day lets the shift tests notice a lost hour, minute or second.
 */
function day(text: string): Date {
  const [y, m, d] = text.split("-").map(Number);
  return new Date(y, m - 1, d, 9, 30, 15);
}

describe("shiftDate", () => {
  // A day the target month lacks falls back to that month's last day: 31 March 2024 less one month
  // is 29 February, where Date's own overflow would give 2 March. Other rows cross a year's end,
  // as 15 January less three months is 15 October of the year before.
  it.each([
    ["2024-03-31", 0, -1, "2024-02-29"],
    ["2023-03-31", 0, -1, "2023-02-28"],
    ["2024-05-31", 0, -3, "2024-02-29"],
    ["2023-05-31", 0, -3, "2023-02-28"],
    ["2024-01-31", 0, 1, "2024-02-29"],
    ["2024-01-15", 0, -3, "2023-10-15"],
    ["2024-12-31", 0, 2, "2025-02-28"],
    ["2024-03-01", -31, 0, "2024-01-30"],
    // Days go first: 1 March − 1 day is 29 February, and one month on is 29 March, not 31.
    ["2024-03-01", -1, 1, "2024-03-29"],
  ])("%s shifted by %i days and %i months is %s, at the same time of day", (from, days, months, expected) => {
    const shifted = shiftDate(day(from), days, months);
    expect(DateText.format(shifted, "date time")).toBe(`${expected} 09:30:15`);
  });
});

describe("months of a date range", () => {
  // Both end months count whatever the day, so a range ending on 1 February still lists 2024-02. A
  // start after the end, or an empty start, gives no months.
  it.each([
    ["2023-11-15", "2024-02-01", ["2023-11", "2023-12", "2024-01", "2024-02"]],
    ["2024-03-02", "2024-03-28", ["2024-03"]],
    ["2024-03-02", "2024-02-28", []],
    ["", "2024-02-28", []],
  ])("from %s to %s", (start, end, months) => {
    expect(monthsInRange(start, end)).toEqual(months);
  });

  it("shows the line with no months after a start past the end", () => {
    expect(monthLineText(monthsInRange("2024-03-02", "2024-02-28"))).toBe("月份: ");
    expect(monthLineText(["2024-01", "2024-02"])).toBe("月份: 2024-01,2024-02");
  });
});

describe("filter row", () => {
  it("keeps the label width with no trailing view, and shows the line unless hidden", () => {
    const { container, rerender } = render(<FilterRow label="日期:" />);
    const row = container.firstElementChild as HTMLElement;
    expect((row.querySelector(".vl-filter-row-label") as HTMLElement).style.width).toBe("70px");
    expect(row.style.borderBottom).toContain("1px solid");
    rerender(<FilterRow label="日期:" hideLine />);
    // An inline border that is not set reads as an empty string.
    expect((container.firstElementChild as HTMLElement).style.borderBottom).toBe("");
  });
});

/**
 * Fixed bounds keep the tests that use Field independent of the day they run on.
 */
const windowStart = day("2024-01-01");
const windowEnd = day("2024-06-30");

function Field({
  initial,
  onChanged,
}: {
  initial?: Date | null;
  onChanged: (d: Date) => void;
}): ReactElement {
  return (
    <DateRangeField
      firstDate={windowStart}
      lastDate={windowEnd}
      initialDate={initial}
      onChanged={onChanged}
    />
  );
}
describe("date field", () => {
  it("shows today without an initial date, and a confirmed pick once through onChanged", async () => {
    const onChanged = vi.fn();
    const now = new Date();
    // The window ends at now, so confirming without moving a wheel reports today.
    render(<DateRangeField firstDate={shiftDate(now, 0, -3)} lastDate={now} onChanged={onChanged} />);
    const today = DateText.format(now, "date");
    const button = screen.getByRole("button", { name: today });
    fireEvent.click(button);
    const ok = await screen.findByText("确定");
    act(() => {
      fireEvent.click(ok);
    });
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(DateText.format(onChanged.mock.calls[0][0], "date")).toBe(today);
  });

  it("opens at the window's edge for a stored date older than the window", async () => {
    const onChanged = vi.fn();
    render(<Field initial={day("2023-07-01")} onChanged={onChanged} />);
    // The button shows the stored date though it lies outside the window. The picker is held to
    // the window, so an untouched confirm reports 2024-01-01 and the button follows.
    fireEvent.click(screen.getByRole("button", { name: "2023-07-01" }));
    const ok = await screen.findByText("确定");
    act(() => {
      fireEvent.click(ok);
    });
    expect(DateText.format(onChanged.mock.calls[0][0], "date")).toBe("2024-01-01");
    expect(screen.getByRole("button", { name: "2024-01-01" })).toBeTruthy();
  });

  it("leaves the text alone on cancel, and keeps a pick over a rebuild with an equal initial date", async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<Field initial={day("2024-03-05")} onChanged={onChanged} />);
    const button = screen.getByRole("button", { name: "2024-03-05" });
    fireEvent.click(button);
    const cancel = await screen.findByText("取消");
    act(() => {
      fireEvent.click(cancel);
    });
    expect(onChanged).not.toHaveBeenCalled();
    expect(button.textContent).toBe("2024-03-05");

    fireEvent.click(button);
    const ok = await screen.findByText("确定");
    act(() => {
      fireEvent.click(ok);
    });
    expect(onChanged).toHaveBeenCalledTimes(1);
    // day() makes a new Date on each call, so this one is equal in value but not the same object.
    rerender(<Field initial={day("2024-03-05")} onChanged={onChanged} />);
    expect(button.textContent).toBe("2024-03-05");
    rerender(<Field initial={day("2024-04-09")} onChanged={onChanged} />);
    expect(button.textContent).toBe("2024-04-09");
  });
});

describe("time field", () => {
  it("shows 07:05, picks hour and minute on wheels on 确定, ignores a cancel and resets on a new initial time", async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<TimeField initialTime={{ hour: 7, minute: 5 }} onChanged={onChanged} />);
    const button = screen.getByRole("button", { name: "07:05" });

    fireEvent.click(button);
    act(() => {
      fireEvent.click(screen.getByText("取消"));
    });
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.click(button);
    // The columns come in document order, hours first.
    const [hours, minutes] = Array.from(document.querySelectorAll(".adm-picker-view-column"));
    expect(hours.querySelectorAll(".adm-picker-view-column-item")).toHaveLength(24);
    expect(minutes.querySelectorAll(".adm-picker-view-column-item")).toHaveLength(60);
    // Compares the whole label, so single digits need their leading zero: "09", not "9".
    const item = (column: Element, label: string): Element =>
      Array.from(column.querySelectorAll(".adm-picker-view-column-item")).find(
        (node) => node.textContent === label,
      ) as Element;
    // The wheels report a pick on the next turn of the event loop.
    await act(async () => {
      fireEvent.click(item(hours, "09"));
      fireEvent.click(item(minutes, "45"));
      // Waiting inside act lets both wheel reports reach React before 确定 is clicked; without it
      // the confirm could still see 07:05.
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    act(() => {
      fireEvent.click(screen.getByText("确定"));
    });
    expect(onChanged).toHaveBeenCalledWith({ hour: 9, minute: 45 });
    expect(button.textContent).toBe("09:45");

    // The field held the picked 09:45 without a new prop; a different initial time replaces it,
    // and minute 0 is padded to 00.
    rerender(<TimeField initialTime={{ hour: 18, minute: 0 }} onChanged={onChanged} />);
    expect(button.textContent).toBe("18:00");
  });
});
