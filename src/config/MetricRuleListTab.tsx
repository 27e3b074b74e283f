// The first tab of the rule configuration page: the add tile and one card per performance rule.
import type { ReactElement } from "react";
import { ControllerScope } from "../core/controller";
import { periodLabel, RULE_IN_USE } from "../core/models/ruleModels";
import { AddRuleIcon, EditRuleIcon } from "./configIcons";
import { MetricRuleListController } from "./metricRuleListController";
import { type MetricRuleRow, usageText } from "./ruleRows";

export function StatusBadge({ status }: { status: number }): ReactElement {
  const inUse = status === RULE_IN_USE;
  return (
    <span className={inUse ? "vl-rule-status" : "vl-rule-status vl-rule-stopped"}>
      {inUse ? "使用中" : "已停用"}
    </span>
  );
}

function MetricRuleCard({ row, onTap }: { row: MetricRuleRow; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="vl-rule-card" onClick={onTap}>
      <span className="vl-rule-card-main">
        <span className="vl-rule-head">
          <StatusBadge status={row.status} />
          <span className="vl-rule-title">{row.title}</span>
        </span>
        <span className="vl-rule-explain">{row.explain}</span>
        <span className="vl-rule-facts">
          <span className="vl-rule-points">{row.value} 绩效</span>
          <span className="vl-rule-usage">{usageText(periodLabel(row.frequency), row.times)}</span>
          <span className="vl-rule-reviewers">审核人: {row.audit_user}</span>
        </span>
        <span className="vl-rule-people">
          <span className="vl-rule-people-label">执行人:</span>
          <span className="vl-rule-chips">
            {row.execute_user.map((name, position) => (
              // Names may repeat; their place in the rule is what tells them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <span key={position} className="vl-rule-chip">
                {name}
              </span>
            ))}
          </span>
        </span>
      </span>
      <EditRuleIcon />
    </button>
  );
}

export function AddRuleTile({
  label,
  coin,
  onTap,
}: {
  label: string;
  coin?: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className="vl-rule-add" onClick={onTap}>
      <AddRuleIcon coin={coin} />
      <span>{label}</span>
    </button>
  );
}

export default function MetricRuleListTab(): ReactElement {
  return (
    <ControllerScope
      factory={(ctx) => new MetricRuleListController(ctx)}
      view={(_ctx, c) => (
        <div className="vl-rule-tab">
          <AddRuleTile label="添加绩效规则" onTap={() => void c.openForm()} />
          <section className="vl-rule-list" aria-label="绩效规则">
            {c.state.rows.map((row) => (
              <MetricRuleCard key={row.union} row={row} onTap={() => void c.openForm(row.id)} />
            ))}
          </section>
        </div>
      )}
    />
  );
}
