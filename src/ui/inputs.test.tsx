import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  digitsOnly,
  limitLength,
  NumberStepperField,
  RemovableTag,
  readStepperNumber,
  TextInputField,
} from "./inputs";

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
  function stepper(value: number) {
    const onChanged = vi.fn();
    const view = render(<NumberStepperField value={value} onChanged={onChanged} />);
    const input = screen.getByRole("textbox") as HTMLInputElement;
    const press = (name: "增加" | "减少"): void => {
      fireEvent.click(screen.getByRole("button", { name }));
    };
    const type = (text: string): void => {
      fireEvent.change(input, { target: { value: text } });
    };
    return { onChanged, input, press, type, view };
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

  it("reports only readable numbers and keeps letters out", () => {
    const s = stepper(1);
    const steps: [string, string, number | undefined][] = [
      ["-", "-", undefined],
      ["-3", "-3", -3],
      ["3a", "3", 3],
      ["3-4", "3-4", undefined],
      ["", "", undefined],
    ];
    for (const [typed, shown, reported] of steps) {
      s.onChanged.mockClear();
      s.type(typed);
      expect(s.input.value).toBe(shown);
      expect(s.onChanged.mock.calls).toEqual(reported === undefined ? [] : [[reported]]);
    }
    // With no number in the box the buttons do nothing.
    s.press("增加");
    expect(s.input.value).toBe("");
    expect(s.onChanged).not.toHaveBeenCalled();
  });

  it("writes the owner's value back on each redraw", () => {
    const s = stepper(5);
    s.type("-");
    s.view.rerender(<NumberStepperField value={5} onChanged={s.onChanged} />);
    expect(s.input.value).toBe("5");
  });

  it("shows the held number again when the box is left without one", () => {
    const s = stepper(1);
    const cases: [string, string][] = [
      ["", "7"],
      ["-", "7"],
      ["3-", "7"],
    ];
    for (const [typed, shown] of cases) {
      s.type("7");
      s.type(typed);
      fireEvent.blur(s.input);
      expect(s.input.value, typed).toBe(shown);
    }
    // Readable text stays as typed.
    s.type("007");
    fireEvent.blur(s.input);
    expect(s.input.value).toBe("007");
  });

  it("takes no more digits than it is given, typed or stepped", () => {
    const onChanged = vi.fn();
    render(<NumberStepperField value={9998} maxDigits={4} onChanged={onChanged} />);
    const input = screen.getByRole("textbox") as HTMLInputElement;
    fireEvent.click(screen.getByRole("button", { name: "增加" }));
    fireEvent.click(screen.getByRole("button", { name: "增加" }));
    expect(input.value).toBe("9999");
    fireEvent.change(input, { target: { value: "-123456" } });
    expect(input.value).toBe("-1234");
    expect(onChanged.mock.calls).toEqual([[9999], [-1234]]);
  });

  it("steps up no further than its largest number, though its digits reach past it", () => {
    const onChanged = vi.fn();
    render(<NumberStepperField value={99} maxDigits={3} max={100} onChanged={onChanged} />);
    const input = screen.getByRole("textbox") as HTMLInputElement;
    fireEvent.click(screen.getByRole("button", { name: "增加" }));
    fireEvent.click(screen.getByRole("button", { name: "增加" }));
    expect(input.value).toBe("100");
    fireEvent.click(screen.getByRole("button", { name: "减少" }));
    expect(input.value).toBe("99");
    expect(onChanged.mock.calls).toEqual([[100], [99]]);
  });

  it("reports no number too long to hold exactly, so none is sent with an exponent", () => {
    const s = stepper(5);
    s.type("100000000000000000000000");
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
