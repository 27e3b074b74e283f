// The page of route "award": submits, edits or deletes a special contribution.
import { Button } from "antd-mobile";
import type { ReactElement } from "react";
import { uploadBucket } from "../core/config";
import { ControllerScope } from "../core/controller";
import { tryParseOrNull } from "../core/dates";
import { scale } from "../core/scale";
import { DateRangeField, TimeField } from "../ui/filters";
import { RemovableTag, TextInputField } from "../ui/inputs";
import { bottomGap } from "../ui/insets";
import { PhotoPickerGrid } from "../ui/photoGrid";
import { PageScaffold } from "../ui/scaffold";
import { ContributionSubmitController } from "./contributionSubmitController";
import { BottomBar, FieldHead, FormCard, LoadGate, SubmitButton } from "./EntryFormParts";
import { dayAndTime, earliestContributionDay, timeOfDay } from "./entryDates";
import { pickStaffForContribution } from "./staffPicker";
import "./work.css";

export const contributionConditions =
  "符合以下任意条件:\n　1、主动完成某项工作，但不是考核绩效\n　2、领导临时安排的工作\n　3、共同完成或帮助他人完成工作\n　4、领导奖励加绩效\n可以给自己或替他人申请绩效";

function ContributionForm({ c }: { c: ContributionSubmitController }): ReactElement {
  const s = c.state;
  const now = new Date();
  const at = dayAndTime(s.date, s.time);
  return (
    <LoadGate status={c.editing ? s.entryLoad : "done"} onRetry={() => void c.loadEntry()}>
      <FieldHead label="工作过程 :" required />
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
          firstDate={earliestContributionDay(now)}
          lastDate={now}
          onChanged={(day) => c.pickDate(day)}
        />
        <TimeField initialTime={at ? timeOfDay(at) : timeOfDay(now)} onChanged={(time) => c.pickTime(time)} />
      </FieldHead>
      <FieldHead label="人员 :" required>
        <Button size="small" fill="none" color="primary" onClick={() => void c.chooseStaff()}>
          选择人员
        </Button>
      </FieldHead>
      <div
        className="vl-entry-staff-box"
        style={{ minHeight: scale(100), padding: scale(10), borderRadius: scale(10), gap: scale(10) }}
      >
        {s.staff.map((person) => (
          <RemovableTag
            key={person.id}
            label={person.name}
            value={person.id}
            onRemove={(id) => c.removeStaff(id)}
          />
        ))}
      </div>
      <FieldHead label="工作证明 :" required />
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

function ContributionSubmitView({ c }: { c: ContributionSubmitController }): ReactElement {
  return (
    <PageScaffold title="特别贡献" scroll={false}>
      <div className="vl-entry-page" style={{ padding: scale(10), paddingBottom: bottomGap() + scale(10) }}>
        <div
          className="vl-entry-conditions"
          style={{
            borderRadius: scale(10),
            padding: scale(12),
            marginBottom: scale(10),
            fontSize: scale(12),
          }}
        >
          {contributionConditions}
        </div>
        <FormCard>
          {c.rebuildRegion(
            () => (
              <ContributionForm c={c} />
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
                  label="提交绩效"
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

export default function ContributionSubmitPage({ args }: { args?: unknown }): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new ContributionSubmitController(ctx, args, pickStaffForContribution)}
      view={(_ctx, c) => <ContributionSubmitView c={c} />}
    />
  );
}
