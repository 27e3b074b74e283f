// The page on which a manager adds, edits or deletes one performance rule; it closes with the
// saved or deleted rule's key for the list to fetch again.
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { scale } from "../core/scale";
import { DropdownPickerField } from "../ui/dropdown";
import { NumberStepperField, TextInputField } from "../ui/inputs";
import { FREQUENCY_OPTIONS, MetricRuleFormController, STATUS_OPTIONS } from "./metricRuleFormController";
import { ReviewSettingsSection } from "./ReviewSettingsSection";
import { PeopleBox, RuleFormPage, RuleRow } from "./RuleFormParts";
import { RULE_NUMBERS } from "./ruleLimits";

/**
 * These rows become the children of RuleFormPage, so for an edited rule they stay behind its load
 * gate until the rule has arrived. The chip box and the review section are regions of their own,
 * "execute" and "audit_type", so that they can be redrawn apart from the text and number fields.
 */
function MetricRuleFields({ c }: { c: MetricRuleFormController }): ReactElement {
  // The plain rows read from s, taken at this render. The region for the executors goes through
  // c.state inside its builder instead, so it does not depend on when this line last ran.
  const s = c.state;
  // The upper limits of both steppers come from RULE_NUMBERS, so a changed limit belongs there and
  // not in this markup. Frequency and times share one row because they are read as one phrase: a
  // chosen period, then 3, then "次". The executor row is open, leaving out the divider between the
  // pick button and the box of chips that belongs to it.
  return (
    <>
      <RuleRow label="绩效标题">
        <TextInputField
          text={s.title}
          hint="简单准确说明工作"
          lines={2}
          ariaLabel="绩效标题"
          onChanged={(text) => c.setTitle(text)}
        />
      </RuleRow>
      <RuleRow label="工作要求">
        <TextInputField
          text={s.requirement}
          hint="描述绩效的工作要求"
          lines={5}
          ariaLabel="工作要求"
          onChanged={(text) => c.setRequirement(text)}
        />
      </RuleRow>
      <RuleRow label="绩效">
        <NumberStepperField
          value={s.points}
          width={scale(150)}
          max={RULE_NUMBERS.points.max}
          ariaLabel="绩效"
          onChanged={(n) => c.setPoints(n)}
        />
      </RuleRow>
      <RuleRow label="频次">
        <span className="vl-rule-row-line">
          <DropdownPickerField
            value={s.frequency}
            options={FREQUENCY_OPTIONS}
            width={scale(80)}
            onChanged={(value) => c.setFrequency(value)}
          />
          <NumberStepperField
            value={s.times}
            width={scale(90)}
            max={RULE_NUMBERS.times.max}
            ariaLabel="次数"
            onChanged={(n) => c.setTimes(n)}
          />
          <span>次</span>
        </span>
      </RuleRow>
      <RuleRow label="状态">
        <DropdownPickerField
          value={s.status}
          options={STATUS_OPTIONS}
          width={scale(95)}
          onChanged={(value) => c.setStatus(value)}
        />
      </RuleRow>
      <RuleRow label="执行人" open>
        <button type="button" className="vl-rule-pick" onClick={() => void c.pickExecutors()}>
          +选择执行人
        </button>
      </RuleRow>
      {c.rebuildRegion(
        () => (
          <PeopleBox
            label="执行人"
            minHeight="tall"
            people={c.state.executors}
            onRemove={(union) => void c.removeExecutor(union)}
          />
        ),
        "execute",
      )}
      {c.rebuildRegion(
        () => (
          <ReviewSettingsSection c={c} />
        ),
        "audit_type",
      )}
    </>
  );
}

/**
 * The controller is passed whole to RuleFormPage, which needs its rule, rebuildRegion, loadRule,
 * add, edit and delete; dropping or renaming one of these breaks the type check here.
 */
function MetricRuleFormView({ c }: { c: MetricRuleFormController }): ReactElement {
  // The title is put together from two parts: editing gives "编辑绩效规则", otherwise "添加绩效规则".
  return (
    <RuleFormPage c={c} title={`${c.rule.editing ? "编辑" : "添加"}绩效规则`}>
      <MetricRuleFields c={c} />
    </RuleFormPage>
  );
}

/**
 * A missing ruleId stands for a new rule.
 */
export default function MetricRuleFormPage({ ruleId }: { ruleId?: string }): ReactElement {
  // The controller takes a string, so undefined becomes "" here. The ?? operator replaces just
  // null and undefined: an id such as "12" passes unchanged, and so would an empty string.
  return (
    <ControllerScope
      factory={(ctx) => new MetricRuleFormController(ctx, ruleId ?? "")}
      view={(_ctx, c) => <MetricRuleFormView c={c} />}
    />
  );
}
