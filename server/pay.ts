// Performance pay: the formula that turns a month's approved points into pay, writing pay rules and
// the pay rule a person is in, and the month records that the pay card, history and pay search read.
import { type Db, newUnion } from "./db";
import { staffOfCompany } from "./org";
import { dayBounds, FREQUENCY, periodOf } from "./periods";

export type PayFormula = { intact: number; pass: number; fail: number; reduce: number; percent: number };

export type PayRuleRow = PayFormula & {
  id: number;
  union_key: string;
  company_id: number;
  title: string;
  status: number;
  created_at: string;
};

/** Rule status: 1 in use; anything else is stopped. */
export const IN_USE = 1;

/** What a pay rule is written from: the pay rule form's values, and the seed's. */
export type PayRuleInput = PayFormula & { title: string; status: number; members: number[] };

/** Makes the members the rule's, in their order, and takes each of them out of any other rule. */
export function savePayRuleMembers(db: Db, ruleId: number, members: number[]): void {
  db.prepare("DELETE FROM pay_rule_members WHERE rule_id = ?").run(ruleId);
  const take = db.prepare("DELETE FROM pay_rule_members WHERE staff_id = ?");
  const insert = db.prepare("INSERT INTO pay_rule_members (staff_id, rule_id, sort) VALUES (?, ?, ?)");
  members.forEach((id, sort) => {
    take.run(id);
    insert.run(id, ruleId, sort);
  });
}

/** Adds a pay rule with its members and gives its id; the caller holds the transaction. */
export function insertPayRule(db: Db, companyId: number, input: PayRuleInput, createdAt: string): number {
  const ruleId = Number(
    db
      .prepare(
        `INSERT INTO pay_rules (union_key, company_id, title, intact, pass, fail, reduce, percent, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(newUnion(), companyId, ...payRuleValues(input), createdAt).lastInsertRowid,
  );
  savePayRuleMembers(db, ruleId, input.members);
  return ruleId;
}

/** Saves an edit of a pay rule with its members; the caller holds the transaction. */
export function updatePayRule(db: Db, ruleId: number, input: PayRuleInput): void {
  db.prepare(
    `UPDATE pay_rules SET title = ?, intact = ?, pass = ?, fail = ?, reduce = ?, percent = ?, status = ?
     WHERE id = ?`,
  ).run(...payRuleValues(input), ruleId);
  savePayRuleMembers(db, ruleId, input.members);
}

/** The pay rule's own columns, in the order both the insert and the update name them. */
function payRuleValues(input: PayRuleInput): (string | number)[] {
  return [input.title, input.intact, input.pass, input.fail, input.reduce, input.percent, input.status];
}

function roundCents(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 100)) / 100;
}

/**
 * Full pay at or above the full-pay score, nothing below the cut-off, and in between a cut of
 * `percent` of the full amount for every `reduce` points missing, counted as a fraction of a step.
 */
export function payFor(score: number, rule: PayFormula): number {
  const { intact, pass, fail, reduce, percent } = rule;
  if (intact === 0 || pass === 0 || reduce === 0 || percent === 0 || score < fail) return 0;
  if (score >= pass) return intact;
  const missing = (pass - score) / reduce;
  const pay = roundCents(intact * (1 - (missing * percent) / 100));
  return Math.max(pay, 0);
}

/** The in-use pay rule of a member of staff, if any. */
export function payRuleOfStaff(db: Db, staffId: number): PayRuleRow | undefined {
  return db
    .prepare(
      `SELECT r.* FROM pay_rule_members m JOIN pay_rules r ON r.id = m.rule_id
       WHERE m.staff_id = ? AND r.status = ?`,
    )
    .get(staffId, IN_USE) as PayRuleRow | undefined;
}

/** Points count once an entry is approved, in the month of its completion time. */
export function approvedPoints(db: Db, staffId: number, first: string, last: string): number {
  const { from, until } = dayBounds(first, last);
  return db
    .prepare(
      `SELECT COALESCE(SUM(value), 0) FROM entries
       WHERE staff_id = ? AND completed_at >= ? AND completed_at < ? AND status = 1`,
    )
    .pluck()
    .get(staffId, from, until) as number;
}

export function monthPoints(db: Db, staffId: number, month: string): number {
  const { first, last } = periodOf(FREQUENCY.month, `${month}-01`);
  return approvedPoints(db, staffId, first, last);
}

export type PayRecordRow = PayFormula & {
  id: number;
  company_id: number;
  staff_id: number;
  month: string;
  title: string;
  points: number;
  money: number;
};

type PayCopy = PayFormula & { title: string };

function writePayRecord(db: Db, companyId: number, staffId: number, month: string, rule: PayCopy): void {
  const points = monthPoints(db, staffId, month);
  db.prepare(
    `INSERT INTO pay_records (company_id, staff_id, month, title, intact, pass, fail, reduce, percent, points, money)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (staff_id, month) DO UPDATE SET title = excluded.title, intact = excluded.intact,
       pass = excluded.pass, fail = excluded.fail, reduce = excluded.reduce, percent = excluded.percent,
       points = excluded.points, money = excluded.money`,
  ).run(
    companyId,
    staffId,
    month,
    rule.title,
    rule.intact,
    rule.pass,
    rule.fail,
    rule.reduce,
    rule.percent,
    points,
    payFor(points, rule),
  );
}

/**
 * Works out the month's record of every member of staff: one row per person in an in-use pay
 * rule, with a copy of that rule; a person in none has no record for the month.
 */
export function refreshPayMonth(db: Db, companyId: number, month: string): void {
  const drop = db.prepare("DELETE FROM pay_records WHERE staff_id = ? AND month = ?");
  for (const member of staffOfCompany(db, companyId)) {
    const rule = payRuleOfStaff(db, member.id);
    if (rule) writePayRecord(db, companyId, member.id, month, rule);
    else drop.run(member.id, month);
  }
}

/**
 * Works one person's record of a month out again after a decision on an entry of that month, so
 * that a late approval still reaches pay, with the copy of the rule the record holds. A month
 * without a record for the person (no pay rule then) stays without one.
 */
export function recountPayRecord(db: Db, companyId: number, staffId: number, month: string): void {
  const record = payRecordOf(db, staffId, month);
  if (record) writePayRecord(db, companyId, staffId, month, record);
}

export function payRecordOf(db: Db, staffId: number, month: string): PayRecordRow | undefined {
  return db.prepare("SELECT * FROM pay_records WHERE staff_id = ? AND month = ?").get(staffId, month) as
    | PayRecordRow
    | undefined;
}
