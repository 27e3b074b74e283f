import { render } from "@testing-library/react";
import { rubberbandIfOutOfBounds } from "antd-mobile/es/utils/rubberband";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { PullDownRefresh } from "./listPage";

const seen = vi.hoisted(() => ({ threshold: Number.NaN, headHeight: Number.NaN }));

// The control itself is kept for the browser; here only what it is given matters.
vi.mock("antd-mobile", async (original) => ({
  ...(await original<typeof import("antd-mobile")>()),
  PullToRefresh: (props: { threshold: number; headHeight: number; children: ReactNode }) => {
    seen.threshold = props.threshold;
    seen.headHeight = props.headHeight;
    return <div>{props.children}</div>;
  },
}));

/** The height the pull-down control shows for a finger travel, by the control's own rubber band. */
function pulledHeight(travel: number, headHeight: number): number {
  return Math.max(rubberbandIfOutOfBounds(Math.ceil(travel), 0, 0, headHeight * 5, 0.5), 0);
}

describe("pull-down refresh", () => {
  it.each([
    [100, true],
    [120, true],
    [99, false],
    [60, false],
  ])("a finger travel of %d px reloads on letting go: %s", (travel, reloads) => {
    render(
      <PullDownRefresh onRefresh={async () => {}}>
        <p>rows</p>
      </PullDownRefresh>,
    );
    expect(seen.headHeight).toBe(60);
    // The control reloads once its pulled height is beyond the threshold it was given.
    expect(pulledHeight(travel, seen.headHeight) > seen.threshold).toBe(reloads);
  });
});
