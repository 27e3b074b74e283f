// The performance-pay rule form: the rule being edited and its load, the formula with its live
// explanation, the people it applies to, and the add, edit and delete of the rule.
import { SalaryRuleApi } from "../core/api/endpoints/moneyApi";
import { IdRequest, PayRulePostRequest, PayRulePutRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import type { PersonRef } from "../core/models/ruleModels";
import { closeEntry, type PageContext } from "../core/navigator";
import { describeSalaryRule } from "../core/payRuleText";
import { toast } from "../ui/notice";
import { openStaffSelect } from "../ui/staffSelect";
import { type LoadStatus, type RuleWrite, selectionRecordsOf } from "./metricRuleFormController";
import { checkSalaryRule, type SalaryRuleFields } from "./ruleChecks";

export type SalaryRuleFormState = SalaryRuleFields & {
  users: PersonRef[];
  /** The text under "智能解释". */
  explanation: string;
  load: LoadStatus;
  writing: RuleWrite;
};

/** The five numbers of the pay formula. */
export type SalaryNumber = "intact" | "pass" | "fail" | "reduce" | "percent";

export class SalaryRuleFormController extends StateController<SalaryRuleFormState> {
  /** The rule being edited; "" for a new one. */
  readonly ruleId: string;

  constructor(context: PageContext, ruleId = "") {
    super(context);
    this.ruleId = ruleId;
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
      load: "none",
      writing: "",
    };
  }

  get editing(): boolean {
    return this.ruleId !== "";
  }

  override onStart(): void {
    this.onInit();
  }

  onInit(): void {
    this.refreshExplanation();
    void this.loadRule();
  }

  async loadRule(): Promise<void> {
    if (!this.editing || this.state.load === "loading") return;
    this.state.load = "loading";
    this.update();
    try {
      const reply = await SalaryRuleApi.getForm(new IdRequest(this.ruleId));
      if (reply.state !== "OK") {
        this.state.load = "failed";
        return;
      }
      const s = this.state;
      s.title = reply.title;
      s.intact = reply.intact;
      s.pass = reply.pass;
      s.fail = reply.fail;
      s.reduce = reply.reduce;
      s.percent = reply.percent;
      s.status = reply.status;
      s.users = reply.execute_user.map((person) => ({ ...person }));
      s.load = "done";
      this.refreshExplanation();
    } catch {
      this.state.load = "failed";
    } finally {
      if (this.mounted) this.update();
    }
  }

  get formReady(): boolean {
    return !this.editing || this.state.load === "done";
  }

  get writeEnabled(): boolean {
    return this.formReady && this.state.writing === "";
  }

  refreshExplanation(): void {
    const { intact, pass, fail, reduce, percent } = this.state;
    this.state.explanation = describeSalaryRule(intact, pass, fail, reduce, percent, { withExample: true });
    this.update(["explain"]);
  }

  setTitle(text: string): void {
    this.setField("title", text);
  }

  /** Any of the five numbers: stored, and the explanation follows. */
  setNumber(key: SalaryNumber, value: number): void {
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
    const picked = await openStaffSelect(
      this.context,
      this.state.users.map((person) => person.union),
      { multiple: true },
    );
    if (picked === undefined || picked.length === 0 || !this.mounted) return;
    this.state.users = selectionRecordsOf(picked);
    this.update(["users"]);
  }

  removeUser(union: string): void {
    this.state.users = this.state.users.filter((person) => person.union !== union);
    this.update(["users"]);
  }

  private checked(): boolean {
    const message = checkSalaryRule(this.state);
    if (message !== null) toast(message);
    return message === null;
  }

  private body(): PayRulePostRequest {
    const s = this.state;
    return new PayRulePostRequest(
      s.title,
      s.intact,
      s.pass,
      s.fail,
      s.reduce,
      s.percent,
      s.status,
      s.users.map((person) => person.id),
    );
  }

  async add(): Promise<void> {
    if (this.editing || !this.writeEnabled || !this.checked()) return;
    await this.write("submit", async () => {
      const reply = await SalaryRuleApi.post(this.body());
      return reply.state === "OK" ? reply.id : undefined;
    });
  }

  async edit(): Promise<void> {
    if (!this.editing || !this.writeEnabled || !this.checked()) return;
    const b = this.body();
    await this.write("submit", async () => {
      const reply = await SalaryRuleApi.put(
        new PayRulePutRequest(this.ruleId, b.title, b.intact, b.pass, b.fail, b.reduce, b.percent, b.status, [
          ...b.executeUser,
        ]),
      );
      return reply.state === "OK" ? reply.id : undefined;
    });
  }

  async delete(): Promise<void> {
    if (!this.editing || !this.writeEnabled) return;
    await this.write("delete", async () => {
      const reply = await SalaryRuleApi.del(new IdRequest(this.ruleId));
      return reply.state === "OK" ? reply.union : undefined;
    });
  }

  private async write(kind: RuleWrite, send: () => Promise<string | undefined>): Promise<void> {
    this.state.writing = kind;
    this.update(["submit"]);
    try {
      const result = await send();
      if (result !== undefined && this.mounted) closeEntry(this.context, result);
    } catch {
      // Reported by the request layer; the form keeps its input.
    } finally {
      this.state.writing = "";
      if (this.mounted) this.update(["submit"]);
    }
  }
}
