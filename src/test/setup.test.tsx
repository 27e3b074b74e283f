import { act, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

/** Shows 0, then 1 from a timer of no delay. */
function LateUpdate(): JSX.Element {
  const [n, setN] = useState(0);
  useEffect(() => {
    const timer = setTimeout(() => setN(1), 0);
    return () => clearTimeout(timer);
  }, []);
  return <p>{n}</p>;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the act environment", () => {
  it("draws an update that lands in the turn after an awaited act(), with no warning", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    render(<LateUpdate />);
    // An awaited act() of a plain callback keeps React's act queue open until the next check
    // phase of the event loop. Started from a check-phase callback with the timer due, the timer
    // runs inside that window, in the timers phase before it.
    await new Promise((resolve) => setImmediate(resolve));
    const due = Date.now() + 5;
    while (Date.now() < due) {}
    await act(() => {});
    expect(screen.getByText("1")).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });
});
