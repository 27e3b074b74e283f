// The performance rule form: the rule being edited and its load, the executors and the departments
// they belong to, the review method with its reviewers, and the add, edit and delete of the rule.
import { DepartmentApi } from "../core/api/endpoints/departmentApi";
import { MetricRuleApi } from "../core/api/endpoints/metricApi";
import { IdRequest, IdsRequest, MetricRulePostRequest, MetricRulePutRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import type { DepartmentLeader } from "../core/models/orgModels";
import type { PersonRef } from "../core/models/ruleModels";
import { closeEntry, type PageContext } from "../core/navigator";
import { toast } from "../ui/notice";
import { openStaffSelect, type StaffChoice } from "../ui/staffSelect";
import { RequestGeneration } from "../work/requestGeneration";
import { checkMetricRule, leadersChecked, MAX_REVIEWERS, type MetricRuleFields, REVIEW } from "./ruleChecks";

/** How far the edited rule's load has come; a new rule has nothing to load. */
export type LoadStatus = "none" | "loading" | "failed" | "done";

export type RuleWrite = "" | "submit" | "delete";

export type MetricRuleFormState = MetricRuleFields & {
  executors: PersonRef[];
  reviewers: PersonRef[];
  leaderReviewer: PersonRef;
  departments: DepartmentLeader[];
  load: LoadStatus;
  /** The write on its way, if any; no second write starts meanwhile. */
  writing: RuleWrite;
};

/** A selection record: what the forms keep of a picked member of staff. */
export function allocSelectionRecordC(): PersonRef {
  return { id: "", union: "", name: "" };
}

export function selectionRecordsOf(choices: readonly StaffChoice[]): PersonRef[] {
  return choices.map((choice) => ({ id: choice.id, union: choice.key, name: choice.name }));
}

export const FREQUENCY_OPTIONS: ReadonlyMap<number, string> = new Map([
  [1, "每日"],
  [2, "每周"],
  [3, "每月"],
]);

export const STATUS_OPTIONS: ReadonlyMap<number, string> = new Map([
  [1, "立即使用"],
  [2, "暂时停用"],
]);

export class MetricRuleFormController extends StateController<MetricRuleFormState> {
  /** The rule being edited; "" for a new one. */
  readonly ruleId: string;
  private readonly departmentsGeneration = new RequestGeneration();
  /** The generation whose departments are shown, once its reply is in. */
  private departmentsShown = 0;

  constructor(context: PageContext, ruleId = "") {
    super(context);
    this.ruleId = ruleId;
    this.state = {
      title: "",
      requirement: "",
      points: 1,
      frequency: 1,
      times: 1,
      status: 1,
      reviewMethod: REVIEW.none,
      executors: [],
      reviewers: [],
      leaderReviewer: allocSelectionRecordC(),
      departments: [],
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
    void this.loadRule();
  }

  /** Loads the edited rule, then its executors' departments; until it is in, the form stays inert. */
  async loadRule(): Promise<void> {
    if (!this.editing || this.state.load === "loading") return;
    this.state.load = "loading";
    this.update();
    try {
      const reply = await MetricRuleApi.getForm(new IdRequest(this.ruleId));
      if (reply.state !== "OK") {
        this.state.load = "failed";
        return;
      }
      const s = this.state;
      s.title = reply.title;
      s.requirement = reply.explain;
      s.points = reply.value;
      s.frequency = reply.frequency;
      s.times = reply.times;
      s.status = reply.status;
      s.reviewMethod = reply.audit_type;
      s.executors = reply.execute_user.map((person) => ({ ...person }));
      s.reviewers = reply.audit_user.map((person) => ({ ...person }));
      if (reply.leader_audit.id !== "") s.leaderReviewer = { ...reply.leader_audit };
      s.load = "done";
    } catch {
      this.state.load = "failed";
      return;
    } finally {
      if (this.mounted) this.update();
    }
    void this.loadExecutorDepartments();
  }

  /** Whether the form takes input and may be sent: an edited rule only once it has loaded. */
  get formReady(): boolean {
    return !this.editing || this.state.load === "done";
  }

  get writeEnabled(): boolean {
    return this.formReady && this.state.writing === "";
  }

  /** Fetches the departments of the current executors; only the reply for the latest ask is shown. */
  async loadExecutorDepartments(): Promise<void> {
    const token = this.departmentsGeneration.next();
    try {
      const reply = await DepartmentApi.leaders(
        new IdsRequest(this.state.executors.map((person) => person.id)),
      );
      if (!this.departmentsGeneration.isCurrent(token) || reply.state !== "OK") return;
      this.state.departments = reply.list.map((item) => ({ name: item.name, leader: item.leader }));
      this.departmentsShown = token;
      if (this.mounted) this.update(["audit_type"]);
    } catch {
      // Reported by the request layer; the departments shown stay.
    }
  }

  /** Whether the departments shown are those of the current executors. */
  get departmentsCurrent(): boolean {
    return this.departmentsShown === this.departmentsGeneration.current;
  }

  setTitle(text: string): void {
    this.setField("title", text);
  }

  setRequirement(text: string): void {
    this.setField("requirement", text);
  }

  setPoints(value: number): void {
    this.setField("points", value);
  }

  /** A cleared choice counts as no frequency. */
  setFrequency(value: number | undefined): void {
    this.setField("frequency", value ?? 0);
  }

  setTimes(value: number): void {
    this.setField("times", value);
  }

  /** A cleared choice puts the rule in use. */
  setStatus(value: number | undefined): void {
    this.setField("status", value ?? 1);
  }

  async pickExecutors(): Promise<void> {
    const picked = await openStaffSelect(
      this.context,
      this.state.executors.map((person) => person.union),
      { multiple: true },
    );
    if (picked === undefined || !this.mounted) return;
    this.state.executors = selectionRecordsOf(picked);
    this.update(["execute"]);
    await this.loadExecutorDepartments();
  }

  async removeExecutor(union: string): Promise<void> {
    this.state.executors = this.state.executors.filter((person) => person.union !== union);
    this.update(["execute"]);
    await this.loadExecutorDepartments();
  }

  async setReviewMethod(method: number): Promise<void> {
    this.state.reviewMethod = method;
    this.update(["audit_type"]);
    await this.loadExecutorDepartments();
  }

  /** Named reviewers: a pick of more than two is refused whole; an empty pick changes nothing. */
  async pickRuleReviewers(): Promise<void> {
    const picked = await openStaffSelect(
      this.context,
      this.state.reviewers.map((person) => person.union),
      { multiple: true },
    );
    if (picked === undefined || picked.length === 0 || !this.mounted) return;
    if (picked.length > MAX_REVIEWERS) {
      toast("最多2个审核人");
      return;
    }
    this.state.reviewers = selectionRecordsOf(picked);
    this.update(["audit_type"]);
  }

  removeReviewer(union: string): void {
    this.state.reviewers = this.state.reviewers.filter((person) => person.union !== union);
    this.update(["audit_type"]);
  }

  /** The reviewer of the leaders' own entries; confirming with nobody chosen clears it. */
  async pickLeaderReviewer(): Promise<void> {
    const current = this.state.leaderReviewer.union;
    const picked = await openStaffSelect(this.context, current === "" ? [] : [current], { multiple: false });
    if (picked === undefined || !this.mounted) return;
    this.state.leaderReviewer = selectionRecordsOf(picked)[0] ?? allocSelectionRecordC();
    this.update(["audit_type"]);
  }

  /** The checks need the departments of the executors now chosen: a late or failed load is asked again. */
  private async check(): Promise<boolean> {
    if (!this.departmentsCurrent) await this.loadExecutorDepartments();
    if (!this.mounted) return false;
    const current = this.departmentsCurrent;
    const message = checkMetricRule(current ? this.state : { ...this.state, departments: [] }, this.editing);
    if (message !== null) {
      toast(message);
      return false;
    }
    // Without the departments the leader check cannot be made; the request layer has said why.
    return current || !leadersChecked(this.state.reviewMethod, this.editing);
  }

  private body(): MetricRulePostRequest {
    const s = this.state;
    return new MetricRulePostRequest(
      s.title,
      s.requirement,
      s.points,
      s.frequency,
      s.times,
      s.status,
      s.reviewMethod,
      s.reviewers.map((person) => person.id),
      s.executors.map((person) => person.id),
      s.leaderReviewer.id,
    );
  }

  async add(): Promise<void> {
    if (this.editing || !this.writeEnabled) return;
    await this.write("submit", async () => {
      if (!(await this.check())) return undefined;
      const reply = await MetricRuleApi.post(this.body());
      return reply.state === "OK" ? reply.id : undefined;
    });
  }

  async edit(): Promise<void> {
    if (!this.editing || !this.writeEnabled) return;
    await this.write("submit", async () => {
      if (!(await this.check())) return undefined;
      const b = this.body();
      const reply = await MetricRuleApi.put(
        new MetricRulePutRequest(
          this.ruleId,
          b.title,
          b.explain,
          b.value,
          b.frequency,
          b.times,
          b.status,
          b.auditType,
          b.auditUser,
          b.executeUser,
          b.leaderAudit,
        ),
      );
      return reply.state === "OK" ? this.ruleId : undefined;
    });
  }

  /** Deletes at once, without asking; the list drops the card by the key the page closes with. */
  async delete(): Promise<void> {
    if (!this.editing || !this.writeEnabled) return;
    await this.write("delete", async () => {
      const reply = await MetricRuleApi.del(new IdRequest(this.ruleId));
      return reply.state === "OK" ? reply.union : undefined;
    });
  }

  /** Runs one write; a key handed back closes the page with it. */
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
