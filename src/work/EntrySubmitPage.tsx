// The page of route "apply": submits, edits or deletes one performance entry of one rule.
import { Button, DotLoading } from "antd-mobile";
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { scale } from "../core/scale";
import { PointsBadge } from "./AuditEntryCard";
import {
  CompletionTimeField,
  EntryFormPage,
  LoadGate,
  ProofPhotosField,
  WorkTextField,
} from "./EntryFormParts";
import { earliestEntryDay } from "./entryDates";
import { EntrySubmitController } from "./entrySubmitController";
import "./work.css";

function RuleCard({ c }: { c: EntrySubmitController }): ReactElement {
  const { rule } = c.state;
  const ruleLoad = c.rule.status;
  if (ruleLoad === "failed") {
    return (
      <div className="vl-entry-rule-failed" style={{ fontSize: scale(13), minHeight: scale(60) }}>
        <span>绩效规则加载失败</span>
        <Button size="mini" color="primary" fill="outline" onClick={() => void c.retryRule()}>
          重试
        </Button>
      </div>
    );
  }
  return (
    <>
      <div className="vl-work-row" style={{ gap: scale(6) }}>
        <span className="vl-work-title" style={{ fontSize: scale(16), fontWeight: 500 }}>
          {rule.title}
        </span>
        {ruleLoad === "loading" && <DotLoading color="primary" />}
      </div>
      <div className="vl-work-divider" style={{ margin: `${scale(8)}px 0` }} />
      <div className="vl-work-explain" style={{ fontSize: scale(12), WebkitLineClamp: 2, lineHeight: 1.5 }}>
        {rule.explain}
      </div>
      <div className="vl-work-row vl-grey" style={{ fontSize: scale(12), marginTop: scale(8) }}>
        <PointsBadge value={rule.value} />
        <span className="vl-work-vline" style={{ height: scale(10), margin: `0 ${scale(8)}px` }} />
        <span style={{ flex: "none" }}>
          每{rule.period} {rule.times}
        </span>
        <span className="vl-work-vline" style={{ height: scale(10), margin: `0 ${scale(8)}px` }} />
        <span className="vl-ellipsis-line">审核人: {rule.reviewers}</span>
      </div>
    </>
  );
}

function EntryForm({ c }: { c: EntrySubmitController }): ReactElement {
  return (
    <LoadGate status={c.editing ? c.entryLoad : "done"} onRetry={() => void c.loadEntry()}>
      <WorkTextField c={c} />
      <CompletionTimeField c={c} firstDate={earliestEntryDay} onPickDate={(day) => void c.pickDate(day)} />
      <ProofPhotosField c={c} />
    </LoadGate>
  );
}

function EntrySubmitView({ c }: { c: EntrySubmitController }): ReactElement {
  return (
    <EntryFormPage
      c={c}
      title="绩效申请"
      header={
        <div
          className="vl-entry-rule-card"
          style={{ borderRadius: scale(10), padding: scale(12), marginBottom: scale(10) }}
        >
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

export default function EntrySubmitPage({ args }: { args?: unknown }): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new EntrySubmitController(ctx, args)}
      view={(_ctx, c) => <EntrySubmitView c={c} />}
    />
  );
}
