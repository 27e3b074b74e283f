// The dashboard's four chart cards: work and pay per person (a fixed value axis beside a plot that
// scrolls sideways) and the two share pies with their legends.
import { type ReactElement, type ReactNode, useMemo } from "react";
import { ControllerScope } from "../core/controller";
import { scale } from "../core/scale";
import { legendLines, payRange, workRange } from "./chartMath";
import {
  axisStripOption,
  type ChartOption,
  PERSON_WIDTH,
  type PieShape,
  payPlotOption,
  SERIES_COLOURS,
  shareOption,
  workPlotOption,
} from "./chartOptions";
import {
  MonthlyFrequencyChartController,
  MonthlyPayChartController,
  MonthlyWeightChartController,
  MonthlyWorkChartController,
  type ShareChartState,
} from "./dashboardControllers";
import { EChart } from "./EChart";

/**
 * Unscaled: each use passes it through scale(). The pies and the scrolling plots share it, so all
 * four cards get charts of one height.
 */
const BODY_HEIGHT = 200;

/** The white frame every dashboard card shares: its header row above its body. */
export function DashboardCard({
  header,
  children,
}: {
  header: ReactNode;
  children: ReactNode;
}): ReactElement {
  return (
    <section className="vl-dash-card">
      <div className="vl-dash-card-header">{header}</div>
      {children}
    </section>
  );
}

/**
 * `colour` goes straight into a CSS background, and `name` is both the visible text and the React
 * key, so names within one header must differ.
 */
type LegendKey = { colour: string; name: string };

function LegendItem({ colour, name }: LegendKey): ReactElement {
  return (
    <span className="vl-dash-legend-item">
      <i className="vl-dash-swatch" style={{ background: colour }} />
      {name}
    </span>
  );
}

function SeriesHeader({ title, keys }: { title: string; keys: readonly LegendKey[] }): ReactElement {
  return (
    <>
      <h3 className="vl-dash-card-title vl-dash-grow">{title}</h3>
      {keys.map((key) => (
        <LegendItem key={key.name} {...key} />
      ))}
    </>
  );
}

/**
 * `strip` and `plot` must be built from the same range, because the strip's labels are the only
 * value scale beside the plot. `people` must equal the number of names given to the plot, as it
 * alone sets the plot's width.
 */
type PlotProps = {
  title: string;
  people: number;
  strip: ChartOption;
  /**
   * Before scaling. It has to be the same number the caller scales for axisStripOption, or the
   * strip would be laid out for one width and drawn at another.
   */
  stripWidth: number;
  plot: ChartOption;
};

/** The value axis stays while the plot, 50 per person, scrolls sideways beside it. */
function ScrollingPlot({ title, people, strip, stripWidth, plot }: PlotProps): ReactElement {
  // Worked out once for both charts, so a value's label in the strip stays level with that value
  // in the plot.
  const height = scale(BODY_HEIGHT);
  // Only the second chart sits in the scrolling box. With nobody to show, `people` is 0 and the
  // plot gets width 0, while the strip keeps its own width.
  return (
    <div className="vl-dash-plot-row">
      <EChart option={strip} width={scale(stripWidth)} height={height} />
      <div className="vl-dash-plot-scroll" data-testid={`${title}-plot`}>
        <EChart option={plot} width={scale(PERSON_WIDTH) * people} height={height} label={title} />
      </div>
    </div>
  );
}

/**
 * Green for full pay and blue for actual pay, the pairing payTooltipLines also uses; changing one
 * without the other would make the tooltip contradict the header.
 */
const PAY_KEYS = [
  { colour: SERIES_COLOURS.green, name: "全额工资" },
  { colour: SERIES_COLOURS.blue, name: "实际工资" },
];

/**
 * Listed in the order in which workPlotOption takes its series: schedule, threshold, actual.
 */
const WORK_KEYS = [
  { colour: SERIES_COLOURS.green, name: "应完成" },
  { colour: SERIES_COLOURS.orange, name: "及格线" },
  { colour: SERIES_COLOURS.blue, name: "实际完成" },
];

function PayChartView({ c }: { c: MonthlyPayChartController }): ReactElement {
  const { names, actual, intact } = c.state;
  // Both series go in, so the taller bar of either kind sets the top: a highest pay of 1000 gives
  // 0 to 1200 in steps of 200. The strip and the plot below receive this one object.
  const range = payRange(actual, intact);
  const title = "本月绩效工资";
  return (
    <DashboardCard header={<SeriesHeader title={title} keys={PAY_KEYS} />}>
      <ScrollingPlot
        title={title}
        people={names.length}
        stripWidth={50}
        strip={axisStripOption("pay", range, scale(50))}
        plot={payPlotOption(names, actual, intact, range)}
      />
    </DashboardCard>
  );
}

function WorkChartView({ c }: { c: MonthlyWorkChartController }): ReactElement {
  const { names, schedule, threshold, actual } = c.state;
  // Unlike pay, the axis need not start at 0: values between 40 and 90 get a margin of 10 and run
  // from 30 to 100.
  const range = workRange(schedule, threshold, actual);
  const title = "本月工作绩效";
  return (
    <DashboardCard header={<SeriesHeader title={title} keys={WORK_KEYS} />}>
      <ScrollingPlot
        title={title}
        people={names.length}
        stripWidth={32}
        strip={axisStripOption("work", range, scale(32))}
        plot={workPlotOption(names, schedule, threshold, actual, range)}
      />
    </DashboardCard>
  );
}

/**
 * The pie and its legend are ordered separately: slices follow `titles` and `values`, lines follow
 * `legend`. legendLines joins them by title to find each line's colour, so a title missing from
 * `titles` comes out grey.
 */
function ShareChartView({ title, state, shape }: { title: string; state: ShareChartState; shape: PieShape }) {
  const { titles, values, legend } = state;
  // Compared by identity: the option is rebuilt when the state holds new arrays, and arrays
  // changed in place would leave the old pie on screen beside a fresh legend.
  const option = useMemo(() => shareOption(titles, values, shape), [titles, values, shape]);
  return (
    <DashboardCard header={<h3 className="vl-dash-card-title">{title}</h3>}>
      <div className="vl-dash-share">
        <EChart option={option} width={scale(200)} height={scale(BODY_HEIGHT)} label={title} />
        <ul className="vl-dash-share-legend" aria-label={`${title}图例`}>
          {legendLines(legend, titles, values).map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the legend is replaced whole; two rules may share a title
            <li key={`${line.title}-${i}`} className="vl-dash-share-line">
              <i className="vl-dash-swatch" style={{ background: line.colour }} />
              <span className="vl-dash-share-percent">{line.percent}</span>
              <span className="vl-dash-share-title">{line.title}</span>
            </li>
          ))}
        </ul>
      </div>
    </DashboardCard>
  );
}

export function MonthlyWorkChart(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new MonthlyWorkChartController(ctx)}
      view={(_ctx, c) => <WorkChartView c={c} />}
    />
  );
}

export function MonthlyPayChart(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new MonthlyPayChartController(ctx)}
      view={(_ctx, c) => <PayChartView c={c} />}
    />
  );
}

/**
 * Draws through the same view as the frequency card; the two differ in controller, title and
 * `shape`.
 */
export function MonthlyWeightChart(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new MonthlyWeightChartController(ctx)}
      view={(_ctx, c) => <ShareChartView title="本月绩效权重" state={c.state} shape="weight" />}
    />
  );
}

export function MonthlyFrequencyChart(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new MonthlyFrequencyChartController(ctx)}
      view={(_ctx, c) => <ShareChartView title="本月绩效申请频次" state={c.state} shape="ring" />}
    />
  );
}
