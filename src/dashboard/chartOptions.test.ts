/*
 * Checks the plain option objects that the pay, work, axis strip and share builders return; no
 * chart is drawn. The pay, work and strip cases feed ranges from the real range functions into the
 * builders, so they cover both steps together. Each result is cast to just the fields the test
 * reads, because the library's option type is a wide union.
 */
import { describe, expect, it } from "vitest";
import { payRange, workRange } from "./chartMath";
import { axisStripOption, payPlotOption, shareOption, workPlotOption } from "./chartOptions";

type Formatter = (params: unknown) => string;

describe("chart options", () => {
  it("stacks the pay bar blue up to the actual pay and green to the full pay, its tooltip blue first", () => {
    const range = payRange([800], [1000]);
    const option = payPlotOption(["王强"], [800], [1000], range) as {
      series: { data: number[]; color: string }[];
      tooltip: { formatter: Formatter };
      yAxis: { min: number; max: number; interval: number };
    };
    // The green series holds only the remainder, 1000 - 800 = 200, because stacking puts it on top
    // of the blue 800 and so ends it at 1000.
    expect(option.series.map((s) => [s.color, s.data])).toEqual([
      ["#2196F3", [800]],
      ["#4CAF50", [200]],
    ]);
    expect(option.yAxis).toMatchObject({ min: 0, max: 1200, interval: 200 });
    // The formatter takes only the index from the clicked point and reads both amounts from the
    // arrays given to the builder, so the second line shows the full 1000.0, not the stacked 200.
    expect(option.tooltip.formatter([{ dataIndex: 0 }])).toBe(
      '<b style="color:#2196F3">800.0</b><br/><b style="color:#4CAF50">1000.0</b>',
    );
  });

  it("keeps the work plot's left border at its edge, not through the first person's points", () => {
    const option = workPlotOption(
      ["李华", "王强"],
      [0, 100],
      [0, 50],
      [20, 144],
      workRange([0, 100], [0, 50], [20, 144]),
    ) as {
      xAxis: { min: number };
      yAxis: { axisLine: { show: boolean; onZero: boolean } };
    };
    // People stand at x = 0, 1 and so on; starting at -0.35 leaves room left of the first one.
    expect(option.xAxis.min).toBe(-0.35);
    expect(option.yAxis.axisLine).toMatchObject({ show: true, onZero: false });
  });

  it("labels the axis strip of an empty chart with the top word only", () => {
    const option = axisStripOption("pay", payRange([], []), 50) as {
      yAxis: { min: number; max: number; axisLabel: { formatter: (v: number) => string } };
    };
    // With no pay the range has no height, so it is drawn one unit high; otherwise both labels
    // would be asked for the same value.
    const { min, max, axisLabel } = option.yAxis;
    expect([axisLabel.formatter(min), axisLabel.formatter(max)]).toEqual(["", "工资"]);
  });

  it("draws the initial share state as one grey slice labelled 0 %, and nothing for the weight pie", () => {
    const ring = shareOption(["无数据"], [0], "ring") as {
      series: { label: { formatter: string }; data: { itemStyle: { color: string } }[] }[];
    };
    expect(ring.series).toHaveLength(1);
    expect(ring.series[0].label.formatter).toBe("0 %");
    expect(ring.series[0].data[0].itemStyle.color).toBe("#9E9E9E");
    expect(shareOption(["无数据"], [0], "weight").series).toEqual([]);
  });

  // A slice's span is its share of 360 degrees: in the first case 1 of 1000 gets 0.36 degrees and
  // no label, while 199 gets about 72. Percentages are cut, not rounded: 199 of 1000 shows 19 %,
  // and 199 of 200 shows 99 %.
  it.each([
    { shape: "ring", values: [0, 1, 199, 300, 500], shown: ["", "", "19 %", "30 %", "50 %"] },
    { shape: "ring", values: [1, 199], shown: ["", "99 %"] },
    { shape: "weight", values: [5, 5, 90], shown: ["", "", "90 %"] },
    { shape: "weight", values: [0, 0, 3], shown: ["", "", "100 %"] },
  ] as const)(
    "leaves the labels of slices too small for them to the legend: $shape $values",
    ({ shape, values, shown }) => {
      const option = shareOption(
        values.map((_, i) => `规则${i}`),
        values,
        shape,
      ) as { series: { data: { label: { show?: boolean; formatter?: string } }[] }[] };
      expect(
        option.series.map(({ data }) => (data[0].label.show === false ? "" : data[0].label.formatter)),
      ).toEqual(shown);
    },
  );
});
