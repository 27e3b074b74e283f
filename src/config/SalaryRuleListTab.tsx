// The second tab of the rule configuration page: the add tile and one card per performance-pay rule.
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { AddRuleTile, RuleCard } from "./MetricRuleListTab";
import type { SalaryRuleRow } from "./ruleRows";
import { SalaryRuleListController } from "./salaryRuleListController";

/**
 * The people are keyed by their id, so one person must not appear twice in a row's `users`.
 */
function SalaryRuleCard({ row, onTap }: { row: SalaryRuleRow; onTap: () => void }): ReactElement {
  return (
    <RuleCard
      status={row.status}
      title={row.title}
      text={<span className="vl-rule-explain vl-pay-explain">{row.explanation}</span>}
      peopleLabel="适用人:"
      people={
        <span className="vl-rule-chips vl-pay-users">
          {row.users.map((user) => (
            <span key={user.id}>{user.name}</span>
          ))}
        </span>
      }
      onTap={onTap}
    />
  );
}

/**
 * Two identifiers are in play: `union` keys the cards, while `id` is what the form needs to load a
 * rule. The add tile calls `openForm` without an id, which opens the form for a new rule.
 */
export default function SalaryRuleListTab(): ReactElement {
  // With no rows the section is still drawn, empty, below the add tile.
  return (
    <ControllerScope
      factory={(ctx) => new SalaryRuleListController(ctx)}
      view={(_ctx, c) => (
        <div className="vl-rule-tab">
          <AddRuleTile label="设置绩效工资" coin onTap={() => void c.openForm()} />
          <section className="vl-rule-list" aria-label="绩效工资规则">
            {c.state.rows.map((row) => (
              <SalaryRuleCard key={row.union} row={row} onTap={() => void c.openForm(row.id)} />
            ))}
          </section>
        </div>
      )}
    />
  );
}
