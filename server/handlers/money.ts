// Performance-pay-rule area: the company's pay rules, one rule of the list, the pay rule form and
// its writes. A member of staff is in at most one pay rule: saving a rule takes its people out of
// every other one.
import { type Db, idOf } from "../db";
import { numberRefusal, textRefusal } from "../limits";
import { insertPayRule, type PayRuleInput, type PayRuleRow, updatePayRule } from "../pay";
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
import { managerOnly, namedColleagues, personRefOf, reviewScope } from "../work";

export const NO_PAY_RULE = "绩效工资规则不存在";

/**
 * The id and the company are matched in one query, so a rule of another company comes back as
 * undefined, just like an id that does not exist. A null id skips the query. The handlers below
 * rely on this lookup for ownership and afterwards work with the row's id alone.
 */
function payRuleOf(db: Db, companyId: number, id: number | null): PayRuleRow | undefined {
  if (id === null) return undefined;
  return db.prepare("SELECT * FROM pay_rules WHERE id = ? AND company_id = ?").get(id, companyId) as
    | PayRuleRow
    | undefined;
}

/**
 * Plucking turns the rows into bare staff ids. Ties in the stored sort number fall back to the
 * staff id, so the order is the same on each read.
 */
function membersOf(db: Db, ruleId: number): number[] {
  return db
    .prepare("SELECT staff_id FROM pay_rule_members WHERE rule_id = ? ORDER BY sort, staff_id")
    .pluck()
    .all(ruleId) as number[];
}

/** `PayRuleItem`; an unknown rule is the same record with every value empty. */
function payRuleItem(db: Db, companyId: number, rule: PayRuleRow | undefined): Record<string, unknown> {
  const { faces } = reviewScope(db, companyId);
  return {
    id: rule ? String(rule.id) : "",
    union: rule?.union_key ?? "",
    title: rule?.title ?? "",
    intact: rule?.intact ?? 0,
    pass: rule?.pass ?? 0,
    fail: rule?.fail ?? 0,
    reduce: rule?.reduce ?? 0,
    percent: rule?.percent ?? 0,
    status: rule?.status ?? 0,
    execute_user: rule ? membersOf(db, rule.id).map((id) => personRefOf(faces.get(id))) : [],
  };
}

/**
 * Gives either the checked input or the refusal text, and callers tell them apart by testing for a
 * string. Nothing is written here. The first failing check decides the message: title, then
 * limits, then status, then people.
 */
function readPayRuleInput(ctx: AccountContext): PayRuleInput | string {
  const { body } = ctx;
  const title = textParam(body, "title").trim();
  const intact = numberParam(body, "intact");
  const pass = numberParam(body, "pass");
  const fail = numberParam(body, "fail");
  const reduce = numberParam(body, "reduce");
  const percent = numberParam(body, "percent");
  const status = intParam(body, "status");
  const memberIds = textsParam(body, "execute_user");
  if (title === "") return "工资标题不得为空";
  // A check that finds nothing wrong yields null or undefined, so the chain moves on and stops at
  // the first refusal.
  const refused =
    textRefusal("payTitle", title) ??
    numberRefusal("intact", intact) ??
    numberRefusal("pass", pass) ??
    numberRefusal("fail", fail) ??
    numberRefusal("reduce", reduce) ??
    numberRefusal("percent", percent);
  if (refused) return refused;
  // Only 1 and 2 pass; any other number, 0 included, gets this message.
  if (status !== 1 && status !== 2) return "状态不得为空";
  // A refusal arrives as a string, which has a length too, so the type test must come before the
  // test for an empty list.
  const members = namedColleagues(ctx, memberIds);
  if (typeof members === "string") return members;
  if (members.length === 0) return "适用人不得为空";
  return { title, intact, pass, fail, reduce, percent, status, members };
}

export function registerMoney(registry: Registry): void {
  registry.register("/money/get", (ctx) =>
    managerOnly(ctx, () => {
      // Ids descend, so the rule inserted last comes first.
      const rules = ctx.db
        .prepare("SELECT * FROM pay_rules WHERE company_id = ? ORDER BY id DESC")
        .all(ctx.account.companyId) as PayRuleRow[];
      return ok({ list: rules.map((rule) => payRuleItem(ctx.db, ctx.account.companyId, rule)) });
    }),
  );

  registry.register("/money/get1", (ctx) =>
    managerOnly(ctx, () => {
      // An unknown id is not refused here: the undefined rule becomes the blank record. The form
      // endpoint below refuses in the same case.
      const rule = payRuleOf(ctx.db, ctx.account.companyId, idOf(textParam(ctx.body, "id")));
      return ok(payRuleItem(ctx.db, ctx.account.companyId, rule));
    }),
  );

  registry.register("/money/get3", (ctx) =>
    managerOnly(ctx, () => {
      const rule = payRuleOf(ctx.db, ctx.account.companyId, idOf(textParam(ctx.body, "id")));
      if (!rule) return refuse(NO_PAY_RULE);
      // `PayRuleForm`: the list record without its union key.
      const item = payRuleItem(ctx.db, ctx.account.companyId, rule);
      // Filtering the finished record keeps the form in step with the list: a field added to
      // payRuleItem shows up in both.
      return ok(Object.fromEntries(Object.entries(item).filter(([key]) => key !== "union")));
    }),
  );

  registry.register("/money/post", (ctx) =>
    managerOnly(ctx, () => {
      const { db, account } = ctx;
      const input = readPayRuleInput(ctx);
      if (typeof input === "string") return refuse(input);
      // db.transaction only wraps the function; the trailing call runs it. If insertPayRule throws
      // halfway, its writes are rolled back together.
      const id = db.transaction(() => insertPayRule(db, account.companyId, input, clockText(ctx.now())))();
      return ok({ id: String(id) });
    }),
  );

  registry.register("/money/put", (ctx) =>
    managerOnly(ctx, () => {
      const { db, account } = ctx;
      const rule = payRuleOf(db, account.companyId, idOf(textParam(ctx.body, "id")));
      // The input is read before the rule is tested, but the missing rule is reported first, so a
      // bad id with a bad form answers with NO_PAY_RULE.
      const input = readPayRuleInput(ctx);
      if (!rule) return refuse(NO_PAY_RULE);
      if (typeof input === "string") return refuse(input);
      // The update gets no company, so rule.id has to come from the company-bound lookup above and
      // not straight from the body.
      db.transaction(() => updatePayRule(db, rule.id, input))();
      return ok({ id: String(rule.id) });
    }),
  );

  // Past months keep their copy of the rule, so the rule itself can go.
  registry.register("/money/del", (ctx) =>
    managerOnly(ctx, () => {
      const { db } = ctx;
      const rule = payRuleOf(db, ctx.account.companyId, idOf(textParam(ctx.body, "id")));
      if (!rule) return refuse(NO_PAY_RULE);
      // Member rows go before the rule they point to, and both deletes commit or roll back
      // together, so no membership is left for a rule that is gone.
      db.transaction(() => {
        db.prepare("DELETE FROM pay_rule_members WHERE rule_id = ?").run(rule.id);
        db.prepare("DELETE FROM pay_rules WHERE id = ?").run(rule.id);
      })();
      // The key comes from the row loaded before the delete; it could not be read from the table
      // any more.
      return ok({ union: rule.union_key });
    }),
  );
}
