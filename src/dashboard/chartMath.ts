// The numbers behind the dashboard's charts: slice colours, labels and radii of the share charts
// with their legend, and the value ranges and axis labels of the pay and work charts. Kept free
// of the chart library so it loads and tests on its own.

export const GREY = "#9E9E9E";

/** An opaque colour of the HSV model as "#RRGGBB"; hue in degrees, saturation and value 0..1. */
export function hsvColour(hue: number, saturation: number, value: number): string {
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = value * saturation;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = value - c;
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const hex = (n: number): string =>
    Math.round((n + m) * 255)
      .toString(16)
      .padStart(2, "0")
      .toUpperCase();
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

/** Slice i of n: hues spread over all n slices, zero ones included; a zero slice is grey. */
export function sliceColour(index: number, count: number, value: number): string {
  if (value === 0) return GREY;
  return hsvColour((360 / count) * index, 0.6, 0.9);
}

const sum = (values: readonly number[]): number => values.reduce((total, v) => total + v, 0);

/** The whole per cent cut towards zero, but never "0 %" for a slice that has a share. */
export function sliceLabel(value: number, total: number): string {
  if (value === 0 || total === 0) return "0 %";
  const percent = (value / total) * 100;
  return `${percent < 1 ? 1 : Math.trunc(percent)} %`;
}

/** A weight slice reaches further the more it weighs: 70 for nothing, 100 for the largest. */
export function weightRadius(value: number, max: number): number {
  return max === 0 ? 0 : 70 + (30 * value) / max;
}

export type ShareItem = { title: string; value: number };

export type LegendLine = { title: string; colour: string; percent: string };

export type Slice = { title: string; value: number; colour: string; label: string };

/** The slices in reply order; an empty reply gives none. */
export function shareSlices(titles: readonly string[], values: readonly number[]): Slice[] {
  const total = sum(values);
  return values.map((value, i) => ({
    title: titles[i] ?? "",
    value,
    colour: sliceColour(i, values.length, value),
    label: sliceLabel(value, total),
  }));
}

/** The legend's items, largest first; equal numbers keep reply order. */
export function buildLegend(items: readonly ShareItem[]): ShareItem[] {
  return [...items].sort((a, b) => b.value - a.value);
}

/** Each legend item with the colour of the first slice of its title and its share to one decimal. */
export function legendLines(
  legend: readonly ShareItem[],
  titles: readonly string[],
  values: readonly number[],
): LegendLine[] {
  const total = sum(values);
  return legend.map((item) => {
    const index = titles.indexOf(item.title);
    const colour =
      item.value === 0 || index < 0 ? GREY : sliceColour(index, values.length, values[index] ?? 0);
    const percent = total === 0 ? 0 : (item.value / total) * 100;
    return { title: item.title, colour, percent: `${percent.toFixed(1)}%` };
  });
}

export type AxisRange = { minY: number; maxY: number; step: number };

const EMPTY_RANGE: AxisRange = { minY: 0, maxY: 0, step: 1 };

/** Pay: from 0 to the highest pay plus a fifth; six label steps. */
export function payRange(actual: readonly number[], intact: readonly number[]): AxisRange {
  const all = [...actual, ...intact];
  if (all.length === 0) return EMPTY_RANGE;
  const top = Math.max(...all);
  const maxY = top + top / 5;
  return { minY: 0, maxY, step: maxY / 6 || 1 };
}

/** Work: the span of all three series widened by a fifth on each side, never below 0. */
export function workRange(...series: readonly (readonly number[])[]): AxisRange {
  const all = series.flat();
  if (all.length === 0) return EMPTY_RANGE;
  const lo = Math.min(...all);
  const hi = Math.max(...all);
  const margin = (hi - lo) / 5;
  const maxY = hi + margin;
  const minY = Math.max(lo - margin, 0);
  return { minY, maxY, step: (maxY - minY) / 6 || 1 };
}

export type AxisKind = "pay" | "work";

const NBSP = "\u00A0";

/** The value axis label at v: the top word at the top, nothing at the bottom, else the whole part. */
export function axisLabel(kind: AxisKind, v: number, range: AxisRange): string {
  if (v >= range.maxY) return kind === "pay" ? "工资" : "绩效";
  if (v <= range.minY) return "";
  const whole = Math.trunc(v);
  return kind === "pay" ? `${whole}元 ${NBSP}` : `${whole} ${NBSP}`;
}

/** The name under position x: the pay bars name any x by its whole part, the work lines only whole x. */
export function bottomLabel(kind: AxisKind, x: number, names: readonly string[]): string {
  if (kind === "work" && !Number.isInteger(x)) return "";
  return names[Math.trunc(x)] ?? "";
}

/** The values the axis labels stand at: every step from the bottom up to the top. */
export function axisTicks(range: AxisRange): number[] {
  const ticks: number[] = [];
  const steps = Math.round((range.maxY - range.minY) / range.step);
  for (let i = 0; i < steps; i++) ticks.push(range.minY + i * range.step);
  // The top is the range's own end, so rounding never turns its label into a number.
  ticks.push(range.maxY);
  return ticks;
}

/** The pay tooltip of one person: the actual pay (blue) first, then the full pay (green). */
export function payTooltipLines(actual: number, intact: number): { text: string; colour: string }[] {
  return [
    { text: actual.toFixed(1), colour: "#2196F3" },
    { text: intact.toFixed(1), colour: "#4CAF50" },
  ];
}

/** Roughly how wide a label is drawn: figures and signs of the sans face, in ems. */
function labelWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const char of text)
    ems += char === " " || char === "." ? 0.3 : char === "%" ? 0.9 : /[\x20-\x7e]/.test(char) ? 0.6 : 1;
  return ems * fontSize;
}

/** Room kept between a label and the border of its slice. */
const LABEL_MARGIN = 1;
/** The chart library sets an inside label this far out from the middle of its slice's radii. */
const LABEL_NUDGE = 3;

/**
 * Whether a slice's label, drawn upright at the middle of the slice, stays inside it with a
 * margin. A label that does not fit is left to the legend: it would cross the slice's border
 * and, on a thin slice, lie on the label beside it. The slice runs clockwise from `start`
 * (degrees, anticlockwise from 3 o'clock) over `span` degrees, between radii `inner` and `outer`.
 */
export function labelFitsSlice(
  text: string,
  fontSize: number,
  slice: { start: number; span: number; inner: number; outer: number },
): boolean {
  const { start, span, inner, outer } = slice;
  if (span <= 0 || outer <= inner) return false;
  const middle = ((start - span / 2) * Math.PI) / 180;
  const at = (inner + outer) / 2 + LABEL_NUDGE;
  const cx = at * Math.cos(middle);
  const cy = at * Math.sin(middle);
  const halfW = labelWidth(text, fontSize) / 2 + LABEL_MARGIN;
  const halfH = (fontSize * 1.2) / 2 + LABEL_MARGIN;
  const inside = (x: number, y: number): boolean => {
    const r = Math.hypot(x, y);
    if (r < inner || r > outer) return false;
    if (span >= 360) return true;
    const angle = (Math.atan2(y, x) * 180) / Math.PI;
    const past = (((start - angle) % 360) + 360) % 360;
    return past <= span;
  };
  // The box's outline, walked in small steps: an edge can leave the slice between two corners.
  const steps = 8;
  for (let i = 0; i <= steps; i++) {
    const t = -1 + (2 * i) / steps;
    const edges: [number, number][] = [
      [cx + t * halfW, cy - halfH],
      [cx + t * halfW, cy + halfH],
      [cx - halfW, cy + t * halfH],
      [cx + halfW, cy + t * halfH],
    ];
    if (!edges.every(([x, y]) => inside(x, y))) return false;
  }
  return true;
}
