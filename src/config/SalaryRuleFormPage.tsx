// The page on which a manager adds, edits or deletes one performance-pay rule: the formula with
// its live explanation, the status and the people it applies to.
import type { ReactElement, ReactNode } from "react";
import { ControllerScope } from "../core/controller";
import { scale } from "../core/scale";
import { FormRow } from "../ui/form";
import { NumberStepperField, TextInputField } from "../ui/inputs";
import { RadioOption } from "../ui/radio";
import { STATUS_OPTIONS } from "./metricRuleFormController";
import { PeopleBox, RuleFormPage, RuleRow } from "./RuleFormParts";
import { RULE_NUMBERS } from "./ruleLimits";
import { type SalaryNumber, SalaryRuleFormController } from "./salaryRuleFormController";

/** Wide enough for "全额绩效工资" on one line, with a gap before its stepper. */
const PAY_LABEL_WIDTH = 94;

/** A formula row: text, a stepper for one of the five numbers, text. */
function FormulaRow({
  c,
  label,
  field,
  before,
  after,
}: {
  c: SalaryRuleFormController;
  /**
   * An empty label marks a row that continues the one above it. The label column keeps its
   * PAY_LABEL_WIDTH, so the steppers of continued rows stay in line with the labelled ones.
   */
  label: string;
  /**
   * One key serves three lookups: the value shown from `c.state`, the upper bound from
   * RULE_NUMBERS and the target of `setNumber`. A new number therefore needs the same name in all
   * three places.
   */
  field: SalaryNumber;
  /**
   * Doubles as the stepper's accessible name, with `label` as the fallback. A row whose label is
   * empty must pass it, or its stepper would be announced without a name.
   */
  before?: string;
  /**
   * A node rather than a string, because the "fail" row puts a red span inside its trailing text.
   */
  after: ReactNode;
}): ReactElement {
  // The "percent" row is the last line of the formula, so it alone is not `open`.
  return (
    <RuleRow label={label} labelWidth={PAY_LABEL_WIDTH} open={field !== "percent"}>
      <span className="vl-rule-row-line vl-rule-formula">
        {before !== undefined && <span>{before}</span>}
        <NumberStepperField
          value={c.state[field]}
          width={scale(90)}
          max={RULE_NUMBERS[field].max}
          ariaLabel={before ?? label}
          onChanged={(n) => c.setNumber(field, n)}
        />
        <span>{after}</span>
      </span>
    </RuleRow>
  );
}

/**
 * Read together, the formula rows make one rule. With intact 1000, pass 100, fail 60, reduce 10
 * and percent 5, a performance of 80 lies two steps of 10 under the pass mark, so pay drops by 10%
 * to 900; below 60 it is cancelled.
 */
function SalaryRuleFields({ c }: { c: SalaryRuleFormController }): ReactElement {
  // The explanation, the status and the people each sit in a named region, while the title and the
  // steppers are drawn outside them. A change the controller announces by region reaches the
  // screen only if its name matches "explain", "status" or "users" here.
  return (
    <>
      <RuleRow labelWidth={PAY_LABEL_WIDTH} label="工资标题">
        <TextInputField
          text={c.state.title}
          hint="简单准确说明绩效工资"
          ariaLabel="工资标题"
          onChanged={(text) => c.setTitle(text)}
        />
      </RuleRow>
      <FormRow label="配置绩效工资公式" className="vl-rule-heading-row" />
      <FormulaRow c={c} label="全额绩效工资" field="intact" after="元" />
      <FormulaRow c={c} label="减扣规则" field="pass" before="达到或高于" after="绩效, 发全额" />
      <FormulaRow
        c={c}
        label=""
        field="fail"
        before="低于"
        after={
          <>
            绩效, <span className="vl-rule-red">绩效工资取消</span>
          </>
        }
      />
      <FormulaRow c={c} label="" field="reduce" before="每减少" after="绩效" />
      <FormulaRow c={c} label="" field="percent" before="绩效工资减少" after="%" />
      <RuleRow labelWidth={PAY_LABEL_WIDTH} label="智能解释" top>
        {c.rebuildRegion(
          () => (
            <output className="vl-rule-explanation" aria-label="智能解释">
              {c.state.explanation}
            </output>
          ),
          "explain",
        )}
      </RuleRow>
      <RuleRow labelWidth={PAY_LABEL_WIDTH} label="状态">
        {c.rebuildRegion(
          () => (
            <span className="vl-rule-row-line vl-rule-radios">
              {[...STATUS_OPTIONS].map(([value, label]) => (
                <RadioOption
                  key={value}
                  label={label}
                  value={value}
                  selected={c.state.status === value}
                  onTap={(v) => c.setStatus(v)}
                />
              ))}
            </span>
          ),
          "status",
        )}
      </RuleRow>
      <RuleRow labelWidth={PAY_LABEL_WIDTH} label="适用人" open>
        <button type="button" className="vl-rule-picker-field" onClick={() => void c.pickUsers()}>
          <span>选择适用人</span>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill="currentColor" />
          </svg>
        </button>
      </RuleRow>
      {c.rebuildRegion(
        () => (
          <div className="vl-rule-indent vl-pay-indent">
            <PeopleBox
              label="适用人"
              minHeight="tall"
              people={c.state.users}
              onRemove={(union) => c.removeUser(union)}
            />
          </div>
        ),
        "users",
      )}
    </>
  );
}

/**
 * The title follows the rule's id, not its load, so an edited rule is headed "编辑绩效工资" even before
 * its fields have arrived.
 */
function SalaryRuleFormView({ c }: { c: SalaryRuleFormController }): ReactElement {
  return (
    <RuleFormPage c={c} title={`${c.rule.editing ? "编辑" : "设置"}绩效工资`}>
      <SalaryRuleFields c={c} />
    </RuleFormPage>
  );
}

/**
 * A missing id becomes "", the value that stands for a new rule, so the controller receives a
 * string in both modes.
 */
export default function SalaryRuleFormPage({ ruleId }: { ruleId?: string }): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new SalaryRuleFormController(ctx, ruleId ?? "")}
      view={(_ctx, c) => <SalaryRuleFormView c={c} />}
    />
  );
}
