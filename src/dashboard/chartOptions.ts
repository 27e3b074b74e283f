// The chart library's options of the dashboard's charts, built from the cards' states: the share
// pies, the pay bars, the work lines and the fixed value-axis strip beside each plot.
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from "echarts/charts";
import type { GridComponentOption, TooltipComponentOption } from "echarts/components";
import type { ComposeOption } from "echarts/core";
import { scale } from "../core/scale";
import {
  type AxisKind,
  type AxisRange,
  axisLabel,
  bottomLabel,
  GREY,
  labelFitsSlice,
  payTooltipLines,
  shareSlices,
  weightRadius,
} from "./chartMath";

export type ChartOption = ComposeOption<
  PieSeriesOption | BarSeriesOption | LineSeriesOption | GridComponentOption | TooltipComponentOption
>;

export const SERIES_COLOURS = { green: "#4CAF50", orange: "#FF9800", blue: "#2196F3" } as const;

/** Data changes animate briefly; nothing else moves. */
const ANIMATION = { animationDuration: 150, animationDurationUpdate: 150 } as const;

/** Height of the name row under a plot; the axis strip keeps an empty one so the ranges line up. */
export const BOTTOM_ROW = 22;
const TOP_GAP = 10;
/** Width of one person in the pay and work plots. */
export const PERSON_WIDTH = 50;

export type PieShape = "ring" | "weight";

/**
 * One pie series per slice, each drawn from where the one before ends with its own radius, so a
 * weight slice can reach as far as its weight; the rest of each series' circle is left empty.
 */
export function shareOption(
  titles: readonly string[],
  values: readonly number[],
  shape: PieShape,
): ChartOption {
  const slices = shareSlices(titles, values);
  const total = values.reduce((sum, v) => sum + v, 0);
  const max = values.length === 0 ? 0 : Math.max(...values);
  const radius = (value: number): [number, number] =>
    shape === "ring" ? [scale(50), scale(90)] : [0, scale(weightRadius(value, max))];
  const label = { show: true, position: "inside", color: "#FFFFFF", fontSize: scale(11) } as const;
  const border = { borderColor: "#FFFFFF", borderWidth: 1 } as const;
  if (slices.length > 0 && total === 0) {
    // Nothing to divide: one grey circle with every slice's "0 %"; a weight pie reaches nowhere.
    const [inner, outer] = radius(0);
    const series: PieSeriesOption = {
      type: "pie",
      silent: true,
      radius: [inner, outer],
      label: { ...label, formatter: slices[0].label },
      labelLine: { show: false },
      data: [{ value: 1, name: slices[0].title, itemStyle: { color: GREY, ...border } }],
    };
    return { ...ANIMATION, series: outer > 0 ? [series] : [] };
  }
  let before = 0;
  const series = slices.map((slice): PieSeriesOption => {
    const startAngle = 90 - (360 * before) / total;
    before += slice.value;
    const [inner, outer] = radius(slice.value);
    // A slice too small for its label leaves it to the legend beside the pie.
    const fits = labelFitsSlice(slice.label, label.fontSize, {
      start: startAngle,
      span: (360 * slice.value) / total,
      inner,
      outer,
    });
    return {
      type: "pie",
      silent: true,
      clockwise: true,
      startAngle,
      radius: [inner, outer],
      avoidLabelOverlap: false,
      labelLine: { show: false },
      data: [
        {
          value: slice.value,
          name: slice.title,
          itemStyle: { color: slice.colour, ...border },
          label: fits ? { ...label, formatter: slice.label } : { show: false },
        },
        { value: total - slice.value, name: "", itemStyle: { color: "transparent" }, label: { show: false } },
      ],
    };
  });
  return { ...ANIMATION, series };
}

const drawnRange = (range: AxisRange): AxisRange =>
  // A chart library range needs some height: an empty chart draws 0..1 with the top label only.
  range.maxY > range.minY ? range : { minY: range.minY, maxY: range.minY + 1, step: 1 };

function valueAxis(range: AxisRange, labels?: { kind: AxisKind }): ChartOption["yAxis"] {
  const drawn = drawnRange(range);
  return {
    type: "value",
    min: drawn.minY,
    max: drawn.maxY,
    interval: drawn.step,
    // The left border stays at the plot's edge: on the work plot's value x axis it would otherwise
    // stand at x = 0, through the first person's points.
    axisLine: { show: true, onZero: false, lineStyle: { color: GREY } },
    axisTick: { show: false },
    splitLine: { show: false },
    axisLabel: labels
      ? {
          show: true,
          color: GREY,
          fontSize: scale(10),
          margin: 0,
          formatter: (v: number) => axisLabel(labels.kind, v, drawn),
        }
      : { show: false },
  };
}

/** The fixed strip left of a plot: the value labels and the left border line, no data. */
export function axisStripOption(kind: AxisKind, range: AxisRange, width: number): ChartOption {
  return {
    animation: false,
    grid: { left: width - 1, width: 1, top: scale(TOP_GAP), bottom: scale(BOTTOM_ROW) },
    xAxis: { type: "category", show: false, data: [""] },
    yAxis: valueAxis(range, { kind }),
    series: [],
  };
}

const plotGrid = (): GridComponentOption => ({
  left: 0,
  right: 0,
  top: scale(TOP_GAP),
  bottom: scale(BOTTOM_ROW),
});

const nameLabels = { color: GREY, fontSize: scale(10), interval: 0 } as const;

/** One stacked bar per person: blue up to the actual pay, green from there to the full pay. */
export function payPlotOption(
  names: readonly string[],
  actual: readonly number[],
  intact: readonly number[],
  range: AxisRange,
): ChartOption {
  const bar = { type: "bar", stack: "pay", barWidth: scale(PERSON_WIDTH / 3), silent: false } as const;
  return {
    ...ANIMATION,
    grid: plotGrid(),
    xAxis: {
      type: "category",
      data: [...names],
      axisLine: { show: true, lineStyle: { color: GREY } },
      axisTick: { show: false },
      axisLabel: { ...nameLabels, formatter: (_: string, i: number) => bottomLabel("pay", i, names) },
    },
    yAxis: valueAxis(range),
    tooltip: {
      trigger: "axis",
      triggerOn: "click",
      confine: true,
      axisPointer: { type: "none" },
      padding: [scale(8), scale(16)],
      extraCssText: `max-width:${scale(120)}px;text-align:center;margin:${scale(16)}px;`,
      formatter: (params) => {
        const first = Array.isArray(params) ? params[0] : params;
        const i = first?.dataIndex ?? 0;
        return payTooltipLines(actual[i] ?? 0, intact[i] ?? 0)
          .map((line) => `<b style="color:${line.colour}">${line.text}</b>`)
          .join("<br/>");
      },
    },
    series: [
      { ...bar, name: "实际工资", color: SERIES_COLOURS.blue, data: [...actual] },
      {
        ...bar,
        name: "全额工资",
        color: SERIES_COLOURS.green,
        data: intact.map((full, i) => Math.max(full - (actual[i] ?? 0), 0)),
      },
    ],
  };
}

/** Three lines over the people, the actual one with its area filled. */
export function workPlotOption(
  names: readonly string[],
  schedule: readonly number[],
  threshold: readonly number[],
  actual: readonly number[],
  range: AxisRange,
): ChartOption {
  const points = (values: readonly number[]): [number, number][] => values.map((v, i) => [i, v]);
  const line = {
    type: "line",
    symbol: "circle",
    symbolSize: scale(6),
    lineStyle: { width: 2 },
  } as const;
  return {
    ...ANIMATION,
    grid: plotGrid(),
    xAxis: {
      type: "value",
      min: -0.35,
      max: names.length - 1 + 0.35,
      interval: 1,
      axisLine: { show: true, lineStyle: { color: GREY } },
      axisTick: { show: false },
      splitLine: { show: false },
      // Names stand only at whole x, under their points; the ends of the range carry none.
      axisLabel: {
        ...nameLabels,
        customValues: names.map((_, i) => i),
        formatter: (x: number) => bottomLabel("work", x, names),
      },
    },
    yAxis: valueAxis(range),
    tooltip: {
      trigger: "axis",
      triggerOn: "click",
      confine: true,
      axisPointer: {
        type: "none",
        label: { formatter: ({ value }) => bottomLabel("work", Number(value), names) },
      },
    },
    series: [
      { ...line, name: "应完成", color: SERIES_COLOURS.green, data: points(schedule) },
      { ...line, name: "及格线", color: SERIES_COLOURS.orange, data: points(threshold) },
      {
        ...line,
        name: "实际完成",
        color: SERIES_COLOURS.blue,
        areaStyle: { color: "rgba(33, 150, 243, 0.196)" },
        data: points(actual),
      },
    ],
  };
}
