/*
 * Exercises the tooltip sharing with bare elements and a mocked dispatchAction in place of real
 * charts. The charts join one set held by the module, so a touch on one reaches the others until
 * they leave.
 */
import { describe, expect, it, vi } from "vitest";
import { shareTooltips } from "./chartTips";

function chartIn() {
  const box = document.createElement("div");
  const chart = { dispatchAction: vi.fn() };
  return { box, chart, leave: shareTooltips(chart, box) };
}

describe("chart tooltips", () => {
  it("close in every other chart when one chart is touched, and a chart that left is let be", () => {
    const pay = chartIn();
    const work = chartIn();
    const share = chartIn();
    work.box.dispatchEvent(new Event("pointerdown"));
    expect(pay.chart.dispatchAction).toHaveBeenCalledWith({ type: "hideTip" });
    expect(share.chart.dispatchAction).toHaveBeenCalledTimes(1);
    expect(work.chart.dispatchAction).not.toHaveBeenCalled();

    work.leave();
    pay.box.dispatchEvent(new Event("pointerdown"));
    expect(work.chart.dispatchAction).not.toHaveBeenCalled();
    expect(share.chart.dispatchAction).toHaveBeenCalledTimes(2);
    // Leaving also removed this box's listener, so the touch adds no second call for the pay
    // chart.
    work.box.dispatchEvent(new Event("pointerdown"));
    expect(pay.chart.dispatchAction).toHaveBeenCalledTimes(1);
    // The set outlives the test, so the remaining charts have to leave it.
    pay.leave();
    share.leave();
  });
});
