/*
 * Checks through a rendered DOM what the text box, the whole-number stepper and the removable chip
 * show, and what they report to their owner. The tests play the owner: rerender stands for an
 * owner's redraw, and a mock records the reports. Many tests compare the mock's whole list of
 * calls rather than the last one, so a repeated or surplus report fails too. The text box gets
 * change events carrying a whole new text; the stepper is also typed into key by key, since each
 * key can produce a report of its own.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import {
  digitsOnly,
  limitLength,
  NumberStepperField,
  RemovableTag,
  readStepperNumber,
  TextInputField,
} from "./inputs";

/**
 * Finds the one text box on screen, input or textarea, and throws when there is none or more than
 * one. A password input has no textbox role, so the password test queries the container instead.
 */
function box(): HTMLInputElement {
  return screen.getByRole("textbox") as HTMLInputElement;
}

describe("TextInputField", () => {
  it("sizes by lines: fixed 32 high for 0, free for 1, a growing multi-line box for more", () => {
    const { container, rerender } = render(<TextInputField onChanged={() => {}} />);
    // A function rather than a stored element: each new key below mounts a fresh field, and the
    // earlier frame is then detached.
    const frame = (): HTMLElement => container.firstElementChild as HTMLElement;
    expect(frame().style.height).toBe("32px");
    expect(container.querySelector("input")?.getAttribute("inputmode")).toBe("text");
    rerender(<TextInputField key="1" onChanged={() => {}} lines={1} />);
    expect(frame().style.height).toBe("");
    expect(container.querySelector("textarea")).toBeNull();
    rerender(<TextInputField key="5" onChanged={() => {}} lines={5} />);
    expect(container.querySelector("textarea")?.getAttribute("data-max-lines")).toBe("5");
  });

  it("starts a password hidden and shows it after one press on the eye, keeping the typed text", () => {
    // Given a text, only the owner's redraw may overwrite it; the eye's own redraw must not.
    const { container } = render(<TextInputField onChanged={() => {}} password text="" />);
    const input = container.querySelector("input") as HTMLInputElement;
    expect(input.type).toBe("password");
    fireEvent.input(input, { target: { value: "velora123" } });
    // The eye only sets the field's own state, so React passes the same props object again and the
    // layout effect returns before it would write text="" over the typed value.
    fireEvent.click(screen.getByRole("button", { name: "显示密码" }));
    expect(input.type).toBe("text");
    expect(input.value).toBe("velora123");
    expect(screen.getByRole("button", { name: "隐藏密码" })).toBeTruthy();
  });

  it("keeps typed text on an owner redraw without text, and replaces it when text is given", () => {
    const onChanged = vi.fn();
    const { rerender } = render(<TextInputField onChanged={onChanged} />);
    fireEvent.change(box(), { target: { value: "星河" } });
    expect(onChanged).toHaveBeenLastCalledWith("星河");
    // The props object is new here, so the effect runs on, but with text undefined it leaves the
    // box alone.
    rerender(<TextInputField onChanged={onChanged} />);
    expect(box().value).toBe("星河");
    rerender(<TextInputField onChanged={onChanged} text="新名称" />);
    expect(box().value).toBe("新名称");
  });

  it("runs its filters on every edit and reports only real changes", () => {
    const onChanged = vi.fn();
    render(<TextInputField onChanged={onChanged} inputFilters={[digitsOnly]} keyboardType="number" />);
    fireEvent.change(box(), { target: { value: "138a" } });
    expect(box().value).toBe("138");
    // The filter cuts "138x" back to "138", which equals the last reported text, so the second
    // edit makes no call.
    fireEvent.change(box(), { target: { value: "138x" } });
    expect(box().value).toBe("138");
    expect(onChanged.mock.calls).toEqual([["138"]]);
    expect(box().getAttribute("inputmode")).toBe("numeric");
  });

  it("stops at a length limit, counting an emoji as one character", () => {
    const onChanged = vi.fn();
    render(<TextInputField onChanged={onChanged} inputFilters={[limitLength(3)]} lines={5} />);
    fireEvent.change(box(), { target: { value: "缺🙂图片" } });
    // The kept text is three characters but four UTF-16 units, because the emoji takes two; a
    // limit based on string length would have dropped 图.
    expect(box().value).toBe("缺🙂图");
    expect(onChanged.mock.calls).toEqual([["缺🙂图"]]);
  });
});

describe("NumberStepperField", () => {
  // The value is passed once and the reports are not fed back, so a test that never calls rerender
  // shows what the stepper remembers by itself between edits.
  function stepper(value: number, max?: number) {
    const onChanged = vi.fn();
    const user = userEvent.setup();
    const view = render(<NumberStepperField value={value} max={max} onChanged={onChanged} />);
    const input = screen.getByRole("textbox") as HTMLInputElement;
    const press = (name: "增加" | "减少"): void => {
      fireEvent.click(screen.getByRole("button", { name }));
    };
    /** Types key by key at the end of the box. */
    const type = (text: string): Promise<void> => user.type(input, text);
    /** Pastes over the whole text of the box, as after selecting it all. */
    const paste = async (text: string): Promise<void> => {
      // user.paste goes to the focused element and replaces its selection, so both must be set
      // first.
      input.focus();
      input.setSelectionRange(0, input.value.length);
      await user.paste(text);
    };
    const reported = (): (number | null)[] => onChanged.mock.calls.map(([n]) => n as number | null);
    return { onChanged, input, press, type, paste, reported, view, user };
  }

  it("steps from the shown number without bounds", () => {
    const up = stepper(5);
    up.press("增加");
    expect(up.input.value).toBe("6");
    expect(up.onChanged.mock.calls).toEqual([[6]]);
    // Without this the second stepper would put two text boxes on screen and getByRole would
    // throw.
    up.view.unmount();

    const down = stepper(0);
    down.press("减少");
    down.press("减少");
    expect(down.input.value).toBe("-2");
    expect(down.onChanged.mock.calls).toEqual([[-1], [-2]]);
  });

  // Columns: how the text is entered, the text, what the box shows while being edited, what it
  // shows after blur, and the number its owner ends up holding.
  it.each<["typed" | "pasted", string, string, string, number | null]>([
    ["typed", "12.5", "12.5", "12.5", null],
    ["typed", "1e3", "1e3", "1e3", null],
    ["typed", "12.345", "12.345", "12.345", null],
    ["typed", "-", "-", "-", null],
    ["typed", "1-2", "1-2", "1-2", null],
    ["typed", "3-", "3-", "3-", null],
    ["typed", "x", "x", "x", null],
    ["typed", "１２", "12", "12", 12],
    ["typed", "007", "007", "7", 7],
    ["typed", "-0", "-0", "0", 0],
    ["typed", "-34", "-34", "-34", -34],
    // No digit is cut at the length of the largest number, 9999.
    ["typed", "123456", "123456", "123456", 123456],
    ["typed", "", "", "5", 5],
    ["pasted", "12.5", "12.5", "12.5", null],
    ["pasted", "１２.５", "12.5", "12.5", null],
    ["pasted", "12 ", "12 ", "12 ", null],
    ["pasted", "００８", "008", "8", 8],
    // Too many digits to hold exactly: kept as written, past every bound a form has.
    ["pasted", "100000000000000000000000", "100000000000000000000000", "100000000000000000000000", 1e23],
  ])("%s %j shows %j, then %j once left, and holds %j", async (how, text, shown, left, held) => {
    // The maximum of 9999 binds only the plus button, so "123456" is still reported as typed.
    const s = stepper(5, 9999);
    // Clearing counts as holding the last whole number, 5, which the owner already has, so it
    // reports nothing.
    await s.user.clear(s.input);
    if (how === "typed" && text !== "") await s.type(text);
    if (how === "pasted") await s.paste(text);
    expect(s.input.value).toBe(shown);
    fireEvent.blur(s.input);
    expect(s.input.value).toBe(left);
    // Nothing reported: the box still holds the 5 it was given.
    expect(s.reported().length > 0 ? s.reported().at(-1) : 5).toBe(held);
  });

  it("steps from the last whole number held when its text is none, or is empty", async () => {
    const s = stepper(5, 9999);
    await s.user.clear(s.input);
    await s.type("12.5");
    s.press("减少");
    expect(s.input.value).toBe("11");
    await s.type("-");
    s.press("增加");
    expect(s.input.value).toBe("12");
    await s.user.clear(s.input);
    s.press("增加");
    expect(s.input.value).toBe("13");
    // Digits past what a number holds exactly are no number to step from.
    await s.paste("100000000000000000000000");
    s.press("减少");
    expect(s.input.value).toBe("12");
    // Typing gives 1, 12, then one null for both "12." and "12.5"; minus steps from 12 to 11.
    // "11-" gives null and plus gives 12. Clearing adds no report, plus gives 13, and the long
    // paste reports 1e23 but leaves 13 as the number to step from, hence 12.
    expect(s.reported()).toEqual([1, 12, null, 11, null, 12, 13, 1e23, 12]);
  });

  it("makes full-width digits plain where they are typed, keeping the caret", async () => {
    const s = stepper(40);
    s.input.focus();
    s.input.setSelectionRange(1, 1);
    await s.user.keyboard("２");
    expect(s.input.value).toBe("420");
    // Writing the plain digits back would move the caret to the end; the field restores it to 2,
    // right after the new digit.
    expect(s.input.selectionStart).toBe(2);
    expect(s.reported()).toEqual([420]);
  });

  it("reads a keyboard's word once it is chosen", () => {
    const s = stepper(7);
    fireEvent.compositionStart(s.input);
    fireEvent.change(s.input, { target: { value: "71" } });
    fireEvent.change(s.input, { target: { value: "71.5" } });
    // During composition neither 71 nor "71.5" is read; the end of it reads the final text once,
    // so 71 is never reported.
    expect(s.onChanged).not.toHaveBeenCalled();
    fireEvent.compositionEnd(s.input);
    expect(s.input.value).toBe("71.5");
    fireEvent.compositionStart(s.input);
    fireEvent.change(s.input, { target: { value: "7１５" } });
    fireEvent.compositionEnd(s.input);
    expect(s.input.value).toBe("715");
    expect(s.reported()).toEqual([null, 715]);
  });

  it("writes the owner's number back on each redraw, and keeps its text for a null", async () => {
    const s = stepper(5);
    await s.type("-");
    // The value is 5 as before, yet the effect has no dependency list and runs again; "5-" reads
    // as null, not 5, so it is overwritten.
    s.view.rerender(<NumberStepperField value={5} onChanged={s.onChanged} />);
    expect(s.input.value).toBe("5");
    await s.type(".5");
    s.view.rerender(<NumberStepperField value={null} onChanged={s.onChanged} />);
    expect(s.input.value).toBe("5.5");
    s.press("增加");
    expect(s.input.value).toBe("6");
  });

  it("steps up no further than its largest number, though its digits reach past it", () => {
    const s = stepper(99, 100);
    s.press("增加");
    // 101 would pass the maximum, so this press changes nothing and reports nothing.
    s.press("增加");
    expect(s.input.value).toBe("100");
    s.press("减少");
    expect(s.input.value).toBe("99");
    expect(s.reported()).toEqual([100, 99]);
  });

  it.each([
    ["12", 12],
    ["-7", -7],
    ["007", 7],
    ["-0", 0],
    ["-", null],
    ["--1", null],
    ["12.5", null],
    ["1e3", null],
    ["", null],
  ])("reads %j as %j", (text, n) => {
    // toBe compares with Object.is, so the "-0" row passes only for a plain 0, not a negative
    // zero.
    expect(readStepperNumber(text)).toBe(n);
  });
});

describe("RemovableTag", () => {
  it("calls onRemove once with its value and stays until the owner redraws", () => {
    const onRemove = vi.fn();
    render(<RemovableTag label="研发部" value="u-12" onRemove={onRemove} />);
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "移除研发部" }));
    });
    expect(onRemove.mock.calls).toEqual([["u-12"]]);
    expect(screen.getByText("研发部")).toBeTruthy();
  });
});

describe("TextInputField filled after a load", () => {
  it("reports clearing the loaded text, so a required-field check sees it", () => {
    const seen = vi.fn();
    const { container, rerender } = render(<TextInputField text="" onChanged={seen} name="n" />);
    // Stands for the record arriving. The field must also take "王强" as its last reported text:
    // were that still "", the clearing below would look unchanged and go unreported.
    rerender(<TextInputField text="王强" onChanged={seen} name="n" />);
    const input = container.querySelector("input") as HTMLInputElement;
    expect(input.value).toBe("王强");
    fireEvent.change(input, { target: { value: "" } });
    expect(seen).toHaveBeenCalledWith("");
  });
});
