// The page of route "metric": the user's own entries by review status, with "重新编辑" for
// the entries that are not yet approved.
import { Button } from "antd-mobile";
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { scale } from "../core/scale";
import { LabelRow, PointsBadge, ProofPhotos } from "./AuditEntryCard";
import { type ReviewEntryRow, ReviewListController } from "./reviewListController";
import { DayAction, DayListBody, StatusTabsFrame } from "./WorkPageFrame";
import { entryStatusColours, ownStatusLabel } from "./workText";

function StatusLabel({ status }: { status: number }): ReactElement {
  return (
    <span
      className="vl-status-label"
      style={{
        color: entryStatusColours[status] ?? "#9E9E9E",
        fontSize: scale(11),
        padding: `${scale(3)}px ${scale(5)}px`,
        marginRight: scale(6),
      }}
    >
      {ownStatusLabel(status)}
    </span>
  );
}

export function ReviewEntryCard({ row, onEdit }: { row: ReviewEntryRow; onEdit: () => void }): ReactElement {
  return (
    <article className="vl-work-card" aria-label={row.title} style={{ padding: scale(12) }}>
      <div className="vl-work-row">
        <StatusLabel status={row.status} />
        <span className="vl-work-title" style={{ fontSize: scale(15) }}>
          {row.title}
        </span>
      </div>
      <div className="vl-work-divider" style={{ margin: `${scale(8)}px 0` }} />
      <div className="vl-work-explain" style={{ fontSize: scale(12), WebkitLineClamp: 4, lineHeight: 1.5 }}>
        {row.explain}
      </div>
      <LabelRow label="完成时间:">{row.datetime}</LabelRow>
      {row.work !== "" && (
        <LabelRow label="工作过程:" top>
          {row.work}
        </LabelRow>
      )}
      <LabelRow label="工作绩效:">
        <span style={{ display: "inline-flex", alignItems: "center", minWidth: 0 }}>
          <PointsBadge value={row.value} />
          <span className="vl-work-vline" style={{ height: scale(10), margin: `0 ${scale(8)}px` }} />
          <span className="vl-ellipsis-line vl-grey">审核人: {row.audit_user}</span>
        </span>
      </LabelRow>
      {row.image.length > 0 && <ProofPhotos photos={row.image} />}
      {row.status === 2 && (
        <LabelRow label="驳回理由:" top>
          {row.audit_explain}
        </LabelRow>
      )}
      {row.status === 1 && <LabelRow label="审核时间:">{row.audit_datetime}</LabelRow>}
      {row.status !== 1 && (
        <>
          <div className="vl-work-divider" style={{ margin: `${scale(10)}px 0` }} />
          <Button
            block
            color="warning"
            style={{ height: scale(36), fontSize: scale(14), borderRadius: scale(6) }}
            onClick={onEdit}
          >
            <span style={{ display: "inline-flex", alignItems: "center", gap: scale(4) }}>
              <svg viewBox="0 0 24 24" width={scale(16)} height={scale(16)} aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z"
                />
              </svg>
              重新编辑
            </span>
          </Button>
        </>
      )}
    </article>
  );
}

function ReviewListView({ c }: { c: ReviewListController }): ReactElement {
  const { status, datetime, rows, pending, reject } = c.state;
  return (
    <StatusTabsFrame
      selected={status}
      tabs={[
        { label: "已通过", status: 1, onSelect: () => c.selectModeOne() },
        { label: "未审核", status: 0, badge: pending, onSelect: () => c.selectPending() },
        { label: "已驳回", status: 2, badge: reject, onSelect: () => c.selectRejected() },
      ]}
      action={status === 1 ? <DayAction day={datetime} onTap={() => c.pickDay()} /> : undefined}
    >
      <DayListBody c={c}>
        {rows.map((row) => (
          <ReviewEntryCard key={row.id} row={row} onEdit={() => void c.editEntry(row)} />
        ))}
      </DayListBody>
    </StatusTabsFrame>
  );
}

export default function ReviewListPage(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new ReviewListController(ctx)}
      view={(_ctx, c) => <ReviewListView c={c} />}
    />
  );
}
