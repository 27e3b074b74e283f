// The page of route "metric": the user's own entries by review status, with "重新编辑" for
// the entries that are not yet approved.
import { Button } from "antd-mobile";
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { ButtonsDivider, EntryCardHead, LabelRow, PointsBadge, ProofPhotos } from "./AuditEntryCard";
import { type ReviewEntryRow, ReviewListController } from "./reviewListController";
import { DayAction, DayListBody, StatusTabsFrame } from "./WorkPageFrame";
import { ownStatusLabel } from "./workText";

/**
 * The same number feeds both halves of the label: the class name, so status 2 gives "vl-status-2",
 * and the words from ownStatusLabel. A new status value therefore needs a style rule as well as a
 * text.
 */
function StatusLabel({ status }: { status: number }): ReactElement {
  return <span className={`vl-status-label vl-status-${status}`}>{ownStatusLabel(status)}</span>;
}

/**
 * The status decides the lower half of the card. A 0 shows only the edit button, a 1 shows the
 * review time and no button, and a 2 shows the reason for the rejection together with the button.
 * An empty work text or an empty photo list leaves its row out altogether, so no bare label is
 * drawn.
 */
export function ReviewEntryCard({ row, onEdit }: { row: ReviewEntryRow; onEdit: () => void }): ReactElement {
  return (
    <article className="vl-work-card vl-entry-card" aria-label={row.title}>
      <EntryCardHead title={row.title} explain={row.explain} before={<StatusLabel status={row.status} />} />
      <LabelRow label="完成时间:">{row.datetime}</LabelRow>
      {row.work !== "" && (
        <LabelRow label="工作过程:" top>
          {row.work}
        </LabelRow>
      )}
      <LabelRow label="工作绩效:">
        <span className="vl-entry-points">
          <PointsBadge value={row.value} />
          <span className="vl-work-vline vl-work-vline-wide" />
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
          <ButtonsDivider />
          <Button block color="warning" className="vl-card-button" onClick={onEdit}>
            <span className="vl-button-content">
              <svg viewBox="0 0 24 24" className="vl-button-icon" aria-hidden="true">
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

/**
 * The number in each tab entry, not its position, links it to the state: the frame marks the tab
 * whose status equals the selected one. Only the approved tab passes a day button; the other two
 * pass undefined. A badge count of 0 draws no badge.
 */
function ReviewListView({ c }: { c: ReviewListController }): ReactElement {
  // The day is handed to the list body on all three tabs, since it forms the scroll place together
  // with the status: status 1 on "2024-05-01" is remembered as "1 2024-05-01".
  const { status, datetime, rows, pending, reject } = c.state;
  return (
    <StatusTabsFrame
      selected={status}
      tabs={[
        { label: "已通过", status: 1, onSelect: () => c.selectModeOne() },
        { label: "未审核", status: 0, badge: pending, onSelect: () => c.selectPending() },
        { label: "已驳回", status: 2, badge: reject, onSelect: () => c.selectRejected() },
      ]}
      action={status === 1 ? <DayAction day={datetime} onTap={() => c.days.pick()} /> : undefined}
    >
      <DayListBody
        days={c.days}
        day={datetime}
        status={status}
        rows={rows}
        loading={c.loading}
        rowKey={(row) => row.id}
        card={(row) => <ReviewEntryCard row={row} onEdit={() => void c.editEntry(row)} />}
      />
    </StatusTabsFrame>
  );
}

/**
 * The scope builds the controller from the page context and hands it to the view.
 */
export default function ReviewListPage(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new ReviewListController(ctx)}
      view={(_ctx, c) => <ReviewListView c={c} />}
    />
  );
}
