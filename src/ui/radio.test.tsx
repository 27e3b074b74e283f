/*
 * Renders the tick option with the real DOM and checks both directions of its contract: a tap goes
 * out through the callback, and the shown mark comes from the flag passed in. A small stateful
 * owner plays the one-of page, while the other cases pass fixed flags. The mark is read from the
 * button's pressed attribute, not from the drawing.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { type ReactElement, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { RadioOption } from "./radio";

function OneOf({ onTap }: { onTap: (v: number) => void }): ReactElement {
  const [method, setMethod] = useState(1);
  const tap = (v: number): void => {
    onTap(v);
    setMethod(v);
  };
  return (
    <>
      <RadioOption label="指定审核人" value={1} selected={method === 1} onTap={tap} />
      <RadioOption label="部门负责人" value={2} selected={method === 2} onTap={tap} />
    </>
  );
}

/**
 * Throws unless exactly one button has this name, so a missing option fails the test instead of
 * counting as unticked.
 */
function checked(name: string): boolean {
  return screen.getByRole("button", { name }).getAttribute("aria-pressed") === "true";
}

describe("radio option", () => {
  it("reports its value on every tap, also when already selected, and shows what the page passes", () => {
    const onTap = vi.fn();
    render(<OneOf onTap={onTap} />);
    // Option 1 is the starting choice, so the state stays 1 and only the spy can show that the tap
    // was reported.
    fireEvent.click(screen.getByRole("button", { name: "指定审核人" }));
    expect(onTap).toHaveBeenLastCalledWith(1);
    expect(checked("指定审核人")).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "部门负责人" }));
    expect([checked("指定审核人"), checked("部门负责人")]).toEqual([false, true]);
  });

  it("shows unselected when the page passes false after a tap", () => {
    const onTap = vi.fn();
    const { rerender } = render(<RadioOption label="未审核" value={0} selected onTap={onTap} />);
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledWith(0);
    // Rerendering keeps the mounted component, so a mark it had stored for itself at the tap would
    // still show here.
    rerender(<RadioOption label="未审核" value={0} selected={false} onTap={onTap} />);
    expect(checked("未审核")).toBe(false);
  });

  it("lets two options of a several-of group show selected", () => {
    render(
      <>
        <RadioOption label="已通过" value={1} selected onTap={() => {}} />
        <RadioOption label="已驳回" value={2} selected onTap={() => {}} />
      </>,
    );
    expect([checked("已通过"), checked("已驳回")]).toEqual([true, true]);
  });
});
