// Performance-rule area: the company's rule list and one rule of it, the signed-in user's own
// rules, the rule form and the entry page's rule header, the month target, and the rule writes.
import { idOf } from "../db";
import { numberRefusal, textRefusal } from "../limits";
import { payRuleOfStaff } from "../pay";
import { clockText } from "../periods";
import {
  type AccountContext,
  intParam,
  numberParam,
  ok,
  type Registry,
  refuse,
  textParam,
  textsParam,
} from "../registry";
import {
  AUDIT,
  countInPeriod,
  insertRule,
  managerOnly,
  namedColleagues,
  namesOf,
  personRefOf,
  type ReviewScope,
  type Rule,
  type RuleInput,
  reviewersOf,
  reviewScope,
  ruleOf,
  rulesOfCompany,
  SPECIAL_EXPLAIN,
  SPECIAL_KEY,
  SPECIAL_POINTS,
  SPECIAL_TITLE,
  updateRule,
} from "../work";

/**
 * Rules are read here in three shapes: flat rows with people's names, person references for the
 * form, and headers that show the reviewers who apply to the signed-in user. Both rule writes go
 * through one form reader, which returns either a checked input or the refusal text, so nothing is
 * stored until the whole form has passed. Reads and writes of the company's rules need the manager
 * right, while a user's own rules, the header and the month target do not.
 */
export const NO_RULE = "绩效规则不存在";

/** How the rule list names the reviewers of a rule. */
function auditText(scope: ReviewScope, rule: Rule): string {
  // Only a rule with named reviewers has one list that holds for everybody. For the other type the
  // reviewers depend on who submits, so a fixed label stands in here.
  return rule.audit_type === AUDIT.named ? namesOf(scope, rule.reviewers) : "部门负责人";
}

/** `MetricRuleItem`; an unknown rule is the same record with every value empty. */
function ruleItem(scope: ReviewScope, rule: Rule | undefined): Record<string, unknown> {
  // Each field has its own fallback, so an undefined rule still gives the full set of keys.
  // Executors keep their positions: one whose face is not found becomes an empty name instead of
  // vanishing.
  return {
    id: rule ? String(rule.id) : "",
    union: rule?.union_key ?? "",
    title: rule?.title ?? "",
    explain: rule?.explain ?? "",
    value: rule?.value ?? 0,
    frequency: rule?.frequency ?? 0,
    times: rule?.times ?? 0,
    status: rule?.status ?? 0,
    audit_user: rule ? auditText(scope, rule) : "",
    execute_user: rule ? rule.executors.map((id) => scope.faces.get(id)?.name ?? "") : [],
    created_user: rule?.created_by ? (scope.faces.get(rule.created_by)?.name ?? "") : "",
    audit_type: rule?.audit_type ?? 0,
  };
}

/** The form's keys in their order, checked as the form checks them; a text result is the refusal. */
function readRuleInput(ctx: AccountContext): RuleInput | string {
  const { body } = ctx;
  // Trimming comes before the checks, so a title of blanks counts as empty and the stored text has
  // no outer spaces.
  const title = textParam(body, "title").trim();
  const explain = textParam(body, "explain").trim();
  const value = numberParam(body, "value");
  const frequency = intParam(body, "frequency");
  const times = numberParam(body, "times");
  const status = intParam(body, "status");
  const auditType = intParam(body, "audit_type");
  const reviewerIds = textsParam(body, "audit_user");
  const executorIds = textsParam(body, "execute_user");
  const leaderText = textParam(body, "leader_audit");
  // The first failing check decides the message, so the order of these tests is what the user
  // sees.
  if (title === "") return "绩效标题不得为空";
  const titleRefused = textRefusal("ruleTitle", title);
  if (titleRefused) return titleRefused;
  if (explain === "") return "要求不得为空";
  const valueRefused = numberRefusal("value", value);
  if (valueRefused) return valueRefused;
  if (![1, 2, 3].includes(frequency)) return "频率不得为空";
  const timesRefused = numberRefusal("times", times);
  if (timesRefused) return timesRefused;
  // Status 1 is a rule in use: only such rules are listed for their executors and accept new
  // entries.
  if (status !== 1 && status !== 2) return "状态不得为空";
  if (auditType !== AUDIT.named && auditType !== AUDIT.leaders) return "审核方式不得为空";
  // The result is either the ids or a refusal text, hence the string test after each call.
  const reviewers = namedColleagues(ctx, reviewerIds);
  if (typeof reviewers === "string") return reviewers;
  const executors = namedColleagues(ctx, executorIds);
  if (typeof executors === "string") return executors;
  // The single optional leader is wrapped in a list to pass the same colleague check. Empty text
  // gives an empty list, which ends as null in leaderAudit.
  const leader = namedColleagues(ctx, leaderText === "" ? [] : [leaderText]);
  if (typeof leader === "string") return leader;
  // Reviewers are required only when the rule names them, but the limit of two holds for both
  // types: a rule reviewed by leaders may have none, yet is refused with three.
  if (auditType === AUDIT.named && reviewers.length === 0) return "审核人不得为空";
  if (reviewers.length > 2) return "审核人最多2人";
  if (executors.length === 0) return "执行人不得为空";
  return {
    title,
    explain,
    value,
    frequency,
    times,
    status,
    auditType,
    reviewers,
    executors,
    leaderAudit: leader[0] ?? null,
  };
}

export function registerMetric(registry: Registry): void {
  registry.register("/metric/get", (ctx) =>
    managerOnly(ctx, () => {
      // The scope is loaded once and shared by all rows.
      const scope = reviewScope(ctx.db, ctx.account.companyId);
      return ok({ list: rulesOfCompany(ctx.db, ctx.account.companyId).map((rule) => ruleItem(scope, rule)) });
    }),
  );

  // The list asks again after its form closed; a rule that is gone answers with an empty record.
  registry.register("/metric/get1", (ctx) =>
    managerOnly(ctx, () => {
      // An id that matches no rule is no error here: ruleItem receives undefined and the answer is
      // still ok.
      const rule = ruleOf(ctx.db, ctx.account.companyId, idOf(textParam(ctx.body, "id")));
      return ok(ruleItem(reviewScope(ctx.db, ctx.account.companyId), rule));
    }),
  );

  registry.register("/metric/get2", ({ db, account, now }) => {
    const scope = reviewScope(db, account.companyId);
    // The day places each rule's achieve count: countInPeriod counts the user's entries in the
    // rule's own period around today, to be read against times.
    const today = clockText(now()).slice(0, 10);
    // A paused rule disappears from the executor's list, though managers still see it in theirs.
    const mine = rulesOfCompany(db, account.companyId).filter(
      (rule) => rule.status === 1 && rule.executors.includes(account.id),
    );
    return ok({
      list: mine.map((rule) => ({
        id: String(rule.id),
        union: rule.union_key,
        title: rule.title,
        explain: rule.explain,
        value: rule.value,
        frequency: rule.frequency,
        times: rule.times,
        achieve: countInPeriod(db, account.id, rule, today),
        audit_user: namesOf(scope, reviewersOf(scope, rule.id, account.id)),
        audit_type: rule.audit_type,
      })),
    });
  });

  registry.register("/metric/get3/v1", (ctx) =>
    managerOnly(ctx, () => {
      // Unlike the list's single-rule read, a missing rule is refused, since the form has nothing
      // to edit.
      const rule = ruleOf(ctx.db, ctx.account.companyId, idOf(textParam(ctx.body, "id")));
      if (!rule) return refuse(NO_RULE);
      // Faces turn stored ids into person references. The creator and the leader can be null, so
      // they are tested before the lookup.
      const { faces } = reviewScope(ctx.db, ctx.account.companyId);
      return ok({
        id: String(rule.id),
        union: rule.union_key,
        title: rule.title,
        explain: rule.explain,
        value: rule.value,
        frequency: rule.frequency,
        times: rule.times,
        status: rule.status,
        audit_type: rule.audit_type,
        audit_user: rule.reviewers.map((id) => personRefOf(faces.get(id))),
        execute_user: rule.executors.map((id) => personRefOf(faces.get(id))),
        created_user: personRefOf(rule.created_by === null ? undefined : faces.get(rule.created_by)),
        leader_audit: personRefOf(
          rule.leader_audit_id === null ? undefined : faces.get(rule.leader_audit_id),
        ),
      });
    }),
  );

  // The entry page's header; the special contribution's key names the rule it stands for.
  registry.register("/metric/get4", ({ db, body, account }) => {
    const id = textParam(body, "id");
    const scope = reviewScope(db, account.companyId);
    // This test must precede the id lookup, because the special contribution has no rule row. Its
    // frequency and times are 0 since submitting one checks no quota, and its reviewers are found
    // with a null rule id.
    if (id === SPECIAL_KEY) {
      return ok({
        id: SPECIAL_KEY,
        union: "",
        title: SPECIAL_TITLE,
        explain: SPECIAL_EXPLAIN,
        value: SPECIAL_POINTS,
        frequency: 0,
        times: 0,
        audit_user: namesOf(scope, reviewersOf(scope, null, account.id)),
        audit_type: AUDIT.leaders,
      });
    }
    const rule = ruleOf(db, account.companyId, idOf(id));
    if (!rule) return refuse(NO_RULE);
    return ok({
      id: String(rule.id),
      union: rule.union_key,
      title: rule.title,
      explain: rule.explain,
      value: rule.value,
      frequency: rule.frequency,
      times: rule.times,
      audit_user: namesOf(scope, reviewersOf(scope, rule.id, account.id)),
      audit_type: rule.audit_type,
    });
  });

  // The month target is the full-pay score of the user's pay rule (0 without one).
  registry.register("/metric/get5", ({ db, account }) =>
    ok({ total: payRuleOfStaff(db, account.id)?.pass ?? 0 }),
  );

  registry.register("/metric/post/v1", (ctx) =>
    managerOnly(ctx, () => {
      const { db, account } = ctx;
      // The form is checked before the transaction opens, so a refused form writes nothing.
      const input = readRuleInput(ctx);
      if (typeof input === "string") return refuse(input);
      // db.transaction only wraps the function; the trailing call runs it and returns the new
      // rule's id. If insertRule throws, all its writes are rolled back.
      const id = db.transaction(() =>
        insertRule(db, account.companyId, input, account.id, clockText(ctx.now())),
      )();
      return ok({ id: String(id) });
    }),
  );

  registry.register("/metric/put/v1", (ctx) =>
    managerOnly(ctx, () => {
      const { db, account } = ctx;
      const rule = ruleOf(db, account.companyId, idOf(textParam(ctx.body, "id")));
      // The form is read before the rule is tested, but a missing rule is reported ahead of any
      // mistake in the form.
      const input = readRuleInput(ctx);
      if (!rule) return refuse(NO_RULE);
      if (typeof input === "string") return refuse(input);
      // The update runs as one unit, so a failure halfway leaves the rule as it was.
      db.transaction(() => updateRule(db, rule.id, input))();
      return ok();
    }),
  );

  // Entries keep their rule: a deleted rule is only marked, and leaves every list.
  registry.register("/metric/del", (ctx) =>
    managerOnly(ctx, () => {
      const rule = ruleOf(ctx.db, ctx.account.companyId, idOf(textParam(ctx.body, "id")));
      if (!rule) return refuse(NO_RULE);
      // The row has to stay because entries refer to it by rule_id, and the month charts still
      // take the title from it.
      ctx.db
        .prepare("UPDATE metric_rules SET deleted_at = ? WHERE id = ?")
        .run(clockText(ctx.now()), rule.id);
      return ok({ union: rule.union_key });
    }),
  );
}
