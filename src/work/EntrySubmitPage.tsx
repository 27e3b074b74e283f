// The page of route "apply": submits, edits or deletes one performance entry of one rule.
import { Button, DotLoading } from "antd-mobile";
import type { ReactElement } from "react";
import { uploadBucket } from "../core/config";
import { ControllerScope } from "../core/controller";
import { tryParseOrNull } from "../core/dates";
import { scale } from "../core/scale";
import { DateRangeField, TimeField } from "../ui/filters";
import { TextInputField } from "../ui/inputs";
import { bottomGap } from "../ui/insets";
import { PhotoPickerGrid } from "../ui/photoGrid";
import { PageScaffold } from "../ui/scaffold";
import { PointsBadge } from "./AuditEntryCard";
import { BottomBar, FieldHead, FormCard, LoadGate, SubmitButton } from "./EntryFormParts";
import { dayAndTime, earliestEntryDay, timeOfDay } from "./entryDates";
import { EntrySubmitController } from "./entrySubmitController";
import "./work.css";

function RuleCard({ c }: { c: EntrySubmitController }): ReactElement {
  const { rule, ruleLoad } = c.state;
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
  const s = c.state;
  const now = new Date();
  const at = dayAndTime(s.date, s.time);
  return (
    <LoadGate status={c.editing ? s.entryLoad : "done"} onRetry={() => void c.loadEntry()}>
      <FieldHead label="工作过程 :" />
      <div className="vl-entry-input-box" style={{ marginTop: scale(4) }}>
        <TextInputField
          text={s.work}
          lines={5}
          hint="请描述完成的工作"
          ariaLabel="工作过程"
          padding={{ left: 10, right: 10, top: 10, bottom: 10 }}
          onChanged={(text) => c.setWork(text)}
        />
      </div>
      <FieldHead label="完成时间 :" required>
        <DateRangeField
          initialDate={tryParseOrNull(s.date)}
          firstDate={earliestEntryDay(now)}
          lastDate={now}
          onChanged={(day) => void c.pickDate(day)}
        />
        <TimeField initialTime={at ? timeOfDay(at) : timeOfDay(now)} onChanged={(time) => c.pickTime(time)} />
      </FieldHead>
      <FieldHead label="工作证明 :" />
      <PhotoPickerGrid
        photos={s.images}
        bucket={uploadBucket}
        path="metric"
        maxCount={9}
        maxWidth={2048}
        maxHeight={2048}
        onChanged={(images) => c.setImages(images)}
      />
    </LoadGate>
  );
}

function EntrySubmitView({ c }: { c: EntrySubmitController }): ReactElement {
  return (
    <PageScaffold title="绩效申请" scroll={false}>
      <div className="vl-entry-page" style={{ padding: scale(10), paddingBottom: bottomGap() + scale(10) }}>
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
        <FormCard>
          {c.rebuildRegion(
            () => (
              <EntryForm c={c} />
            ),
            "entry",
          )}
        </FormCard>
        {c.rebuildRegion(
          () => (
            <BottomBar
              editing={c.editing}
              deleteEnabled={c.deleteEnabled}
              deleting={c.state.writing === "delete"}
              onDelete={() => void c.delete()}
              submit={
                <SubmitButton
                  label={c.submitLabel}
                  enabled={c.submitEnabled}
                  busy={c.state.writing === "submit"}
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

export default function EntrySubmitPage({ args }: { args?: unknown }): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new EntrySubmitController(ctx, args)}
      view={(_ctx, c) => <EntrySubmitView c={c} />}
    />
  );
}
