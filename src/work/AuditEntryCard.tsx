// One card of the audit list: the submitted entry in full and, while it is pending, the
// reject and approve buttons; and the card parts the user's own entry cards share.
import { Button } from "antd-mobile";
import type { ReactElement, ReactNode } from "react";
import { scale } from "../core/scale";
import { AvatarView } from "../ui/cachedImage";
import { PhotoGridView } from "../ui/photoGrid";
import type { AuditEntryRow } from "./auditListController";
import "./work.css";

/**
 * Shows the number as it comes, zero and negative values included, followed by the unit.
 */
export function PointsBadge({ value }: { value: number }): ReactElement {
  return <span className="vl-points-badge">{value} 绩效</span>;
}

/**
 * `children` may be plain text or an element such as `PointsBadge`. `top` adds one more class to
 * the row; the audit card sets it for the work process and the reject reason, its free texts, and
 * leaves it off for dates and points.
 */
export function LabelRow({
  label,
  children,
  top,
}: {
  label: string;
  children: ReactNode;
  top?: boolean;
}): ReactElement {
  return (
    <div className={top ? "vl-work-row vl-label-row vl-work-row-top" : "vl-work-row vl-label-row"}>
      <span className="vl-work-label">{label}</span>
      <div className="vl-work-value">{children}</div>
    </div>
  );
}

/**
 * Does not look at whether there are photos: with an empty list the label would still be drawn, so
 * the caller checks the length first, as `AuditEntryCard` does. The spread gives the grid an array
 * of its own, leaving the caller's readonly list out of its reach.
 */
export function ProofPhotos({ photos }: { photos: readonly string[] }): ReactElement {
  return (
    <div className="vl-proof">
      <div className="vl-work-label vl-proof-label">工作证明:</div>
      <PhotoGridView photos={[...photos]} mainAxisSpacing={scale(8)} crossAxisSpacing={scale(8)} />
    </div>
  );
}

/** The head of an entry card: its title (after `before`, if any), a divider and the rule's requirement. */
export function EntryCardHead({
  title,
  explain,
  before,
}: {
  title: string;
  explain: string;
  before?: ReactNode;
}): ReactElement {
  // A fragment adds no element of its own, so the three parts become direct children of the card
  // that uses them.
  return (
    <>
      <div className="vl-work-row">
        {before}
        <span className="vl-work-title vl-entry-card-title">{title}</span>
      </div>
      <div className="vl-work-divider vl-entry-card-divider" />
      <div className="vl-work-explain vl-entry-card-explain">{explain}</div>
    </>
  );
}

/** The divider above a card's buttons. */
export function ButtonsDivider(): ReactElement {
  return <div className="vl-work-divider vl-entry-card-buttons-divider" />;
}

/**
 * Shared by the card and `Decision`, which gets the same four values passed on. The callbacks take
 * no arguments, so the owner has to bind them to this row's entry.
 */
type CardProps = {
  row: AuditEntryRow;
  /**
   * Disables both buttons while it is true, so a second tap cannot send another decision. It
   * matters only while the status is 0, the one state with buttons.
   */
  busy: boolean;
  onApprove: () => void;
  onReject: () => void;
};

/**
 * Keeps no state: a decided entry changes its look only when the owner passes a `row` with the new
 * status. Status 0 shows neither reason nor audit time, 1 adds the audit time, and 2 adds the
 * reject reason and the audit time. An empty work text or photo list leaves out its whole row,
 * label included.
 */
export function AuditEntryCard({ row, busy, onApprove, onReject }: CardProps): ReactElement {
  return (
    <article className="vl-work-card vl-entry-card" aria-label={row.title}>
      <EntryCardHead title={row.title} explain={row.explain} />
      <div className="vl-work-row vl-entry-executor">
        <span className="vl-work-label">执行人　:</span>
        <span className="vl-entry-executor-avatar">
          <AvatarView address={row.avatar} size={scale(22)} />
        </span>
        <span className="vl-ellipsis-line vl-entry-executor-name">{row.apply_user}</span>
        <span className="vl-work-vline" />
        <span className="vl-ellipsis-line">{row.department}</span>
        <span className="vl-work-vline" />
        <span className="vl-ellipsis-line">{row.job}</span>
      </div>
      <LabelRow label="完成时间:">{row.datetime}</LabelRow>
      {row.work !== "" && (
        <LabelRow label="工作过程:" top>
          {row.work}
        </LabelRow>
      )}
      <LabelRow label="工作绩效:">
        <PointsBadge value={row.value} />
      </LabelRow>
      {row.image.length > 0 && <ProofPhotos photos={row.image} />}
      {row.status === 2 && (
        <LabelRow label="驳回理由:" top>
          {row.audit_explain}
        </LabelRow>
      )}
      {(row.status === 1 || row.status === 2) && <LabelRow label="审核时间:">{row.audit_datetime}</LabelRow>}
      <ButtonsDivider />
      <Decision row={row} busy={busy} onApprove={onApprove} onReject={onReject} />
    </article>
  );
}

/**
 * Turns the status into the foot of the card: 0 gives the two buttons, 1 the approved label, 2 the
 * rejected label.
 */
function Decision({ row, busy, onApprove, onReject }: CardProps): ReactElement | null {
  switch (row.status) {
    case 0:
      return (
        <div className="vl-decision">
          <Button
            fill="outline"
            color="danger"
            disabled={busy}
            className="vl-card-button vl-decision-reject"
            onClick={onReject}
          >
            驳 回
          </Button>
          <Button
            color="success"
            disabled={busy}
            loading={busy}
            className="vl-card-button vl-decision-approve"
            onClick={onApprove}
          >
            <span className="vl-button-content">
              <svg viewBox="0 0 24 24" className="vl-button-icon" aria-hidden="true">
                <path fill="currentColor" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
              </svg>
              通 过
            </span>
          </Button>
        </div>
      );
    case 1:
      return <div className="vl-decided-label vl-decided-approved">已通过</div>;
    case 2:
      return <div className="vl-decided-label vl-decided-rejected">已驳回</div>;
    // Any other status draws nothing, so an entry in a state this card does not know cannot be
    // approved or rejected from here.
    default:
      return null;
  }
}
