import { afterEach, describe, expect, it } from "vitest";
import { RouteRegistry } from "./routes";
import { routeRecords } from "./routeTable";
import { computeScreenWidth, scale, setScreenWidthForTests } from "./scale";
import { SeparatedListBuilder } from "./separatedList";

afterEach(() => {
  setScreenWidthForTests(0);
  RouteRegistry.resetForTests();
});

describe("design scaling", () => {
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

  it("measures the narrower side, so landscape gives the same width", () => {
    expect(computeScreenWidth(360, 800)).toBe(360);
    expect(computeScreenWidth(800, 360)).toBe(360);
  });
});

describe("separated lists", () => {
  const items = ["a", "b", "c", "d", "e"];
  const item = (i: number): string => `item ${i}`;
  const sep = (i: number): string => `sep ${i}`;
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

describe("route registry", () => {
  it("registers the eighteen routes in order", () => {
    RouteRegistry.register(routeRecords());
    expect(RouteRegistry.names()).toEqual([
      "splash",
      "home",
      "mine",
      "login",
      "work",
      "rank",
      "organize",
      "apply",
      "metric",
      "money",
      "audit",
      "deploy",
      "company",
      "report",
      "search",
      "upgrade",
      "chart",
      "award",
    ]);
  });

  it("refuses a duplicate name and an unknown one with the name in the message", () => {
    RouteRegistry.register(routeRecords());
    expect(() => RouteRegistry.register([{ name: "splash", build: () => null }])).toThrow(
      "splash already registered",
    );
    expect(() => RouteRegistry.build("nowhere")).toThrow("nowhere not registered");
  });
});
