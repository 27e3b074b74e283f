// Pieces both entry forms share: the page with its form card and stamp, labelled field rows,
// the work, time and proof fields, and the bottom bar.
import { Button } from "antd-mobile";
import type { ReactElement, ReactNode } from "react";
import { uploadBucket } from "../core/config";
import type { StateController } from "../core/controller";
import { tryParseOrNull } from "../core/dates";
import { DateRangeField, TimeField } from "../ui/filters";
import { TextInputField } from "../ui/inputs";
import { PhotoPickerGrid } from "../ui/photoGrid";
import { PageScaffold } from "../ui/scaffold";
import { dayAndTime, timeOfDay } from "./entryDates";
import type { EntryDraft, EntryFormRegion } from "./entryDraft";
import "./entryForm.css";

/** The decorative stamp over the form card's corner. */
function ProofStamp(): ReactElement {
  // Both rings and the word take their colour from the surrounding text through currentColor, with
  // opacities of 0.12 to 0.18 so that the form stays readable. The word is centred sideways on x
  // 60; its y of 67 is the baseline, set 7 units below the centre so that the 20-unit characters
  // look centred in height.
  return (
    <svg className="vl-entry-stamp" viewBox="0 0 120 120" aria-hidden="true">
      <circle cx="60" cy="60" r="44" fill="none" stroke="currentColor" strokeOpacity="0.16" strokeWidth="4" />
      <circle
        cx="60"
        cy="60"
        r="36"
        fill="none"
        stroke="currentColor"
        strokeOpacity="0.12"
        strokeWidth="1.5"
      />
      <text
        x="60"
        y="67"
        textAnchor="middle"
        fontSize="20"
        fontWeight="700"
        fill="currentColor"
        fillOpacity="0.18"
        letterSpacing="2"
      >
        真实
      </text>
    </svg>
  );
}

/**
 * The stamp is a sibling of the scrolling box, not a child, so it stays in place while the fields
 * scroll.
 */
export function FormCard({ children }: { children: ReactNode }): ReactElement {
  return (
    <section className="vl-entry-form-card">
      <ProofStamp />
      <div className="vl-entry-form-scroll">{children}</div>
    </section>
  );
}

/**
 * Only a mark for the eye: showing it checks nothing.
 */
export function Required(): ReactElement {
  return <span className="vl-entry-required">必填</span>;
}

/** A field label ("工作过程 :") with optional controls after it and the "必填" mark at the far end. */
export function FieldHead({
  label,
  children,
  required,
}: {
  /**
   * Drawn as given, so the caller includes the colon.
   */
  label: string;
  children?: ReactNode;
  /**
   * Draws the mark and has no other effect; whether the form may be sent is told by the
   * controller's submitEnabled.
   */
  required?: boolean;
}): ReactElement {
  return (
    <div className="vl-entry-field-head">
      <span className="vl-entry-field-label">{label}</span>
      {children}
      {required && <Required />}
    </div>
  );
}

type BottomBarProps = {
  /**
   * False removes the delete button together with the line beside it, leaving submit alone in the
   * bar.
   */
  editing: boolean;
  deleteEnabled: boolean;
  deleting: boolean;
  onDelete: () => void;
  /**
   * A finished node, so the bar needs to know nothing about the label or state of the submit
   * button.
   */
  submit: ReactNode;
};

/**
 * Delete takes its enabled and busy states separately: deleteEnabled decides whether it can be
 * pressed, while deleting shows the spinner.
 */
export function BottomBar({
  editing,
  deleteEnabled,
  deleting,
  onDelete,
  submit,
}: BottomBarProps): ReactElement {
  return (
    <div className="vl-entry-bottom">
      {editing && (
        <>
          <Button
            fill="none"
            disabled={!deleteEnabled}
            loading={deleting}
            className="vl-entry-delete"
            onClick={onDelete}
          >
            <span className="vl-entry-delete-content">
              <svg viewBox="0 0 24 24" className="vl-entry-delete-icon" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z"
                />
              </svg>
              删 除
            </span>
          </Button>
          <span className="vl-work-vline vl-entry-bottom-vline" />
        </>
      )}
      <div className="vl-entry-submit">{submit}</div>
    </div>
  );
}

/**
 * The positive `enabled` is turned into the button's `disabled`. Busy is kept apart from it, so
 * the spinner shows for a running submit and not merely because the form is incomplete.
 */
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
      className="vl-entry-submit-button"
      onClick={onSubmit}
    >
      {label}
    </Button>
  );
}

/** The text of the work done, under its label. */
export function WorkTextField({ draft, required }: { draft: EntryDraft; required?: boolean }): ReactElement {
  // The text shown comes from the draft and each change goes back through setWork, so the field
  // keeps no copy here that could drift from what is submitted.
  return (
    <>
      <FieldHead label="工作过程 :" required={required} />
      <div className="vl-entry-input-box">
        <TextInputField
          text={draft.state.work}
          lines={5}
          hint="请描述完成的工作"
          ariaLabel="工作过程"
          padding={{ left: 10, right: 10, top: 10, bottom: 10 }}
          onChanged={(text) => draft.setWork(text)}
        />
      </div>
    </>
  );
}

/** The completion day, from `firstDate` up to today, and the time of day; both required. */
export function CompletionTimeField({
  draft,
  firstDate,
  onPickDate,
}: {
  draft: EntryDraft;
  /**
   * A function and not a date, so that the first day is reckoned from the same `now` that closes
   * the range.
   */
  firstDate: (now: Date) => Date;
  /**
   * Goes to the page's controller and not straight to the draft, since each form has its own
   * pickDate. The time, by contrast, is set on the draft directly.
   */
  onPickDate: (day: Date) => void;
}): ReactElement {
  const s = draft.state;
  // Read anew on each draw and used for the first day, the last day and the fallback time. A form
  // left open past midnight therefore offers the new day once it is drawn again.
  const now = new Date();
  // Without a usable day and time this is falsy and the time field starts at the present time: a
  // form drawn at 14:05 shows 14:05. That is only a starting value, as nothing here writes it to
  // the draft; the draft's time changes when pickTime is called.
  const at = dayAndTime(s.date, s.time);
  return (
    <FieldHead label="完成时间 :" required>
      <DateRangeField
        initialDate={tryParseOrNull(s.date)}
        firstDate={firstDate(now)}
        lastDate={now}
        onChanged={onPickDate}
      />
      <TimeField
        initialTime={at ? timeOfDay(at) : timeOfDay(now)}
        onChanged={(time) => draft.pickTime(time)}
      />
    </FieldHead>
  );
}

/** The proof photos, uploaded as they are picked. */
export function ProofPhotosField({
  draft,
  required,
}: {
  draft: EntryDraft;
  required?: boolean;
}): ReactElement {
  // The grid reports the whole list of photos, which is handed to setImages. Both entry forms
  // share the limits of 9 photos and 2048 by 2048, and the same upload bucket and path.
  return (
    <>
      <FieldHead label="工作证明 :" required={required} />
      <PhotoPickerGrid
        photos={draft.state.images}
        bucket={uploadBucket}
        path="metric"
        maxCount={9}
        maxWidth={2048}
        maxHeight={2048}
        onChanged={(images) => draft.setImages(images)}
      />
    </>
  );
}

/** An entry form's controller as its page draws it. */
export type EntryFormPageController = Pick<StateController<unknown, EntryFormRegion>, "rebuildRegion"> & {
  /**
   * The page reads the editing, deleteEnabled and writing states from here, and calls its delete
   * directly.
   */
  readonly draft: EntryDraft;
  /**
   * Read inside the "submit" region, so a change shows only after that region is rebuilt.
   */
  readonly submitEnabled: boolean;
  /**
   * Belongs to the controller and not to the draft, unlike delete, so each form supplies its own
   * way of submitting.
   */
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
  /**
   * A ready node, outside both regions. A header that changes on its own must bring its own
   * region, as the rule card of the "apply" page does.
   */
  header: ReactNode;
  /**
   * A function, so that each rebuild of region "entry" reads the controller's state afresh instead
   * of reusing an old node.
   */
  form: () => ReactNode;
  /**
   * Called within region "submit", so a label that depends on state is up to date whenever the bar
   * is redrawn.
   */
  submitLabel: () => string;
}): ReactElement {
  // The form and the bar are separate regions, so either can be redrawn without the other; a
  // change that affects both must rebuild both. The draft's `writing` holds one value at a time,
  // so the delete and submit spinners cannot both show.
  return (
    <PageScaffold title={title} scroll={false}>
      <div className="vl-entry-page">
        {header}
        <FormCard>{c.rebuildRegion(form, "entry")}</FormCard>
        {c.rebuildRegion(
          () => (
            <BottomBar
              editing={c.draft.editing}
              deleteEnabled={c.draft.deleteEnabled}
              deleting={c.draft.writing === "delete"}
              onDelete={() => void c.draft.delete()}
              submit={
                <SubmitButton
                  label={submitLabel()}
                  enabled={c.submitEnabled}
                  busy={c.draft.writing === "submit"}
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
