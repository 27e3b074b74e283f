// The page of route "report" ("AI 日报/月报"): generating a daily or monthly report and the list
// of this month's reports; a row opens the report's own page.
import type { ReactElement } from "react";
import banner from "../assets/images/report/ai.jpeg";
import dayImage from "../assets/images/report/day1.png";
import monthImage from "../assets/images/report/month1.png";
import { ControllerScope } from "../core/controller";
import { type PageContext, pushPage } from "../core/navigator";
import { CalendarIcon } from "../ui/icons";
import { PageScaffold } from "../ui/scaffold";
import AiReportDetailPage from "./AiReportDetailPage";
import { AiReportController, REPORT_DAILY, REPORT_MONTHLY, type ReportRow } from "./aiReportController";
import { reportPreview } from "./reportPreview";
import "./report.css";

/** Each kind's picture, label and colour (daily blue, monthly teal); any kind but 1 is monthly. */
const KINDS = {
  daily: { image: dayImage, name: "日报", className: "vl-report-daily" },
  monthly: { image: monthImage, name: "月报", className: "vl-report-monthly" },
} as const;

const kindOf = (kind: number) => (kind === REPORT_DAILY ? KINDS.daily : KINDS.monthly);

function openDetail(context: PageContext, id: string): Promise<unknown> {
  return pushPage(context, () => <AiReportDetailPage id={id} />);
}

function GenerateCard({ c, kind }: { c: AiReportController; kind: number }): ReactElement {
  const look = kindOf(kind);
  return (
    <button
      type="button"
      className={`vl-report-generate ${look.className}`}
      onClick={() => void c.confirmGenerateReport(kind)}
    >
      <img src={look.image} alt="" draggable={false} />
      <span className="vl-report-generate-label">{`生成\n${look.name}`}</span>
    </button>
  );
}

function ArrowIcon(): ReactElement {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </svg>
  );
}

function ReportRowView({ c, row }: { c: AiReportController; row: ReportRow }): ReactElement {
  const look = kindOf(row.kind);
  return (
    <li>
      <button
        type="button"
        className={`vl-report-row ${look.className}`}
        onClick={() => void c.openReport(row.id)}
      >
        <span className="vl-report-row-text">
          <span className="vl-report-row-head">
            <img src={look.image} alt="" draggable={false} />
            <span>{row.created_at.slice(0, 10)}</span>
            <span>{look.name}</span>
          </span>
          <span className="vl-report-preview">{row.data === "" ? "生成中..." : reportPreview(row.data)}</span>
        </span>
        <span className="vl-report-arrow">
          <ArrowIcon />
        </span>
      </button>
    </li>
  );
}

function AiReportView({ c }: { c: AiReportController }): ReactElement {
  return (
    <PageScaffold title="AI 日报/月报" scroll={false}>
      <div className="vl-report-page">
        <img className="vl-report-banner" src={banner} alt="" draggable={false} />
        {c.rebuildRegion(
          () => (
            <div className="vl-report-region">
              <div className="vl-report-generate-row">
                <GenerateCard c={c} kind={REPORT_DAILY} />
                <GenerateCard c={c} kind={REPORT_MONTHLY} />
              </div>
              <div className="vl-report-panel">
                <div className="vl-report-date">
                  <CalendarIcon />
                  <span>日期:</span>
                  <span className="vl-report-date-field">{c.state.date.slice(0, 7)}</span>
                </div>
                <ul className="vl-report-list vl-scroll">
                  {c.state.rows.map((row) => (
                    <ReportRowView key={row.id} c={c} row={row} />
                  ))}
                </ul>
              </div>
            </div>
          ),
          "reports",
        )}
        <p className="vl-report-footer">内容由AI生成，仅供参考指导，请仔细甄别</p>
      </div>
    </PageScaffold>
  );
}

export default function AiReportPage(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new AiReportController(ctx, openDetail)}
      view={(_ctx, c) => <AiReportView c={c} />}
    />
  );
}
