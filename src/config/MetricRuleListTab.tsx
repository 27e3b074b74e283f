// The first tab of the rule configuration page: the add tile and one card per performance rule.
import type { ReactElement, ReactNode } from "react";
import { ControllerScope } from "../core/controller";
import { periodLabel, RULE_IN_USE } from "../core/models/ruleModels";
import { AddRuleIcon, EditRuleIcon } from "./configIcons";
import { MetricRuleListController } from "./metricRuleListController";
import { type MetricRuleRow, usageText } from "./ruleRows";
import "../ui/listPage.css";

/**
 * RuleCard draws its status through this badge, so a change here shows on each card built with it.
 */
export function StatusBadge({ status }: { status: number }): ReactElement {
  // One value counts as in use. Any other number, including one this code does not know, is shown
  // as "已停用".
  const inUse = status === RULE_IN_USE;
  return (
    <span className={inUse ? "vl-rule-status" : "vl-rule-status vl-rule-stopped"}>
      {inUse ? "使用中" : "已停用"}
    </span>
  );
}

/** A rule card: status and title, the rule's text, what it is worth (performance rules only), and its people. */
export function RuleCard({
  status,
  title,
  text,
  facts,
  peopleLabel,
  people,
  onTap,
}: {
  status: number;
  title: string;
  /**
   * This is placed inside a button, where HTML allows phrasing content without further controls.
   * Pass spans or plain text, not a div, a link or another button.
   */
  text: ReactNode;
  /**
   * When left out, React renders nothing in its place, so a card without facts needs no flag.
   */
  facts?: ReactNode;
  peopleLabel: string;
  people: ReactNode;
  onTap: () => void;
}): ReactElement {
  // The whole card is a single button and the edit icon has no handler of its own. A second button
  // around the icon would be nested inside this one, which HTML forbids.
  return (
    <button type="button" className="vl-rule-card" onClick={onTap}>
      <span className="vl-rule-card-main">
        <span className="vl-rule-head">
          <StatusBadge status={status} />
          <span className="vl-rule-title">{title}</span>
        </span>
        {text}
        {facts}
        <span className="vl-rule-people">
          <span className="vl-rule-people-label">{peopleLabel}</span>
          {people}
        </span>
      </span>
      <EditRuleIcon />
    </button>
  );
}

/**
 * Translates a row of performance-rule data into the slots of the shared card; the layout itself
 * stays in RuleCard.
 */
function MetricRuleCard({ row, onTap }: { row: MetricRuleRow; onTap: () => void }): ReactElement {
  // The two people fields have different shapes: audit_user is printed as one value, while
  // execute_user is a list and gives one chip per name. The usage text is made in two steps, the
  // period's label first and then that label together with the number of times.
  return (
    <RuleCard
      status={row.status}
      title={row.title}
      text={<span className="vl-rule-explain">{row.explain}</span>}
      facts={
        <span className="vl-rule-facts">
          <span className="vl-rule-points">{row.value} 绩效</span>
          <span className="vl-rule-usage">{usageText(periodLabel(row.frequency), row.times)}</span>
          <span className="vl-rule-reviewers">审核人: {row.audit_user}</span>
        </span>
      }
      peopleLabel="执行人:"
      people={
        <span className="vl-rule-chips">
          {row.execute_user.map((name, position) => (
            // Names may repeat; their place in the rule is what tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <span key={position} className="vl-rule-chip">
              {name}
            </span>
          ))}
        </span>
      }
      onTap={onTap}
    />
  );
}

export function AddRuleTile({
  label,
  coin,
  onTap,
}: {
  label: string;
  /**
   * Handed to AddRuleIcon unchanged. The tile of this tab leaves it out, so the icon gets
   * undefined there.
   */
  coin?: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className="vl-tile vl-rule-add" onClick={onTap}>
      <AddRuleIcon coin={coin} />
      <span>{label}</span>
    </button>
  );
}

/**
 * Adding and editing go through the same openForm: the tile calls it without an id, a card with
 * the id of its row.
 */
export default function MetricRuleListTab(): ReactElement {
  // Cards are keyed by union but opened by id. With no rows the section stays in place, empty and
  // still labelled, below the add tile.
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
