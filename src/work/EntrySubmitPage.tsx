// The page of route "apply": submits, edits or deletes one performance entry of one rule.
import { Button, DotLoading } from "antd-mobile";
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { LoadGate } from "../ui/form";
import { PointsBadge } from "./AuditEntryCard";
import { CompletionTimeField, EntryFormPage, ProofPhotosField, WorkTextField } from "./EntryFormParts";
import { earliestEntryDay } from "./entryDates";
import { EntrySubmitController } from "./entrySubmitController";
import "./entryForm.css";
import "./work.css";

/**
 * Has three outcomes: a failed load replaces the whole card with a retry button, a running load
 * shows the card with dots beside the title, and any other status shows the card alone.
 */
function RuleCard({ c }: { c: EntrySubmitController }): ReactElement {
  // Read before the load status is looked at and drawn even while loading, so the state must hold
  // a rule object from the very first draw.
  const { rule } = c.state;
  const ruleLoad = c.rule.status;
  // Leaves early so that a rule which did not arrive is not drawn as if its facts were known.
  // Retry loads only the rule; the draft below has its own gate and its own retry.
  if (ruleLoad === "failed") {
    return (
      <div className="vl-entry-rule-failed">
        <span>绩效规则加载失败</span>
        <Button size="mini" color="primary" fill="outline" onClick={() => void c.retryRule()}>
          重试
        </Button>
      </div>
    );
  }
  // The period and the times are joined as text: a period of 天 with times of 2 reads 每天 2.
  return (
    <>
      <div className="vl-work-row vl-entry-rule-title-row">
        <span className="vl-work-title vl-entry-rule-title">{rule.title}</span>
        {ruleLoad === "loading" && <DotLoading color="primary" />}
      </div>
      <div className="vl-work-divider vl-entry-rule-divider" />
      <div className="vl-work-explain vl-entry-rule-explain">{rule.explain}</div>
      <div className="vl-work-row vl-grey vl-entry-rule-facts">
        <PointsBadge value={rule.value} />
        <span className="vl-work-vline vl-work-vline-wide" />
        <span className="vl-entry-rule-count">
          每{rule.period} {rule.times}
        </span>
        <span className="vl-work-vline vl-work-vline-wide" />
        <span className="vl-ellipsis-line">审核人: {rule.reviewers}</span>
      </div>
    </>
  );
}

/**
 * A new entry passes "done" to the gate, since only an edited one has a record to fetch. The work
 * text and the photos carry no required mark here, while the completion time always does. Picking
 * a day is asynchronous on this controller, and its promise is deliberately not awaited.
 */
function EntryForm({ c }: { c: EntrySubmitController }): ReactElement {
  return (
    <LoadGate
      status={c.draft.editing ? c.draft.status : "done"}
      subject="绩效记录"
      className="vl-entry-gate"
      onRetry={() => void c.draft.load()}
    >
      <WorkTextField draft={c.draft} />
      <CompletionTimeField
        draft={c.draft}
        firstDate={earliestEntryDay}
        onPickDate={(day) => void c.pickDate(day)}
      />
      <ProofPhotosField draft={c.draft} />
    </LoadGate>
  );
}

/**
 * The rule card is its own region, "metric", so its loading and retry can be redrawn without
 * touching the fields being filled in. The label is read inside the function, which lets it change
 * with the controller's state.
 */
function EntrySubmitView({ c }: { c: EntrySubmitController }): ReactElement {
  return (
    <EntryFormPage
      c={c}
      title="绩效申请"
      header={
        <div className="vl-entry-rule-card">
          {c.rebuildRegion(
            () => (
              <RuleCard c={c} />
            ),
            "metric",
          )}
        </div>
      }
      form={() => <EntryForm c={c} />}
      submitLabel={() => c.submitLabel}
    />
  );
}

/**
 * Passes the route's args on as unknown; this page does not look into them, so the controller has
 * to interpret them.
 */
export default function EntrySubmitPage({ args }: { args?: unknown }): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new EntrySubmitController(ctx, args)}
      view={(_ctx, c) => <EntrySubmitView c={c} />}
    />
  );
}
