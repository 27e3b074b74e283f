// One card of the audit list: the submitted entry in full and, while it is pending, the
// reject and approve buttons.
import { Button } from "antd-mobile";
import type { ReactElement, ReactNode } from "react";
import { scale } from "../core/scale";
import { AvatarView } from "../ui/cachedImage";
import { PhotoGridView } from "../ui/photoGrid";
import type { AuditEntryRow } from "./auditListController";
import "./work.css";

export function PointsBadge({ value }: { value: number }): ReactElement {
  return (
    <span className="vl-points-badge" style={{ fontSize: scale(11), padding: `${scale(3)}px ${scale(6)}px` }}>
      {value} 绩效
    </span>
  );
}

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
    <div
      className={top ? "vl-work-row vl-work-row-top" : "vl-work-row"}
      style={{ fontSize: scale(13), marginTop: scale(8), gap: scale(6) }}
    >
      <span className="vl-work-label">{label}</span>
      <div className="vl-work-value" style={{ flex: 1 }}>
        {children}
      </div>
    </div>
  );
}

export function ProofPhotos({ photos }: { photos: readonly string[] }): ReactElement {
  return (
    <div style={{ marginTop: scale(8) }}>
      <div className="vl-work-label" style={{ fontSize: scale(13), marginBottom: scale(6) }}>
        工作证明:
      </div>
      <PhotoGridView photos={[...photos]} mainAxisSpacing={scale(8)} crossAxisSpacing={scale(8)} />
    </div>
  );
}

function VLine(): ReactElement {
  return <span className="vl-work-vline" style={{ height: scale(10), margin: `0 ${scale(6)}px` }} />;
}

type CardProps = {
  row: AuditEntryRow;
  busy: boolean;
  onApprove: () => void;
  onReject: () => void;
};

export function AuditEntryCard({ row, busy, onApprove, onReject }: CardProps): ReactElement {
  return (
    <article className="vl-work-card" aria-label={row.title} style={{ padding: scale(12) }}>
      <div className="vl-work-title" style={{ fontSize: scale(15) }}>
        {row.title}
      </div>
      <div className="vl-work-divider" style={{ margin: `${scale(8)}px 0` }} />
      <div className="vl-work-explain" style={{ fontSize: scale(12), WebkitLineClamp: 4, lineHeight: 1.5 }}>
        {row.explain}
      </div>
      <div className="vl-work-row" style={{ fontSize: scale(13), marginTop: scale(8) }}>
        <span className="vl-work-label">执行人　:</span>
        <span
          style={{
            borderRadius: "50%",
            overflow: "hidden",
            display: "inline-flex",
            margin: `0 ${scale(6)}px`,
            flex: "none",
          }}
        >
          <AvatarView address={row.avatar} size={scale(22)} />
        </span>
        <span className="vl-ellipsis-line" style={{ color: "#212121" }}>
          {row.apply_user}
        </span>
        <VLine />
        <span className="vl-ellipsis-line">{row.department}</span>
        <VLine />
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
      <div className="vl-work-divider" style={{ margin: `${scale(10)}px 0` }} />
      <Decision row={row} busy={busy} onApprove={onApprove} onReject={onReject} />
    </article>
  );
}

function Decision({ row, busy, onApprove, onReject }: CardProps): ReactElement | null {
  switch (row.status) {
    case 0:
      return (
        <div style={{ display: "flex", gap: scale(15) }}>
          <Button
            fill="outline"
            color="danger"
            disabled={busy}
            style={{ flex: 1, height: scale(36), fontSize: scale(14), borderRadius: scale(6) }}
            onClick={onReject}
          >
            驳 回
          </Button>
          <Button
            color="success"
            disabled={busy}
            loading={busy}
            style={{ flex: 2, height: scale(36), fontSize: scale(14), borderRadius: scale(6) }}
            onClick={onApprove}
          >
            <span style={{ display: "inline-flex", alignItems: "center", gap: scale(4) }}>
              <svg viewBox="0 0 24 24" width={scale(16)} height={scale(16)} aria-hidden="true">
                <path fill="currentColor" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
              </svg>
              通 过
            </span>
          </Button>
        </div>
      );
    case 1:
      return <DecidedLabel text="已通过" colour="#4CAF50" />;
    case 2:
      return <DecidedLabel text="已驳回" colour="#F44336" />;
    default:
      return null;
  }
}

export function DecidedLabel({ text, colour }: { text: string; colour: string }): ReactElement {
  return (
    <div
      className="vl-decided-label"
      style={{
        color: colour,
        background: `${colour}14`,
        fontSize: scale(14),
        padding: `${scale(8)}px 0`,
      }}
    >
      {text}
    </div>
  );
}
