// One AI report's page: "生成中.." while the server writes it, then its text as markdown with
// formulas. The text view and its renderers load with the first report shown.
import { SpinLoading } from "antd-mobile";
import { lazy, type ReactElement, Suspense } from "react";
import { ControllerScope } from "../core/controller";
import { PageScaffold } from "../ui/scaffold";
import { AiReportDetailController, REPORT_PENDING, REPORT_READY } from "./aiReportController";
import "./report.css";

const ReportTextView = lazy(() => import("../ui/reportText"));

function Pending(): ReactElement {
  return (
    <div className="vl-report-pending">
      <SpinLoading color="#9E9E9E" />
      <span>生成中..</span>
    </div>
  );
}

function AiReportDetailView({ c }: { c: AiReportDetailController }): ReactElement {
  const { title, image, text, status } = c.state;
  return (
    <PageScaffold title={title} scroll={false}>
      <div className="vl-report-page">
        <div className="vl-report-detail-head">
          {image !== "" && <img src={image} alt="" draggable={false} />}
          <span>{title}</span>
        </div>
        <div className="vl-report-panel vl-report-detail-body">
          {status === REPORT_PENDING && <Pending />}
          {status === REPORT_READY && (
            <div className="vl-report-reading vl-scroll">
              <Suspense fallback={<SpinLoading className="vl-report-text-loading" color="#9E9E9E" />}>
                <ReportTextView text={text} />
              </Suspense>
            </div>
          )}
        </div>
        <p className="vl-report-footer vl-report-detail-footer">*内容由AI生成，仅供参考指导，请仔细甄别</p>
      </div>
    </PageScaffold>
  );
}

export default function AiReportDetailPage({ id }: { id: string }): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new AiReportDetailController(ctx, id)}
      view={(_ctx, c) => <AiReportDetailView c={c} />}
    />
  );
}
