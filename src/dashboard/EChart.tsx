// One chart of the chart library in a box of fixed size: made when the box is drawn, given each
// new option, and disposed with the box. Only the kinds the dashboard draws are registered, and
// this module is reached only from the dashboard page's own code chunk.
import { BarChart, LineChart, PieChart } from "echarts/charts";
import { GridComponent, TooltipComponent } from "echarts/components";
import { type EChartsType, init, use } from "echarts/core";
import { SVGRenderer } from "echarts/renderers";
import { type ReactElement, useEffect, useRef } from "react";
import type { ChartOption } from "./chartOptions";
import { shareTooltips } from "./chartTips";

use([PieChart, BarChart, LineChart, GridComponent, TooltipComponent, SVGRenderer]);

type EChartProps = {
  option: ChartOption;
  width: number;
  height: number;
  label?: string;
};

export function EChart({ option, width, height, label }: EChartProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | null>(null);
  const latest = useRef(option);
  latest.current = option;

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // SVG keeps the labels as text: sharp at every pixel ratio and readable by assistive tools.
    const made = init(element, null, { renderer: "svg", width, height });
    made.setOption(latest.current);
    chart.current = made;
    const leave = shareTooltips(made, element);
    return () => {
      leave();
      chart.current = null;
      made.dispose();
    };
  }, [width, height]);

  useEffect(() => {
    // Each state is drawn whole: series left out of a new option must not linger from the last.
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);

  return <div ref={box} className="vl-echart" role="img" aria-label={label} style={{ width, height }} />;
}
