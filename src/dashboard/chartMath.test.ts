/*
 * Checks the dashboard's chart arithmetic and the leaderboard's shared places against numbers
 * worked out by hand. The share cases send plain values through the slice and legend functions
 * together, so colours and percentages are compared as one pie would show them. The axis cases
 * feed a computed range into the ticks and those into the labels, the order in which the results
 * depend on each other. Nothing is rendered, and the cases keep no changing state between them, so
 * they can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  axisLabel,
  axisTicks,
  bottomLabel,
  buildLegend,
  GREY,
  hsvColour,
  labelFitsSlice,
  legendLines,
  payRange,
  payTooltipLines,
  shareSlices,
  weightRadius,
  workRange,
} from "./chartMath";
import { densePlaces } from "./places";

/**
 * Gives each value a title made from its position. The titles must be unique, because legendLines
 * finds a line's colour by the first slice with the same title.
 */
function share(values: number[]) {
  const titles = values.map((_, i) => `规则${i}`);
  // The legend is sorted, but `titles` and `values` go in unsorted: a hue depends on the slice's
  // position in the reply, not in the legend.
  const legend = legendLines(
    buildLegend(values.map((value, i) => ({ title: titles[i], value }))),
    titles,
    values,
  );
  return { slices: shareSlices(titles, values), legend };
}

describe("share charts", () => {
  // The second row shows both roundings: 199 of 200 is 99.5 %, cut to 99 on the slice, and 1 of
  // 200 is 0.5 %, raised to 1. The third shows that slice labels need not add up to 100.
  it.each([
    { values: [3, 1], labels: ["75 %", "25 %"], percents: ["75.0%", "25.0%"] },
    { values: [199, 1], labels: ["99 %", "1 %"], percents: ["99.5%", "0.5%"] },
    { values: [1, 1, 1], labels: ["33 %", "33 %", "33 %"], percents: ["33.3%", "33.3%", "33.3%"] },
  ])(
    "labels slices $values as whole per cents and the legend to one decimal",
    ({ values, labels, percents }) => {
      const { slices, legend } = share(values);
      expect(slices.map((s) => s.label)).toEqual(labels);
      expect(legend.map((l) => l.percent)).toEqual(percents);
    },
  );

  it("greys a zero slice, keeps the hues of the others' positions and puts it last in the legend", () => {
    const { slices, legend } = share([2, 0, 1]);
    // Three slices stand 120 degrees apart. The zero one uses up hue 120 without showing it, so
    // the last slice is at 240, not 180.
    expect(slices.map((s) => s.colour)).toEqual([hsvColour(0, 0.6, 0.9), GREY, hsvColour(240, 0.6, 0.9)]);
    expect(slices[1].label).toBe("0 %");
    expect(legend.map((l) => [l.title, l.colour, l.percent])).toEqual([
      ["规则0", hsvColour(0, 0.6, 0.9), "66.7%"],
      ["规则2", hsvColour(240, 0.6, 0.9), "33.3%"],
      ["规则1", GREY, "0.0%"],
    ]);
  });

  it("orders the legend largest first while slices keep the reply's order", () => {
    const { slices, legend } = share([30, 10, 20]);
    expect(slices.map((s) => s.value)).toEqual([30, 10, 20]);
    expect(legend.map((l) => l.title)).toEqual(["规则0", "规则2", "规则1"]);
  });

  it("draws HSV colours as opaque hex", () => {
    // Chroma is 0.9 × 0.6 = 0.54, leaving 0.36 as the base of each channel: 0.9 × 255 rounds to
    // 230, E6, and 0.36 × 255 to 92, 5C.
    expect(hsvColour(0, 0.6, 0.9)).toBe("#E65C5C");
    expect(hsvColour(120, 0.6, 0.9)).toBe("#5CE65C");
  });

  it("sizes weight slices by their share of the largest", () => {
    // Half of the largest gives 70 + 30 × 5 / 10 = 85. A largest value of 0 returns 0 before the
    // division, which would otherwise give NaN.
    expect([weightRadius(10, 10), weightRadius(5, 10), weightRadius(0, 0)]).toEqual([100, 85, 0]);
  });

  it("has no slices and no legend for an empty reply", () => {
    expect(share([])).toEqual({ slices: [], legend: [] });
  });
});

describe("pay and work ranges", () => {
  it("gives pay 20 % headroom over the highest pay, six steps, 元 labels and 工资 at the top", () => {
    // The highest value is in the second series, so this also fails if only the actual pay is
    // looked at. 1000 plus a fifth is 1200, and six steps make 200 each.
    const range = payRange([800], [1000]);
    expect(range).toEqual({ minY: 0, maxY: 1200, step: 200 });
    expect(axisTicks(range).map((v) => axisLabel("pay", v, range))).toEqual([
      "",
      "200元 \u00A0",
      "400元 \u00A0",
      "600元 \u00A0",
      "800元 \u00A0",
      "1000元 \u00A0",
      "工资",
    ]);
    expect(payTooltipLines(800, 1000)).toEqual([
      { text: "800.0", colour: "#2196F3" },
      { text: "1000.0", colour: "#4CAF50" },
    ]);
  });

  // First row: the span 40 to 90 has a margin of 10. Second row: 5 to 100 has a margin of 19, so
  // the bottom would be -14 and is held at 0, while the top still rises to 119.
  it.each([
    { series: [[40, 90], [50], [60]], range: { minY: 30, maxY: 100, step: 70 / 6 } },
    { series: [[5, 100], [50], [60]], range: { minY: 0, maxY: 119, step: 119 / 6 } },
  ])("widens the work span by a fifth, never below 0: $range.minY..$range.maxY", ({ series, range }) => {
    expect(workRange(...series)).toEqual(range);
  });

  it("shows whole parts on the work axis", () => {
    // The range is 30 to 100 in steps of about 11.67, so the ticks fall at 41.67, 53.33 and so on,
    // and the labels cut them rather than round: 76.67 reads 76.
    const range = workRange([40, 90]);
    expect(axisTicks(range).map((v) => axisLabel("work", v, range))).toEqual([
      "",
      "41 \u00A0",
      "53 \u00A0",
      "65 \u00A0",
      "76 \u00A0",
      "88 \u00A0",
      "绩效",
    ]);
  });

  it.each(["pay", "work"] as const)(
    "gives a %s chart without people the range 0..0 in one step and only the top label",
    (kind) => {
      const range = kind === "pay" ? payRange([], []) : workRange([], [], []);
      // The step is 1, not 0, so axisTicks can divide by it. An empty span then gives no steps and
      // leaves just the top tick, and axisLabel tests the top before the bottom, so 0 reads as the
      // word and not as blank.
      expect(range).toEqual({ minY: 0, maxY: 0, step: 1 });
      expect(axisTicks(range).map((v) => axisLabel(kind, v, range))).toEqual([
        kind === "pay" ? "工资" : "绩效",
      ]);
    },
  );

  it("names a bar at any x by its whole part, a work point only at whole x", () => {
    const names = ["甲", "乙", "丙"];
    // 2.5 is cut to index 2 for pay, while work leaves it blank. Index 3 is past the last name and
    // gives an empty string, not undefined.
    expect(bottomLabel("pay", 2.5, names)).toBe("丙");
    expect(bottomLabel("work", 2.5, names)).toBe("");
    expect(bottomLabel("work", 1, names)).toBe("乙");
    expect(bottomLabel("pay", 3, names)).toBe("");
  });
});

describe("leaderboard places", () => {
  // A tie uses up one place, so the score after two firsts is second, not third. The last row is
  // not sorted: places follow first appearance, and the later 10 returns to place 0.
  it.each([
    { scores: [30, 30, 20, 10, 10, 5], places: [0, 0, 1, 2, 2, 3] },
    { scores: [50, 40, 40, 40], places: [0, 1, 1, 1] },
    { scores: [10, 20, 10], places: [0, 1, 0] },
  ])("shares places for equal scores in the server's order: $scores", ({ scores, places }) => {
    const map = densePlaces(scores);
    expect(scores.map((s) => map.get(s))).toEqual(places);
  });
});

describe("a slice's label", () => {
  // The label's centre lies at 73, the middle radius 70 plus the nudge of 3, with 40 between the
  // two borders.
  const ring = { inner: 50, outer: 90 };
  // In the 0.5 % row the slice is only about 2.3 wide at radius 73, against a label box of about
  // 22. In the thin ring "100 %" needs about 35 across a band of 10, so even a full circle is
  // refused.
  it.each([
    ["fits half a ring", "50 %", { start: 90, span: 180, ...ring }, true],
    ["fits a wide slice at either side", "25 %", { start: 0, span: 90, ...ring }, true],
    [
      "leaves a 0.5 % slice, whose label would straddle its borders",
      "1 %",
      { start: 90, span: 1.8, ...ring },
      false,
    ],
    ["leaves a zero slice", "0 %", { start: 90, span: 0, ...ring }, false],
    [
      "leaves a slice too thin across for a wide label",
      "100 %",
      { start: 0, span: 360, inner: 80, outer: 90 },
      false,
    ],
    ["fits the middle of a whole weight pie", "100 %", { start: 90, span: 360, inner: 0, outer: 70 }, true],
  ])("%s", (_case, text, slice, fits) => {
    expect(labelFitsSlice(text, 11, slice)).toBe(fits);
  });
});
