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
import { Notice } from "./notice";

function box(): HTMLInputElement {
  return screen.getByRole("textbox") as HTMLInputElement;
}

describe("TextInputField", () => {
  it("sizes by lines: fixed 32 high for 0, free for 1, a growing multi-line box for more", () => {
    const { container, rerender } = render(<TextInputField onChanged={() => {}} />);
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
    fireEvent.change(box(), { target: { value: "138x" } });
    expect(box().value).toBe("138");
    expect(onChanged.mock.calls).toEqual([["138"]]);
    expect(box().getAttribute("inputmode")).toBe("numeric");
  });

  it("stops at a length limit, counting an emoji as one character", () => {
    const onChanged = vi.fn();
    render(<TextInputField onChanged={onChanged} inputFilters={[limitLength(3)]} lines={5} />);
    fireEvent.change(box(), { target: { value: "缺🙂图片" } });
    expect(box().value).toBe("缺🙂图");
    expect(onChanged.mock.calls).toEqual([["缺🙂图"]]);
  });
});

describe("NumberStepperField", () => {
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
      input.focus();
      input.setSelectionRange(0, input.value.length);
      await user.paste(text);
    };
    const reported = (): number[] => onChanged.mock.calls.map(([n]) => n as number);
    return { onChanged, input, press, type, paste, reported, view, user };
  }

  it("steps from the shown number without bounds", () => {
    const up = stepper(5);
    up.press("增加");
    expect(up.input.value).toBe("6");
    expect(up.onChanged.mock.calls).toEqual([[6]]);
    up.view.unmount();

    const down = stepper(0);
    down.press("减少");
    down.press("减少");
    expect(down.input.value).toBe("-2");
    expect(down.onChanged.mock.calls).toEqual([[-1], [-2]]);
  });

  it("drops typed characters that are no digit, and reports only readable numbers", async () => {
    const s = stepper(1);
    await s.user.clear(s.input);
    await s.type("-3a.4");
    expect(s.input.value).toBe("-34");
    expect(s.reported()).toEqual([-3, -34]);
    s.onChanged.mockClear();
    await s.type("-");
    expect(s.input.value).toBe("-34-");
    expect(s.onChanged).not.toHaveBeenCalled();
    await s.user.clear(s.input);
    // With no number in the box the buttons do nothing.
    s.press("增加");
    expect(s.input.value).toBe("");
    expect(s.onChanged).not.toHaveBeenCalled();
  });

  it("says once per burst of typing that it takes whole numbers only, when it drops a key", async () => {
    const shown = vi.spyOn(Notice, "show");
    let clock = 1_000_000;
    const now = vi.spyOn(Date, "now").mockImplementation(() => clock);
    const hints = (): string[] =>
      shown.mock.calls
        .map(([n]) => n)
        .filter((n) => n.kind === "hint")
        .map((n) => n.text);
    try {
      const s = stepper(1);
      await s.user.clear(s.input);
      await s.type("125");
      expect(hints()).toEqual([]);
      await s.user.clear(s.input);
      await s.type("12.5");
      expect(s.input.value).toBe("125");
      expect(s.reported().at(-1)).toBe(125);
      expect(hints()).toEqual(["只能输入整数"]);
      // After a pause, a new burst with two drops in it is told once more.
      clock += 2000;
      await s.user.clear(s.input);
      await s.type("1e3.");
      expect(s.input.value).toBe("13");
      expect(hints()).toEqual(["只能输入整数", "只能输入整数"]);
      // A refused paste is no typed key: it keeps its behaviour.
      clock += 2000;
      await s.paste("2.5");
      expect(s.input.value).toBe("13");
      expect(hints()).toHaveLength(2);
    } finally {
      now.mockRestore();
      shown.mockRestore();
    }
  });

  it("makes full-width digits plain, typed or pasted", async () => {
    const s = stepper(7);
    await s.user.clear(s.input);
    await s.type("１２");
    expect(s.input.value).toBe("12");
    expect(s.reported()).toEqual([1, 12]);
    await s.paste("３０５");
    expect(s.input.value).toBe("305");
    expect(s.reported().at(-1)).toBe(305);
  });

  it.each([
    ["12.5", "7", []],
    ["1e5", "7", []],
    ["１２.５", "7", []],
    ["12 ", "7", []],
    ["-5", "-5", [-5]],
    ["００８", "008", [8]],
    // One character is taken as typed.
    ["-", "-", []],
    ["x", "", []],
  ])("takes a pasted %j whole or not at all: the box shows %j", async (pasted, shown, reported) => {
    const s = stepper(7);
    await s.paste(pasted);
    expect(s.input.value).toBe(shown);
    expect(s.reported()).toEqual(reported);
  });

  it("refuses an insertion that is no whole number where the caret stands, keeping the rest", async () => {
    const s = stepper(40);
    s.input.focus();
    s.input.setSelectionRange(1, 1);
    await s.user.paste("1.5");
    expect(s.input.value).toBe("40");
    expect(s.input.selectionStart).toBe(1);
    await s.user.paste("25");
    expect(s.input.value).toBe("4250");
    expect(s.reported()).toEqual([4250]);
  });

  it("judges a keyboard's word once it is chosen, as one insertion", () => {
    const s = stepper(7);
    fireEvent.compositionStart(s.input);
    fireEvent.change(s.input, { target: { value: "71" } });
    fireEvent.change(s.input, { target: { value: "71.5" } });
    expect(s.onChanged).not.toHaveBeenCalled();
    fireEvent.compositionEnd(s.input);
    expect(s.input.value).toBe("7");
    fireEvent.compositionStart(s.input);
    fireEvent.change(s.input, { target: { value: "7１５" } });
    fireEvent.compositionEnd(s.input);
    expect(s.input.value).toBe("715");
    expect(s.reported()).toEqual([715]);
  });

  it("writes the owner's value back on each redraw", async () => {
    const s = stepper(5);
    await s.type("-");
    s.view.rerender(<NumberStepperField value={5} onChanged={s.onChanged} />);
    expect(s.input.value).toBe("5");
  });

  it("shows the held number when the box is left, written plainly", async () => {
    const s = stepper(1);
    for (const [typed, shown] of [
      ["", "7"],
      ["-", "7"],
      ["3-", "3"],
      ["007", "7"],
      ["-0", "0"],
    ]) {
      await s.paste("7");
      await s.user.clear(s.input);
      if (typed !== "") await s.type(typed);
      fireEvent.blur(s.input);
      expect(s.input.value, typed).toBe(shown);
    }
  });

  it("takes as many digits as its largest number has, typed or stepped", async () => {
    const s = stepper(9998, 9999);
    s.press("增加");
    s.press("增加");
    expect(s.input.value).toBe("9999");
    await s.user.clear(s.input);
    await s.type("-123456");
    expect(s.input.value).toBe("-1234");
    await s.paste("123456");
    expect(s.input.value).toBe("1234");
    expect(s.reported()).toEqual([9999, -1, -12, -123, -1234, 1234]);
  });

  it("steps up no further than its largest number, though its digits reach past it", () => {
    const s = stepper(99, 100);
    s.press("增加");
    s.press("增加");
    expect(s.input.value).toBe("100");
    s.press("减少");
    expect(s.input.value).toBe("99");
    expect(s.reported()).toEqual([100, 99]);
  });

  it("reports no number too long to hold exactly, so none is sent with an exponent", async () => {
    const s = stepper(5);
    await s.paste("100000000000000000000000");
    expect(s.onChanged).not.toHaveBeenCalled();
    fireEvent.blur(s.input);
    expect(s.input.value).toBe("5");
  });

  it.each([
    ["12", 12],
    ["-7", -7],
    ["007", 7],
    ["-", undefined],
    ["--1", undefined],
    ["", undefined],
  ])("reads %j as %j", (text, n) => {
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
    rerender(<TextInputField text="王强" onChanged={seen} name="n" />);
    const input = container.querySelector("input") as HTMLInputElement;
    expect(input.value).toBe("王强");
    fireEvent.change(input, { target: { value: "" } });
    expect(seen).toHaveBeenCalledWith("");
  });
});
