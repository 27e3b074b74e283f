// Pieces both organisation forms show: a picked value with its pick button, the line with a retry
// after a failed load of the stored record, and the dialog's action buttons.
import { DotLoading } from "antd-mobile";
import type { ReactElement, ReactNode } from "react";
import { RemovableTag } from "../ui/inputs";
import type { EditedRecord } from "./editedRecord";
import type { SelectionRecord } from "./organizeData";
import "./orgForm.css";

type PickValueProps = {
  /** The picked department, shown as a removable chip; its remove control clears it. */
  picked: SelectionRecord;
  /** Shown instead of a chip when nothing is picked. */
  none: ReactNode;
  onClear: () => void;
  pickLabel: string;
  onPick: () => void;
};

export function PickValue({ picked, none, onClear, pickLabel, onPick }: PickValueProps): ReactElement {
  return (
    <PickLine pickLabel={pickLabel} onPick={onPick}>
      {picked.name !== "" ? (
        <RemovableTag label={picked.name} value={picked.union} onRemove={onClear} />
      ) : (
        none
      )}
    </PickLine>
  );
}

/** A row's value with a text button at its right end that opens a picker. */
export function PickLine({
  pickLabel,
  onPick,
  children,
}: {
  pickLabel: string;
  onPick: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <span className="vl-org-form-pick">
      <span className="vl-org-form-value">{children}</span>
      <button type="button" className="vl-btn vl-btn-text vl-org-form-link" onClick={onPick}>
        {pickLabel}
      </button>
    </span>
  );
}

export function LoadFailedLine({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <div className="vl-org-form-failed" role="alert">
      <span>加载失败</span>
      <button type="button" className="vl-btn vl-btn-text" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

type FormButtonProps = { label: string; onTap: () => void; disabled?: boolean; busy?: boolean };

/** A button's text, or while its write is on its way the dots over the text's room. */
function ButtonFace({ label, busy }: { label: string; busy: boolean }): ReactNode {
  if (!busy) return label;
  return (
    <>
      <span className="vl-org-form-busy-label">{label}</span>
      <DotLoading color="currentColor" />
    </>
  );
}

/** One form button; the busy one shows its label with dots and takes no tap. */
function FormButton({
  label,
  onTap,
  disabled = false,
  busy = false,
  className,
}: FormButtonProps & { className: string }): ReactElement {
  return (
    <button
      type="button"
      className={className}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      onClick={onTap}
    >
      <ButtonFace label={label} busy={busy} />
    </button>
  );
}

export function FilledButton(props: FormButtonProps): ReactElement {
  return <FormButton {...props} className="vl-btn vl-btn-primary" />;
}

export function DeleteButton(props: FormButtonProps): ReactElement {
  return <FormButton {...props} className="vl-btn vl-org-form-delete" />;
}

/**
 * The add button of a new record, or delete and save of a stored one, inert until it is shown.
 * While a write is on its way every button is inactive and the one that sent it shows the dots,
 * as on the rule forms.
 */
export function formActions(
  record: EditedRecord,
  labels: { add: string; del: string; edit: string },
  handlers: { add: () => void; del: () => void; edit: () => void },
  canDelete = true,
): ReactNode[] {
  const busy = record.busyWith;
  if (!record.editing)
    return [<FilledButton key="add" label={labels.add} onTap={handlers.add} busy={busy === "add"} />];
  return [
    <DeleteButton
      key="del"
      label={labels.del}
      onTap={handlers.del}
      disabled={!record.editable || !canDelete}
      busy={busy === "del"}
    />,
    <FilledButton
      key="edit"
      label={labels.edit}
      onTap={handlers.edit}
      disabled={!record.editable}
      busy={busy === "edit"}
    />,
  ];
}
