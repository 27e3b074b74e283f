/*
 * Checks the design scaling and the list builder that puts separators between items. The screen
 * width is module state read by scale, so it is set back to 0 after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { computeScreenWidth, scale, setScreenWidthForTests } from "./scale";
import { SeparatedListBuilder } from "./separatedList";

afterEach(() => {
  setScreenWidthForTests(0);
});

describe("design scaling", () => {
  // The factor is the width divided by 375: 390 / 375 is 1.04, and 24 times that is 24.96. At
  // width 0, before any measurement, values come back unscaled.
  it.each([
    [0, 24, 24],
    [390, 24, 24.96],
    [390, 0, 0],
    [375, 13, 13],
    [640, 375, 640],
  ])("at width %d scales %d to %d", (width, value, expected) => {
    setScreenWidthForTests(width);
    expect(scale(value)).toBeCloseTo(expected, 10);
  });

  it("gives style sheets the same factor: calc(15 * var(--u)) is scale(15) pixels", () => {
    computeScreenWidth(390, 800);
    const unit = document.documentElement.style.getPropertyValue("--u");
    expect(Number.parseFloat(unit) * 15).toBeCloseTo(scale(15), 10);
    expect(unit).toBe(`${scale(1)}px`);
  });

  it("measures the narrower side, so landscape gives the same width", () => {
    expect(computeScreenWidth(360, 800)).toBe(360);
    expect(computeScreenWidth(800, 360)).toBe(360);
  });
});

describe("separated lists", () => {
  const items = ["a", "b", "c", "d", "e"];
  const item = (i: number): string => `item ${i}`;
  const sep = (i: number): string => `sep ${i}`;
  // A separator follows each full group and takes the index of the item before it, but none comes
  // after the last item: 4 items every 2 give only "sep 1". An interval of 0 gives no separators.
  it.each([
    [5, 2, true, ["item 0", "item 1", "sep 1", "item 2", "item 3", "sep 3", "item 4"]],
    [4, 2, true, ["item 0", "item 1", "sep 1", "item 2", "item 3"]],
    [3, 1, true, ["item 0", "sep 0", "item 1", "sep 1", "item 2"]],
    [3, 0, true, ["item 0", "item 1", "item 2"]],
    [3, 1, false, ["item 0", "item 1", "item 2"]],
  ])("%d items every %d (separator %s)", (count, every, withSep, expected) => {
    expect(SeparatedListBuilder(items.slice(0, count), item, withSep ? sep : undefined, every)).toEqual(
      expected,
    );
  });
});
