/*
 * Checks the dropdown field's text, its menu and when it reports a choice. Each case renders the
 * field, opens it by its box and reads the outcome from the page; the last one also rebuilds it
 * with the same value.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DropdownPickerField } from "./dropdown";

const frequency = new Map([
  [1, "每日"],
  [2, "每周"],
  [3, "每月"],
]);

function box(): HTMLElement {
  return screen.getByRole("button");
}

describe("dropdown picker field", () => {
  // An undefined value is tested before the options are looked at, so it reads 未选择 even with an
  // empty map; 7 is missing from the map and reads 无选项.
  it.each([
    ["no value", undefined, frequency, "未选择"],
    ["a value among the options", 2, frequency, "每周"],
    ["a value the options lack", 7, frequency, "无选项"],
    ["a value and no options", 1, new Map<number, string>(), "无选项"],
    ["no value and no options", undefined, new Map<number, string>(), "未选择"],
  ])("shows %s as its text", (_name, value, options, text) => {
    render(<DropdownPickerField value={value} options={options} onChanged={() => {}} width={80} />);
    expect(box().textContent).toBe(text);
    fireEvent.click(box());
    expect(screen.queryAllByRole("option").map((o) => o.textContent)).toEqual([...options.values()]);
  });

  it("takes a new choice once, closes on the chosen one without a call, and closes on an outside tap", () => {
    const onChanged = vi.fn();
    const { container } = render(
      <DropdownPickerField options={frequency} onChanged={onChanged} width={80} />,
    );
    fireEvent.click(box());
    fireEvent.click(screen.getByRole("option", { name: "每月" }));
    expect(box().textContent).toBe("每月");
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(3);
    expect(screen.queryByRole("listbox")).toBeNull();

    // 3 is now the held choice, so choosing it again closes the menu and returns before onChanged.
    fireEvent.click(box());
    fireEvent.click(screen.getByRole("option", { name: "每月" }));
    expect(onChanged).toHaveBeenCalledTimes(1);

    fireEvent.click(box());
    fireEvent.click(container.querySelector(".vl-dropdown-backdrop")!);
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("shows the page's value again when the page rebuilds it without storing the choice", () => {
    const { rerender } = render(
      <DropdownPickerField value={1} options={frequency} onChanged={() => {}} width={80} />,
    );
    fireEvent.click(box());
    fireEvent.click(screen.getByRole("option", { name: "每周" }));
    // A rerender passes a new props object, which makes the field drop the held 2 and take value 1
    // again.
    rerender(<DropdownPickerField value={1} options={frequency} onChanged={() => {}} width={80} />);
    expect(box().textContent).toBe("每日");
  });
});
