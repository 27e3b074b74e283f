// The performance-pay rule form: the rule being edited and its load, the formula with its live
// explanation, the people it applies to, and the add, edit and delete of the rule.
import { SalaryRuleApi } from "../core/api/endpoints/moneyApi";
import { type FieldsOf, IdRequest, PayRulePostRequest, PayRulePutRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import type { PersonRef } from "../core/models/ruleModels";
import type { PageContext } from "../core/navigator";
import { describeSalaryRule } from "../core/payRuleText";
import type { StepperNumber } from "../ui/inputs";
import { toast } from "../ui/notice";
import { EditedRule } from "./editedRule";
import { checkSalaryRule, type SalaryRuleFields } from "./ruleChecks";

export type SalaryRuleFormState = SalaryRuleFields & {
  users: PersonRef[];
  /** The text under "智能解释". */
  explanation: string;
};

/** The regions of the form: the explanation, the status choice, the people, the bottom bar. */
export type SalaryRuleFormRegion = "explain" | "status" | "users" | "submit";

/** The five numbers of the pay formula. */
export type SalaryNumber = "intact" | "pass" | "fail" | "reduce" | "percent";

export class SalaryRuleFormController extends StateController<SalaryRuleFormState, SalaryRuleFormRegion> {
  readonly rule: EditedRule<SalaryRuleFormRegion>;

  constructor(context: PageContext, ruleId = "") {
    super(context);
    this.rule = new EditedRule(this, ruleId, "submit");
    this.state = {
      title: "",
      intact: 1000,
      pass: 100,
      fail: 50,
      reduce: 1,
      percent: 2,
      status: 1,
      explanation: "",
      users: [],
    };
  }

  override onStart(): void {
    this.onInit();
  }

  onInit(): void {
    this.refreshExplanation();
    void this.loadRule();
  }

  async loadRule(): Promise<void> {
    await this.rule.fetch(
      () => SalaryRuleApi.getForm(new IdRequest({ id: this.rule.id })),
      (reply) => {
        const s = this.state;
        s.title = reply.title;
        s.intact = reply.intact;
        s.pass = reply.pass;
        s.fail = reply.fail;
        s.reduce = reply.reduce;
        s.percent = reply.percent;
        s.status = reply.status;
        s.users = reply.execute_user.map((person) => ({ ...person }));
        this.refreshExplanation();
      },
    );
  }

  /** The five numbers, when every box of them holds a whole number. */
  private formula(): Record<SalaryNumber, number> | undefined {
    const { intact, pass, fail, reduce, percent } = this.state;
    if (intact === null || pass === null || fail === null || reduce === null || percent === null)
      return undefined;
    return { intact, pass, fail, reduce, percent };
  }

  /** While a box holds no whole number, the explanation stays that of the last whole formula. */
  refreshExplanation(): void {
    const formula = this.formula();
    if (!formula) return;
    const { intact, pass, fail, reduce, percent } = formula;
    this.state.explanation = describeSalaryRule(intact, pass, fail, reduce, percent, { withExample: true });
    this.update(["explain"]);
  }

  setTitle(text: string): void {
    this.setField("title", text);
  }

  /** Any of the five numbers: stored, and the explanation follows. */
  setNumber(key: SalaryNumber, value: StepperNumber): void {
    this.state[key] = value;
    this.refreshExplanation();
  }

  /** A cleared choice puts the rule in use. */
  setStatus(value: number | undefined): void {
    this.state.status = value ?? 1;
    this.update(["status"]);
  }

  /** A pick with nobody chosen, or a cancelled one, keeps the people as they are. */
  async pickUsers(): Promise<void> {
    const picked = await this.rule.pickPeople(this.state.users, true);
    if (picked === undefined || picked.length === 0) return;
    this.state.users = picked;
    this.update(["users"]);
  }

  removeUser(union: string): void {
    this.state.users = this.state.users.filter((person) => person.union !== union);
    this.update(["users"]);
  }

  /** The form's values, once they pass the checks (the first failure is shown). */
  private checkedFields(): FieldsOf<typeof PayRulePostRequest> | undefined {
    const message = checkSalaryRule(this.state);
    if (message !== null) {
      toast(message);
      return undefined;
    }
    const s = this.state;
    // Refused by the checks already: a box whose text is no whole number.
    const formula = this.formula();
    if (!formula) return undefined;
    return {
      title: s.title,
      ...formula,
      status: s.status,
      execute_user: s.users.map((person) => person.id),
    };
  }

  async add(): Promise<void> {
    if (this.rule.editing || !this.rule.writable) return;
    const fields = this.checkedFields();
    if (fields)
      await this.rule.save(
        () => SalaryRuleApi.post(new PayRulePostRequest(fields)),
        (reply) => reply.id,
      );
  }

  async edit(): Promise<void> {
    if (!this.rule.editing || !this.rule.writable) return;
    const fields = this.checkedFields();
    if (fields)
      await this.rule.save(
        () => SalaryRuleApi.put(new PayRulePutRequest({ id: this.rule.id, ...fields })),
        (reply) => reply.id,
      );
  }

  async delete(): Promise<void> {
    if (!this.rule.editing) return;
    await this.rule.remove(() => SalaryRuleApi.del(new IdRequest({ id: this.rule.id })));
  }
}
