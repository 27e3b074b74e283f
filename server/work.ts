// Performance rules and entries: loading and writing rules, who reviews an entry, the submit quota,
// the reply records the entry endpoints share, and the manager gate of the write endpoints.
import { NO_SELF_IN_ASSIST, namesAssistant } from "./assistance";
import { type Db, idOf, newUnion } from "./db";
import {
  MANAGER_CODE,
  managersOf,
  REVIEW_CODES,
  type StaffAccount,
  type StaffFace,
  staffFaces,
  staffOfCompany,
} from "./org";
import { dayBounds, periodOf } from "./periods";
import { type AccountContext, type HandlerResult, refuse } from "./registry";

/** Review methods: the rule's named reviewers, or the leaders of the submitter's department. */
export const AUDIT = { named: 1, leaders: 2 } as const;

export const ENTRY_STATUS = { pending: 0, approved: 1, rejected: 2 } as const;

/** The app's rule key of a special contribution, an entry that belongs to no rule. */
export const SPECIAL_KEY = "xxx";
export const SPECIAL_TITLE = "特别贡献";
export const SPECIAL_EXPLAIN =
  "主动完成的非考核工作、领导临时安排的工作、共同完成或帮助他人完成的工作，以及领导奖励的绩效";
/** A special contribution has no rule to take its points from. */
export const SPECIAL_POINTS = 1;

export type RuleRow = {
  id: number;
  union_key: string;
  company_id: number;
  title: string;
  explain: string;
  value: number;
  frequency: number;
  times: number;
  status: number;
  audit_type: number;
  leader_audit_id: number | null;
  created_by: number | null;
  created_at: string;
  deleted_at: string | null;
};

export type Rule = RuleRow & { executors: number[]; reviewers: number[] };

function withPeople(db: Db, rows: RuleRow[]): Rule[] {
  if (rows.length === 0) return [];
  const people = db
    .prepare(
      `SELECT rule_id, staff_id, kind FROM metric_rule_people
       WHERE rule_id IN (${rows.map(() => "?").join(",")}) ORDER BY sort, staff_id`,
    )
    .all(...rows.map((row) => row.id)) as { rule_id: number; staff_id: number; kind: string }[];
  return rows.map((row) => ({
    ...row,
    executors: people.filter((p) => p.rule_id === row.id && p.kind === "executor").map((p) => p.staff_id),
    reviewers: people.filter((p) => p.rule_id === row.id && p.kind === "reviewer").map((p) => p.staff_id),
  }));
}

/** The company's rules, newest first; deleted ones only when asked for. */
export function rulesOfCompany(db: Db, companyId: number, withDeleted = false): Rule[] {
  const rows = db
    .prepare(
      `SELECT * FROM metric_rules WHERE company_id = ? ${withDeleted ? "" : "AND deleted_at IS NULL"}
       ORDER BY id DESC`,
    )
    .all(companyId) as RuleRow[];
  return withPeople(db, rows);
}

/** What a rule is written from: the rule form's values, and the seed's. */
export type RuleInput = {
  title: string;
  explain: string;
  value: number;
  frequency: number;
  times: number;
  status: number;
  auditType: number;
  reviewers: number[];
  executors: number[];
  leaderAudit: number | null;
};

/** Replaces the rule's executors and reviewers; each list keeps its order. */
export function saveRulePeople(db: Db, ruleId: number, input: RuleInput): void {
  db.prepare("DELETE FROM metric_rule_people WHERE rule_id = ?").run(ruleId);
  const insert = db.prepare(
    "INSERT INTO metric_rule_people (rule_id, staff_id, kind, sort) VALUES (?, ?, ?, ?)",
  );
  input.executors.forEach((id, sort) => {
    insert.run(ruleId, id, "executor", sort);
  });
  input.reviewers.forEach((id, sort) => {
    insert.run(ruleId, id, "reviewer", sort);
  });
}

/** Adds a rule with its people and gives its id; the caller holds the transaction. */
export function insertRule(
  db: Db,
  companyId: number,
  input: RuleInput,
  createdBy: number,
  createdAt: string,
): number {
  const ruleId = Number(
    db
      .prepare(
        `INSERT INTO metric_rules (union_key, company_id, title, explain, value, frequency, times, status,
           audit_type, leader_audit_id, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(newUnion(), companyId, ...ruleValues(input), createdBy, createdAt).lastInsertRowid,
  );
  saveRulePeople(db, ruleId, input);
  return ruleId;
}

/** Saves an edit of a rule with its people; the caller holds the transaction. */
export function updateRule(db: Db, ruleId: number, input: RuleInput): void {
  db.prepare(
    `UPDATE metric_rules SET title = ?, explain = ?, value = ?, frequency = ?, times = ?, status = ?,
       audit_type = ?, leader_audit_id = ? WHERE id = ?`,
  ).run(...ruleValues(input), ruleId);
  saveRulePeople(db, ruleId, input);
}

/** The rule's own columns, in the order both the insert and the update name them. */
function ruleValues(input: RuleInput): (string | number | null)[] {
  return [
    input.title,
    input.explain,
    input.value,
    input.frequency,
    input.times,
    input.status,
    input.auditType,
    input.leaderAudit,
  ];
}

export function ruleOf(db: Db, companyId: number, id: number | null): Rule | undefined {
  if (id === null) return undefined;
  const row = db
    .prepare("SELECT * FROM metric_rules WHERE id = ? AND company_id = ? AND deleted_at IS NULL")
    .get(id, companyId) as RuleRow | undefined;
  return row ? withPeople(db, [row])[0] : undefined;
}

/** Everything needed to tell who reviews an entry, read once per request. */
export type ReviewScope = {
  rules: Map<number, Rule>;
  leaders: Map<number, number[]>;
  /** Each department's parent department, null at the top. */
  parents: Map<number, number | null>;
  faces: Map<number, StaffFace>;
  active: Set<number>;
  /** Staff whose workbench shows the review page: only they can be handed an entry. */
  mayReview: Set<number>;
  managers: number[];
};

export function reviewScope(db: Db, companyId: number): ReviewScope {
  const leaders = new Map<number, number[]>();
  const rows = db
    .prepare(
      `SELECT l.department_id, l.staff_id FROM department_leaders l
       JOIN departments d ON d.id = l.department_id WHERE d.company_id = ? ORDER BY l.sort, l.staff_id`,
    )
    .all(companyId) as { department_id: number; staff_id: number }[];
  for (const row of rows)
    leaders.set(row.department_id, [...(leaders.get(row.department_id) ?? []), row.staff_id]);
  const parents = new Map(
    (
      db.prepare("SELECT id, parent_id FROM departments WHERE company_id = ?").all(companyId) as {
        id: number;
        parent_id: number | null;
      }[]
    ).map((row) => [row.id, row.parent_id]),
  );
  const staff = staffOfCompany(db, companyId);
  return {
    rules: new Map(rulesOfCompany(db, companyId, true).map((rule) => [rule.id, rule])),
    leaders,
    parents,
    faces: staffFaces(db, companyId),
    active: new Set(staff.map((member) => member.id)),
    mayReview: new Set(
      staff
        .filter((member) => member.codes.some((code) => REVIEW_CODES.includes(code)))
        .map((member) => member.id),
    ),
    managers: managersOf(db, companyId).map((manager) => manager.id),
  };
}

/**
 * Who may decide an entry: the rule's named reviewers; otherwise the leaders of the person's
 * department (of the nearest department above it that has leaders, when it has none), or, for a
 * leader's own entry, the rule's reviewer of leaders. Neither the person the entry counts for nor
 * the colleague who submitted it for them may review it, nor anyone without the review page: a
 * leader without it is passed over like a department without leaders, so that every entry
 * reaches someone who can open it. When nobody is left the company's managers decide (the only
 * manager included).
 */
export function reviewersOf(
  scope: ReviewScope,
  ruleId: number | null,
  owner: number,
  author: number = owner,
): number[] {
  const rule = ruleId === null ? undefined : scope.rules.get(ruleId);
  const eligible = (ids: number[]): number[] =>
    ids.filter((id) => id !== owner && id !== author && scope.active.has(id) && scope.mayReview.has(id));
  let chosen: number[] = [];
  if (rule && rule.audit_type === AUDIT.named) chosen = eligible(rule.reviewers);
  else {
    const own = scope.faces.get(owner)?.departmentId ?? null;
    if (own !== null && (scope.leaders.get(own) ?? []).includes(owner)) {
      chosen = eligible(rule?.leader_audit_id ? [rule.leader_audit_id] : []);
    } else {
      // Up the tree from the person's own department; a loop in the tree ends the walk.
      const seen = new Set<number>();
      for (
        let at = own;
        at !== null && !seen.has(at) && chosen.length === 0;
        at = scope.parents.get(at) ?? null
      ) {
        seen.add(at);
        chosen = eligible(scope.leaders.get(at) ?? []);
      }
    }
  }
  if (chosen.length === 0) chosen = eligible(scope.managers);
  return chosen.length === 0 ? scope.managers : chosen;
}

/** The reviewers of a stored entry: its person's, leaving out whoever submitted it for them. */
export function entryReviewers(scope: ReviewScope, row: EntryRow): number[] {
  return reviewersOf(scope, row.rule_id, row.staff_id, row.submitted_by ?? row.staff_id);
}

export function namesOf(scope: ReviewScope, ids: number[]): string {
  return ids.map((id) => scope.faces.get(id)?.name ?? "").join("、");
}

export type EntryRow = {
  id: number;
  union_key: string;
  company_id: number;
  rule_id: number | null;
  staff_id: number;
  /** Who submitted it, when a colleague did so for the person (a special contribution). */
  submitted_by: number | null;
  work: string;
  completed_at: string;
  images: string;
  value: number;
  status: number;
  reviewer_id: number | null;
  audit_explain: string;
  audited_at: string;
  created_at: string;
};

export function entryOf(db: Db, companyId: number, id: number | null): EntryRow | undefined {
  if (id === null) return undefined;
  return db.prepare("SELECT * FROM entries WHERE id = ? AND company_id = ?").get(id, companyId) as
    | EntryRow
    | undefined;
}

/**
 * Pending and approved entries of a rule in the period holding the day: what the quota counts.
 * An entry being edited is left out, so that it can be counted where it goes.
 */
export function countInPeriod(db: Db, staffId: number, rule: Rule, day: string, except = 0): number {
  const { first, last } = periodOf(rule.frequency, day);
  const { from, until } = dayBounds(first, last);
  return db
    .prepare(
      `SELECT COUNT(*) FROM entries WHERE staff_id = ? AND completed_at >= ? AND completed_at < ?
       AND rule_id = ? AND status IN (0, 1) AND id <> ?`,
    )
    .pluck()
    .get(staffId, from, until, rule.id, except) as number;
}

export type EntryFacts = {
  metricId: string;
  title: string;
  explain: string;
  frequency: number;
  times: number;
  applicant: string;
  avatar: string;
  department: string;
  job: string;
  /** Who decided, or who may decide while the entry is pending. */
  auditUser: string;
  images: string[];
};

/** The texts every entry reply shows, resolved against the rule and the people. */
export function entryFacts(scope: ReviewScope, row: EntryRow): EntryFacts {
  const rule = row.rule_id === null ? undefined : scope.rules.get(row.rule_id);
  const applicant = scope.faces.get(row.staff_id);
  const decided = row.status !== ENTRY_STATUS.pending && row.reviewer_id !== null;
  return {
    metricId: rule ? String(rule.id) : SPECIAL_KEY,
    title: rule?.title ?? SPECIAL_TITLE,
    explain: rule?.explain ?? SPECIAL_EXPLAIN,
    frequency: rule?.frequency ?? 0,
    times: rule?.times ?? 0,
    applicant: applicant?.name ?? "",
    avatar: applicant?.avatar ?? "",
    department: applicant?.departmentName ?? "",
    job: applicant?.job ?? "",
    auditUser: decided
      ? (scope.faces.get(row.reviewer_id as number)?.name ?? "")
      : namesOf(scope, entryReviewers(scope, row)),
    images: parseImages(row.images),
  };
}

export function parseImages(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
  } catch {
    return [];
  }
}

/** `EntryRecord`: the user's own entries. */
export function entryRecord(scope: ReviewScope, row: EntryRow): Record<string, unknown> {
  const f = entryFacts(scope, row);
  return {
    id: String(row.id),
    metric_id: f.metricId,
    title: f.title,
    explain: f.explain,
    apply_user: f.applicant,
    avatar: f.avatar,
    department: f.department,
    job: f.job,
    datetime: row.completed_at,
    audit_datetime: row.audited_at,
    audit_explain: row.audit_explain,
    work: row.work,
    value: row.value,
    audit_user: f.auditUser,
    image: f.images,
    status: row.status,
    frequency: f.frequency,
    times: f.times,
  };
}

/** `ReviewEntry`: the reviewer's list. */
export function reviewEntry(scope: ReviewScope, row: EntryRow): Record<string, unknown> {
  const f = entryFacts(scope, row);
  return {
    id: String(row.id),
    title: f.title,
    explain: f.explain,
    apply_user: f.applicant,
    avatar: f.avatar,
    department: f.department,
    job: f.job,
    datetime: row.completed_at,
    audit_datetime: row.audited_at,
    audit_explain: row.audit_explain,
    work: row.work,
    value: row.value,
    image: f.images,
    status: row.status,
    frequency: f.frequency,
    times: f.times,
  };
}

/** `EntryListRow`: a row of the entry search. */
export function entryListRow(scope: ReviewScope, row: EntryRow): Record<string, unknown> {
  const f = entryFacts(scope, row);
  return {
    id: String(row.id),
    title: f.title,
    value: row.value,
    apply: f.applicant,
    audit: f.auditUser,
    created_at: row.completed_at,
    status: row.status,
  };
}

export const NO_STAFF = "员工不存在";

/**
 * The people a write names (a department's leaders, a rule's reviewers and executors, a pay rule's
 * members, a special contribution's people), sent as staff ids, each a colleague. Every such field
 * is read here, so that none names an account of the assistant's own phone inside remote
 * assistance. A text is the refusal.
 */
export function namedColleagues(ctx: AccountContext, ids: string[]): number[] | string {
  const members = new Map(staffOfCompany(ctx.db, ctx.account.companyId).map((member) => [member.id, member]));
  const found: StaffAccount[] = [];
  for (const text of ids) {
    const member = members.get(idOf(text) ?? 0);
    if (member === undefined) return NO_STAFF;
    if (!found.includes(member)) found.push(member);
  }
  const phones = found.map((member) => member.phone);
  if (namesAssistant(ctx.db, ctx.session, phones)) return NO_SELF_IN_ASSIST;
  return found.map((member) => member.id);
}

export function personRefOf(face: StaffFace | undefined): {
  id: string;
  union: string;
  name: string;
  avatar: string;
} {
  return face
    ? { id: String(face.id), union: face.union, name: face.name, avatar: face.avatar }
    : { id: "", union: "", name: "", avatar: "" };
}

export const NO_PERMISSION = "没有权限";

export function isManager(account: StaffAccount): boolean {
  return account.codes.includes(MANAGER_CODE);
}

/** Runs a manager's endpoint; anyone else is refused. */
export function managerOnly(ctx: AccountContext, run: () => HandlerResult): HandlerResult {
  return isManager(ctx.account) ? run() : refuse(NO_PERMISSION);
}
