/*
 * Draws a virtual list inside a scroll box and checks which rows reach the page, how much space
 * stands in for the others, and how a kept scroll place is restored. Rows are plain ids that serve
 * as both key and text, so the drawn rows can be read straight from the page.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScrollBox } from "./scrollBox";
import { PlaceKeeper, type ScrollPlace } from "./scrollPlace";
import { VirtualList } from "./virtualList";

const ids = (count: number) => Array.from({ length: count }, (_, i) => `r${i}`);

function List({
  count,
  sizes,
  startAt,
}: {
  count: number;
  sizes?: Map<string, number>;
  startAt?: ScrollPlace;
}): JSX.Element {
  return (
    <ScrollBox className="test-box">
      <VirtualList
        as="ul"
        rows={ids(count)}
        rowKey={(id) => id}
        estimate={100}
        className="test-list"
        rowClassName="test-row"
        sizes={sizes}
        startAt={startAt}
      >
        {(id) => id}
      </VirtualList>
    </ScrollBox>
  );
}

const box = () => document.querySelector(".test-box") as HTMLElement;
const drawn = () => [...document.querySelectorAll(".test-row")].map((row) => row.textContent);

afterEach(() => vi.restoreAllMocks());

describe("virtual list", () => {
  // The two counts sit on either side of the limit: 20 rows are all drawn, 21 are not.
  it.each([
    { count: 20, whole: true },
    { count: 21, whole: false },
  ])("draws a list of $count rows whole: $whole", ({ count, whole }) => {
    render(<List count={count} />);
    // The screen holds a few rows of 100 px: a list drawn whole has all of them in the page.
    expect(drawn().length === count).toBe(whole);
    expect(drawn()[0]).toBe("r0");
    const first = document.querySelector(".test-row") as HTMLElement;
    // The set size is that of the whole list, not of the rows drawn.
    expect([first.getAttribute("aria-setsize"), first.getAttribute("aria-posinset")]).toEqual([
      String(count),
      "1",
    ]);
  });

  it("lays the rows not drawn out with the gap its style puts between rows", () => {
    const style = document.createElement("style");
    style.textContent = ".test-list { display: flex; flex-direction: column; row-gap: 12px; }";
    document.head.append(style);
    try {
      // A box of 600 px laid out on the screen, so the list reads what the page lays out.
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
        this: HTMLElement,
      ) {
        const height = this.classList.contains("test-box") ? 600 : 0;
        return { x: 0, y: 0, top: 0, left: 0, right: 375, bottom: height, width: 375, height } as DOMRect;
      });
      render(<List count={40} />);
      const list = document.querySelector(".test-list") as HTMLElement;
      const after = Number.parseFloat(list.style.getPropertyValue("--vl-virtual-after"));
      // The box stands at its top, so the undrawn rows all come after the drawn ones, each taking
      // the estimate of 100 plus the gap of 12. With 10 rows drawn that would be 30 × 112 = 3360.
      expect(after).toBe((40 - drawn().length) * (100 + 12));
    } finally {
      // Removed even when the check fails, or the gap would carry over into the next test.
      style.remove();
    }
  });

  it("keeps a place as the row at the box's top: heights above it measured since bring that row back", () => {
    const places = new PlaceKeeper<string>();
    const { unmount } = render(<List count={100} />);
    act(() => {
      // At the estimate of 100 a row, 2550 is 25 rows and 50 px.
      box().scrollTop = 2550;
      box().dispatchEvent(new Event("scroll"));
    });
    places.keep("tab", box());
    unmount();
    // The rows above were measured taller meanwhile: the place is row 25, 50 px into it.
    const sizes = new Map(ids(25).map((id) => [id, 150]));
    render(<List count={100} sizes={sizes} startAt={places.at("tab")} />);
    // This gives 3800. Restoring the old 2550 px instead would put row 17 at the top, since 17 ×
    // 150 = 2550.
    expect(box().scrollTop).toBe(25 * 150 + 50);
    expect(drawn()).toContain("r25");
  });
});
