// The review method of a performance rule (region "audit_type" of the rule form): named reviewers,
// or the leaders of the executors' departments with an optional reviewer of the leaders' own entries.
import type { ReactElement } from "react";
import { RadioOption } from "../ui/radio";
import type { MetricRuleFormController } from "./metricRuleFormController";
import { PeopleBox, RuleRow } from "./RuleFormParts";
import { REVIEW } from "./ruleChecks";

/**
 * The hint about two people is plain text: the box draws as many reviewers as c.state.reviewers
 * holds, so this component does not apply the limit. Removal goes by union, not by name.
 */
function NamedReviewers({ c }: { c: MetricRuleFormController }): ReactElement {
  return (
    <>
      <RuleRow label="审核人" open>
        <span className="vl-rule-row-line vl-rule-spread">
          <button type="button" className="vl-rule-pick" onClick={() => void c.pickRuleReviewers()}>
            +选择审核人
          </button>
          <span className="vl-rule-hint">最多2人</span>
        </span>
      </RuleRow>
      <PeopleBox
        label="审核人"
        minHeight="short"
        people={c.state.reviewers}
        onRemove={(union) => c.removeReviewer(union)}
      />
    </>
  );
}

/**
 * The department lines are for reading; the one thing to change here is the reviewer of the
 * leaders, offered once there is at least one department.
 */
function DepartmentLeaders({ c }: { c: MetricRuleFormController }): ReactElement {
  const { departments, leaderReviewer } = c.state;
  // The divider moves with the content. With two departments the first row is open and the
  // reviewer row below it carries the line; with none, that second row is absent and the first one
  // draws the line itself. The button shows "+审核人" while the reviewer's name is empty and the name
  // afterwards, and in both cases a tap opens the picker, so a choice can be replaced.
  return (
    <>
      <RuleRow label="涉及部门" top open={departments.length > 0}>
        <ul className="vl-rule-departments" aria-label="涉及部门">
          {departments.map((department, position) => (
            // The server may list a department name twice; the place keeps the lines apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <li key={position}>
              <span>{department.name}</span>
              <span className="vl-rule-leader">
                审核人:{" "}
                {department.leader === "" ? (
                  <span className="vl-rule-no-leader">审核人</span>
                ) : (
                  department.leader
                )}
              </span>
            </li>
          ))}
        </ul>
      </RuleRow>
      {departments.length > 0 && (
        <RuleRow label="">
          <span className="vl-rule-row-line vl-rule-spread">
            <span className="vl-rule-hint vl-rule-leader-note">{"*给部门负责人设置审核人\n(非必填项)"}</span>
            <button type="button" className="vl-rule-pick" onClick={() => void c.pickLeaderReviewer()}>
              {leaderReviewer.name === "" ? "+审核人" : leaderReviewer.name}
            </button>
          </span>
        </RuleRow>
      )}
    </>
  );
}

/**
 * One number in the state, reviewMethod, decides the whole section. A tap on an option passes its
 * value to setReviewMethod, and the part below follows from the state at the next render.
 */
export function ReviewSettingsSection({ c }: { c: MetricRuleFormController }): ReactElement {
  const method = c.state.reviewMethod;
  // With REVIEW.none neither option is selected, no part follows, and the method row leaves out
  // its divider. The two conditions compare the same value with different methods, so named
  // reviewers and department leaders do not appear together. A false condition renders nothing in
  // React.
  return (
    <>
      <RuleRow label="审核方式" open={method === REVIEW.none}>
        <span className="vl-rule-row-line vl-rule-radios">
          <RadioOption
            label="指定审核人"
            value={REVIEW.named}
            selected={method === REVIEW.named}
            onTap={(value) => void c.setReviewMethod(value)}
          />
          <RadioOption
            label="部门负责人"
            value={REVIEW.leaders}
            selected={method === REVIEW.leaders}
            onTap={(value) => void c.setReviewMethod(value)}
          />
        </span>
      </RuleRow>
      {method === REVIEW.named && <NamedReviewers c={c} />}
      {method === REVIEW.leaders && <DepartmentLeaders c={c} />}
    </>
  );
}
