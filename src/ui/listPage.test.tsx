/*
 * Drives the pull-down body with synthetic touch and mouse gestures, and checks when a reload
 * starts, what the indicator says and how high it stands. The touch tests mount the body through
 * stage and move a finger with pull; the mouse test mounts its own tree because it needs a button
 * to tap. Timers are faked, so the delay before the indicator closes passes only when a test
 * advances it. The last test calls pulledHeight directly, without rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PullDownRefresh, pulledHeight } from "./listPage";

/** A finger put on the rows, moved by (dx, dy) in a few steps, and lifted. */
function pull(target: Element, dy: number, dx = 0, lift = true): void {
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
  // The component settles the direction at the first of these steps, a quarter of the way, and
  // keeps it until the finger lifts.
  for (const part of [0.25, 0.5, 1]) {
    fireEvent.touchMove(target, { touches: [{ clientX: 100 + dx * part, clientY: 100 + dy * part }] });
  }
  // With lift false the drag stays open, so a test can move further and read the text before
  // letting go.
  if (lift) fireEvent.touchEnd(target, { touches: [] });
}

/** A reload still under way when the test looks: its end would redraw the page after the test. */
const endlessReload = () => vi.fn(() => new Promise<void>(() => {}));

function stage(onRefresh = endlessReload()) {
  render(
    <div data-testid="body">
      <PullDownRefresh onRefresh={onRefresh}>
        <p>rows</p>
      </PullDownRefresh>
    </div>,
  );
  return { onRefresh, rows: screen.getByText("rows"), head: () => document.querySelector(".vl-pull-head") };
}

describe("pull-down refresh", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The line is inclusive: 100 px arms the reload and 99 px does not.
  it.each([
    [100, true],
    [120, true],
    [99, false],
    [60, false],
  ])("a finger travel of %d px reloads on letting go: %s", (travel, reloads) => {
    const { onRefresh, rows } = stage();
    pull(rows, travel);
    expect(onRefresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it("says what letting go will do, shows the reload under way and closes after it", async () => {
    let finish = (): void => {};
    const { onRefresh, rows, head } = stage(vi.fn(() => new Promise<void>((done) => (finish = done))));
    pull(rows, 60, 0, false);
    expect(screen.getByText("下拉刷新")).toBeTruthy();
    // From the start at 100 this is a travel of 110 px, past the 100 px line that the earlier 60
    // px fell short of.
    fireEvent.touchMove(rows, { touches: [{ clientX: 100, clientY: 210 }] });
    expect(screen.getByText("释放立即刷新")).toBeTruthy();
    fireEvent.touchEnd(rows, { touches: [] });
    expect(screen.getByText("加载中")).toBeTruthy();
    // Letting go sets the height to a fixed 60 px whatever the travel; at 110 px the head stood at
    // about 46.5 px.
    expect(head()?.getAttribute("style")).toContain("height: 60px");

    // A second pull while the first reload runs does not start another.
    pull(rows, 150);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Awaiting the async act lets the reload's completion callback run, which changes the text and
    // starts the 200 ms closing timer.
    await act(async () => finish());
    expect(screen.getByText("刷新完成")).toBeTruthy();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByText("下拉刷新")).toBeTruthy();
    expect(head()?.getAttribute("style")).toContain("height: 0px");
  });

  it("leaves the gesture to scrolling when the body is scrolled down or the finger moves across", () => {
    const { onRefresh, rows } = stage();
    // The first step moves 50 px across and 37.5 px down, so the whole gesture counts as sideways
    // although it ends 150 px down.
    pull(rows, 150, 200);
    expect(onRefresh).not.toHaveBeenCalled();

    const body = screen.getByTestId("body");
    // The scrolled element is an ancestor outside the component: the check climbs from the touched
    // rows through every parent.
    Object.defineProperty(body, "scrollTop", { value: 40, configurable: true });
    pull(rows, 150);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("reloads on a mouse pull too, and the release taps nothing under the pointer", () => {
    const tapped = vi.fn();
    const onRefresh = endlessReload();
    render(
      <PullDownRefresh onRefresh={onRefresh}>
        <button type="button" onClick={tapped}>
          rule
        </button>
      </PullDownRefresh>,
    );
    const rule = screen.getByRole("button", { name: "rule" });
    fireEvent.pointerDown(rule, { pointerType: "mouse", button: 0, clientX: 100, clientY: 100 });
    // After the press the component listens for moves and the release on window, so they count
    // wherever the pointer goes.
    fireEvent.pointerMove(window, { pointerType: "mouse", clientX: 100, clientY: 160 });
    fireEvent.pointerMove(window, { pointerType: "mouse", clientX: 100, clientY: 220 });
    fireEvent.pointerUp(window, { pointerType: "mouse", clientX: 100, clientY: 220 });
    // A one-time capture listener on window swallows this click. The zero-delay timer that would
    // also remove it does not run under the faked clock, so being used is what removes it.
    fireEvent.click(rule);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(tapped).not.toHaveBeenCalled();
    // A plain click afterwards is a tap again.
    fireEvent.click(rule);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it("opens the indicator like a rubber band: half the travel at first, never five heights", () => {
    expect(pulledHeight(0)).toBe(0);
    // 10 px gives 1500 / 305, about 4.9; 100 px gives about 42.9; 10,000 px gives about 283, still
    // under the limit of 300.
    expect(pulledHeight(10)).toBeCloseTo(5, 0);
    expect(pulledHeight(100)).toBeLessThan(50);
    expect(pulledHeight(10_000)).toBeLessThan(300);
  });
});
