// The page of route "award": submits, edits or deletes a special contribution.
import { Button } from "antd-mobile";
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { LoadGate } from "../ui/form";
import { RemovableTag } from "../ui/inputs";
import { ContributionSubmitController } from "./contributionSubmitController";
import {
  CompletionTimeField,
  EntryFormPage,
  FieldHead,
  ProofPhotosField,
  WorkTextField,
} from "./EntryFormParts";
import { earliestContributionDay } from "./entryDates";
import { pickStaffForContribution } from "./staffPicker";
import "./entryForm.css";
import "./work.css";

/**
 * The line breaks are plain newline characters, which HTML folds into spaces unless the style of
 * the element around them keeps them. The numbered items are indented with full-width spaces,
 * which are not folded as ordinary spaces are.
 */
export const contributionConditions =
  "符合以下任意条件:\n　1、主动完成某项工作，但不是考核绩效\n　2、领导临时安排的工作\n　3、共同完成或帮助他人完成工作\n　4、领导奖励加绩效\n可以给自己或替他人申请绩效";

/**
 * A new contribution has nothing to load, so the gate is given "done" at once. Only when editing
 * does the draft's own status decide, and a retry then runs the draft's load again.
 */
function ContributionForm({ c }: { c: ContributionSubmitController }): ReactElement {
  // staffChoosable disables the choose button alone; the tags below keep their remove action. Tags
  // are keyed and removed by person id, so two people with the same name stay distinct.
  return (
    <LoadGate
      status={c.draft.editing ? c.draft.status : "done"}
      subject="绩效记录"
      className="vl-entry-gate"
      onRetry={() => void c.draft.load()}
    >
      <WorkTextField draft={c.draft} required />
      <CompletionTimeField
        draft={c.draft}
        firstDate={earliestContributionDay}
        onPickDate={(day) => c.pickDate(day)}
      />
      <FieldHead label="人员 :" required>
        <Button
          size="small"
          fill="none"
          color="primary"
          disabled={!c.staffChoosable}
          onClick={() => void c.chooseStaff()}
        >
          选择人员
        </Button>
      </FieldHead>
      <div className="vl-entry-staff-box">
        {c.state.staff.map((person) => (
          <RemovableTag
            key={person.id}
            label={person.name}
            value={person.id}
            onRemove={(id) => c.removeStaff(id)}
          />
        ))}
      </div>
      <ProofPhotosField draft={c.draft} required />
    </LoadGate>
  );
}

/**
 * The header is fixed text and needs no region of its own. The label never changes here either,
 * but is wrapped in a function because EntryFormPage calls it on each draw of its bottom bar.
 */
function ContributionSubmitView({ c }: { c: ContributionSubmitController }): ReactElement {
  return (
    <EntryFormPage
      c={c}
      title="特别贡献"
      header={<div className="vl-entry-conditions">{contributionConditions}</div>}
      form={() => <ContributionForm c={c} />}
      submitLabel={() => "提交绩效"}
    />
  );
}

/**
 * The route's args are of unknown shape and are passed on unchecked, so making sense of them is
 * left to the controller. The staff picker is handed in as the third argument.
 */
export default function ContributionSubmitPage({ args }: { args?: unknown }): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new ContributionSubmitController(ctx, args, pickStaffForContribution)}
      view={(_ctx, c) => <ContributionSubmitView c={c} />}
    />
  );
}
