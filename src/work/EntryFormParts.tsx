// Pieces both entry forms share: the page with its form card and stamp, labelled field rows,
// the work, time and proof fields, the gate that keeps an edited entry's form inactive until
// it has loaded, and the bottom bar.
import { Button, DotLoading } from "antd-mobile";
import type { ReactElement, ReactNode } from "react";
import { uploadBucket } from "../core/config";
import { tryParseOrNull } from "../core/dates";
import type { LoadStatus } from "../core/pageLoad";
import { scale } from "../core/scale";
import { DateRangeField, TimeField } from "../ui/filters";
import { TextInputField } from "../ui/inputs";
import { bottomGap } from "../ui/insets";
import { PhotoPickerGrid } from "../ui/photoGrid";
import { PageScaffold } from "../ui/scaffold";
import { dayAndTime, timeOfDay } from "./entryDates";
import type { EntryFormController, EntryFormState } from "./entryFormController";
import "./entryForm.css";

/** The decorative stamp over the form card's corner. */
function ProofStamp(): ReactElement {
  const width = scale(120);
  return (
    <svg
      className="vl-entry-stamp"
      viewBox="0 0 120 120"
      width={width}
      height={width}
      aria-hidden="true"
      style={{ top: -scale(52), right: -scale(46), transform: `rotate(${-Math.PI / 4}rad)` }}
    >
      <circle cx="60" cy="60" r="44" fill="none" stroke="#5681F6" strokeOpacity="0.16" strokeWidth="4" />
      <circle cx="60" cy="60" r="36" fill="none" stroke="#5681F6" strokeOpacity="0.12" strokeWidth="1.5" />
      <text
        x="60"
        y="67"
        textAnchor="middle"
        fontSize="20"
        fontWeight="700"
        fill="#5681F6"
        fillOpacity="0.18"
        letterSpacing="2"
      >
        真实
      </text>
    </svg>
  );
}

export function FormCard({ children }: { children: ReactNode }): ReactElement {
  return (
    <section className="vl-entry-form-card" style={{ borderRadius: scale(10) }}>
      <ProofStamp />
      <div className="vl-entry-form-scroll" style={{ padding: scale(12) }}>
        {children}
      </div>
    </section>
  );
}

export function Required(): ReactElement {
  return (
    <span className="vl-entry-required" style={{ fontSize: scale(11) }}>
      必填
    </span>
  );
}

/** A field label ("工作过程 :") with optional controls after it and the "必填" mark at the far end. */
export function FieldHead({
  label,
  children,
  required,
}: {
  label: string;
  children?: ReactNode;
  required?: boolean;
}): ReactElement {
  return (
    <div className="vl-entry-field-head" style={{ fontSize: scale(14), minHeight: scale(32), gap: scale(4) }}>
      <span className="vl-entry-field-label">{label}</span>
      {children}
      <span style={{ flex: 1 }} />
      {required && <Required />}
    </div>
  );
}

/** Shows the form only once the edited entry has loaded; a failed load offers another try. */
export function LoadGate({
  status,
  onRetry,
  children,
}: {
  status: LoadStatus;
  onRetry: () => void;
  children: ReactNode;
}): ReactElement {
  if (status === "loading" || status === "none") {
    return (
      <div className="vl-entry-gate" style={{ height: scale(200), fontSize: scale(13) }}>
        <DotLoading color="primary" />
        <span>正在加载绩效记录</span>
      </div>
    );
  }
  if (status === "failed") {
    return (
      <div className="vl-entry-gate" style={{ height: scale(200), fontSize: scale(13) }}>
        <span>绩效记录加载失败</span>
        <Button size="small" color="primary" fill="outline" onClick={onRetry}>
          重新加载
        </Button>
      </div>
    );
  }
  return <>{children}</>;
}

type BottomBarProps = {
  editing: boolean;
  deleteEnabled: boolean;
  deleting: boolean;
  onDelete: () => void;
  submit: ReactNode;
};

export function BottomBar({
  editing,
  deleteEnabled,
  deleting,
  onDelete,
  submit,
}: BottomBarProps): ReactElement {
  return (
    <div className="vl-entry-bottom" style={{ height: scale(35), marginTop: scale(10) }}>
      {editing && (
        <>
          <Button
            fill="none"
            disabled={!deleteEnabled}
            loading={deleting}
            style={{ color: "#F44336", fontSize: scale(14), padding: `0 ${scale(6)}px` }}
            onClick={onDelete}
          >
            <span style={{ display: "inline-flex", alignItems: "center", gap: scale(3) }}>
              <svg viewBox="0 0 24 24" width={scale(18)} height={scale(18)} aria-hidden="true">
                <path
                  fill="#F44336"
                  d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z"
                />
              </svg>
              删 除
            </span>
          </Button>
          <span className="vl-work-vline" style={{ height: scale(20), margin: `0 ${scale(10)}px 0 0` }} />
        </>
      )}
      <div style={{ flex: 1, height: "100%" }}>{submit}</div>
    </div>
  );
}

export function SubmitButton({
  label,
  enabled,
  busy,
  onSubmit,
}: {
  label: string;
  enabled: boolean;
  busy: boolean;
  onSubmit: () => void;
}): ReactElement {
  return (
    <Button
      block
      color="primary"
      disabled={!enabled}
      loading={busy}
      style={{ height: "100%", fontSize: scale(14), borderRadius: scale(6) }}
      onClick={onSubmit}
    >
      {label}
    </Button>
  );
}

/** The text of the work done, under its label. */
export function WorkTextField({
  c,
  required,
}: {
  c: EntryFormController<EntryFormState>;
  required?: boolean;
}): ReactElement {
  return (
    <>
      <FieldHead label="工作过程 :" required={required} />
      <div className="vl-entry-input-box" style={{ marginTop: scale(4) }}>
        <TextInputField
          text={c.state.work}
          lines={5}
          hint="请描述完成的工作"
          ariaLabel="工作过程"
          padding={{ left: 10, right: 10, top: 10, bottom: 10 }}
          onChanged={(text) => c.setWork(text)}
        />
      </div>
    </>
  );
}

/** The completion day, from `firstDate` up to today, and the time of day; both required. */
export function CompletionTimeField({
  c,
  firstDate,
  onPickDate,
}: {
  c: EntryFormController<EntryFormState>;
  firstDate: (now: Date) => Date;
  onPickDate: (day: Date) => void;
}): ReactElement {
  const s = c.state;
  const now = new Date();
  const at = dayAndTime(s.date, s.time);
  return (
    <FieldHead label="完成时间 :" required>
      <DateRangeField
        initialDate={tryParseOrNull(s.date)}
        firstDate={firstDate(now)}
        lastDate={now}
        onChanged={onPickDate}
      />
      <TimeField initialTime={at ? timeOfDay(at) : timeOfDay(now)} onChanged={(time) => c.pickTime(time)} />
    </FieldHead>
  );
}

/** The proof photos, uploaded as they are picked. */
export function ProofPhotosField({
  c,
  required,
}: {
  c: EntryFormController<EntryFormState>;
  required?: boolean;
}): ReactElement {
  return (
    <>
      <FieldHead label="工作证明 :" required={required} />
      <PhotoPickerGrid
        photos={c.state.images}
        bucket={uploadBucket}
        path="metric"
        maxCount={9}
        maxWidth={2048}
        maxHeight={2048}
        onChanged={(images) => c.setImages(images)}
      />
    </>
  );
}

/** An entry form's controller as its page draws it. */
export type EntryFormPageController = EntryFormController<EntryFormState> & {
  readonly submitEnabled: boolean;
  submit(): Promise<void>;
};

/**
 * The page of an entry form: what the form is about above the card, the form (region "entry"),
 * and the bottom bar with delete and submit (region "submit").
 */
export function EntryFormPage({
  c,
  title,
  header,
  form,
  submitLabel,
}: {
  c: EntryFormPageController;
  title: string;
  header: ReactNode;
  form: () => ReactNode;
  submitLabel: () => string;
}): ReactElement {
  return (
    <PageScaffold title={title} scroll={false}>
      <div className="vl-entry-page" style={{ padding: scale(10), paddingBottom: bottomGap() + scale(10) }}>
        {header}
        <FormCard>{c.rebuildRegion(form, "entry")}</FormCard>
        {c.rebuildRegion(
          () => (
            <BottomBar
              editing={c.editing}
              deleteEnabled={c.deleteEnabled}
              deleting={c.writing === "delete"}
              onDelete={() => void c.delete()}
              submit={
                <SubmitButton
                  label={submitLabel()}
                  enabled={c.submitEnabled}
                  busy={c.writing === "submit"}
                  onSubmit={() => void c.submit()}
                />
              }
            />
          ),
          "submit",
        )}
      </div>
    </PageScaffold>
  );
}
