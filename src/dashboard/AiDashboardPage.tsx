// The page of route "chart" ("AI驾驶舱"): the company name, the four monthly chart cards and the
// month's ranking by points or pay. The user only reads here; the one choice is the sort order.
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { scale } from "../core/scale";
import { FilterRow } from "../ui/filters";
import { PullDownRefresh } from "../ui/listPage";
import { RadioOption } from "../ui/radio";
import { PageScaffold } from "../ui/scaffold";
import {
  AiDashboardController,
  MonthlyRankingController,
  SORT_BY_PAY,
  SORT_BY_POINTS,
} from "./dashboardControllers";
import {
  DashboardCard,
  MonthlyFrequencyChart,
  MonthlyPayChart,
  MonthlyWeightChart,
  MonthlyWorkChart,
} from "./MonthlyCharts";
import "./dashboard.css";

/** The line at place 10 closes the top ten without a bottom rule; every other line has one. */
const UNRULED_PLACE = 10;

function RankingCardView({ c }: { c: MonthlyRankingController }): ReactElement {
  const { sortMode, rows } = c.state;
  return (
    <DashboardCard
      header={
        <>
          <h3 className="vl-dash-card-title vl-dash-grow">本月排名</h3>
          <span className="vl-dash-sort-label">{"排序:  "}</span>
          <RadioOption
            label="绩效"
            value={SORT_BY_POINTS}
            selected={sortMode === SORT_BY_POINTS}
            onTap={(v) => c.selectSortMode(v)}
          />
          <RadioOption
            label="工资"
            value={SORT_BY_PAY}
            selected={sortMode === SORT_BY_PAY}
            onTap={(v) => c.selectSortMode(v)}
          />
        </>
      }
    >
      <ol className="vl-dash-ranking">
        {rows.map((row, i) => (
          <li key={row.id} className="vl-dash-ranking-line">
            <span className="vl-dash-place">{i + 1}</span>
            <FilterRow
              label={row.name}
              labelWidth={scale(70)}
              hideLine={i + 1 === UNRULED_PLACE}
              trailing={
                <>
                  <span className="vl-dash-rank-job">{`${row.department} ${row.job}`}</span>
                  <span className="vl-dash-rank-metric">{`${row.metric} 绩效`}</span>
                  <i className="vl-dash-rank-rule" />
                  <span className="vl-dash-rank-money">{`${row.money} 元`}</span>
                </>
              }
            />
          </li>
        ))}
      </ol>
    </DashboardCard>
  );
}

function AnalysisControl(): ReactElement {
  // Shown as the page's analysis control; it has no action of its own.
  return (
    <span className="vl-dash-analysis">
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M5 19h14v2H3V3h2zm3-3H6v-5h2zm4 0h-2V8h2zm4 0h-2v-7h2zm4 0h-2V5h2z" />
      </svg>
      分析纬度
    </span>
  );
}

function AiDashboardView({ c }: { c: AiDashboardController }): ReactElement {
  return (
    <div className="vl-dash-page">
      <PageScaffold title="AI驾驶舱" actions={<AnalysisControl />}>
        {/* The pull-down shows its header and completes at once: the dashboard reloads nothing. */}
        <PullDownRefresh onRefresh={() => Promise.resolve()}>
          <div className="vl-dash-column">
            {c.rebuildRegion(
              () => (
                <div className="vl-dash-company">{c.state.companyName}</div>
              ),
              "company",
            )}
            <MonthlyWorkChart />
            <MonthlyPayChart />
            <MonthlyWeightChart />
            <MonthlyFrequencyChart />
            <h2 className="vl-dash-heading">员工绩效和工资排名</h2>
            <ControllerScope
              factory={(ctx) => new MonthlyRankingController(ctx)}
              view={(_ctx, r) => <RankingCardView c={r} />}
            />
          </div>
        </PullDownRefresh>
      </PageScaffold>
    </div>
  );
}

export default function AiDashboardPage(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new AiDashboardController(ctx)}
      view={(_ctx, c) => <AiDashboardView c={c} />}
    />
  );
}
