// The cards of the two rule lists, built from the server's rule records, and how a list takes
// in the one rule its form saved or deleted.
import type { MetricRuleItem, PayRuleItem } from "../core/models/ruleModels";
import { describeSalaryRule } from "../core/payRuleText";

/** A card of the performance rule list: the rule record without its author and review code. */
export type MetricRuleRow = Omit<MetricRuleItem, "created_user" | "audit_type">;

export function metricRuleRowOf(item: MetricRuleItem): MetricRuleRow {
  const { created_user, audit_type, ...row } = item;
  return { ...row, execute_user: [...item.execute_user] };
}

export type SalaryRuleUser = { id: string; name: string };

export type SalaryRuleRow = {
  id: string;
  union: string;
  title: string;
  status: number;
  users: SalaryRuleUser[];
  /** The rule written out without the example. */
  explanation: string;
};

export function salaryRuleRowOf(item: PayRuleItem): SalaryRuleRow {
  return {
    id: item.id,
    union: item.union,
    title: item.title,
    status: item.status,
    users: item.execute_user.map((person) => ({ id: person.id, name: person.name })),
    explanation: describeSalaryRule(item.intact, item.pass, item.fail, item.reduce, item.percent),
  };
}

/**
 * The rows after a form closed with `result`, given the rule as the server now has it: a rule that
 * exists replaces its card (by union key) at the top; a gone one (empty id) loses the card whose
 * union key is the result. The other rows keep their order.
 */
export function patchRows<R extends { union: string }>(
  rows: readonly R[],
  reply: { id: string; union: string },
  result: string,
  rowOf: () => R,
): R[] {
  if (reply.id === "") return rows.filter((row) => row.union !== result);
  return [rowOf(), ...rows.filter((row) => row.union !== reply.union)];
}

/** As `patchRows`; besides, the saved rule's people leave every other card. */
export function patchSalaryRows(
  rows: readonly SalaryRuleRow[],
  reply: PayRuleItem,
  result: string,
): SalaryRuleRow[] {
  if (reply.id === "") return patchRows(rows, reply, result, () => salaryRuleRowOf(reply));
  const moved = new Set(reply.execute_user.map((person) => person.id));
  const others = rows.map((row) => ({ ...row, users: row.users.filter((user) => !moved.has(user.id)) }));
  return patchRows(others, reply, result, () => salaryRuleRowOf(reply));
}

/** The card's usage line after the points: "每日2次"; an unknown period leaves its word out. */
export function usageText(periodWord: string, times: number): string {
  return `每${periodWord}${times}次`;
}
