// The performance rule form: the rule being edited and its load, the executors and the departments
// they belong to, the review method with its reviewers, and the add, edit and delete of the rule.
import { DepartmentApi } from "../core/api/endpoints/departmentApi";
import { MetricRuleApi } from "../core/api/endpoints/metricApi";
import {
  type FieldsOf,
  IdRequest,
  IdsRequest,
  MetricRulePostRequest,
  MetricRulePutRequest,
} from "../core/api/request";
import { StateController } from "../core/controller";
import type { DepartmentLeader } from "../core/models/orgModels";
import type { PersonRef } from "../core/models/ruleModels";
import type { PageContext } from "../core/navigator";
import { Load, type Outcome } from "../core/pageLoad";
import type { StepperNumber } from "../ui/inputs";
import { toast } from "../ui/notice";
import { allocSelectionRecordC, EditedRule } from "./editedRule";
import { checkMetricRule, leadersChecked, MAX_REVIEWERS, type MetricRuleFields, REVIEW } from "./ruleChecks";

export type MetricRuleFormState = MetricRuleFields & {
  executors: PersonRef[];
  reviewers: PersonRef[];
  leaderReviewer: PersonRef;
  departments: DepartmentLeader[];
};

/** The regions of the form: the executors' chips, the review method, the bottom bar. */
export type MetricRuleFormRegion = "execute" | "audit_type" | "submit";

export const FREQUENCY_OPTIONS: ReadonlyMap<number, string> = new Map([
  [1, "每日"],
  [2, "每周"],
  [3, "每月"],
]);

export const STATUS_OPTIONS: ReadonlyMap<number, string> = new Map([
  [1, "立即使用"],
  [2, "暂时停用"],
]);

export class MetricRuleFormController extends StateController<MetricRuleFormState, MetricRuleFormRegion> {
  readonly rule: EditedRule<MetricRuleFormRegion>;
  private readonly departments = new Load(this);

  constructor(context: PageContext, ruleId = "") {
    super(context);
    this.rule = new EditedRule(this, ruleId, "submit");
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
    };
  }

  override onStart(): void {
    this.onInit();
  }

  onInit(): void {
    void this.loadRule();
  }

  /** Loads the edited rule, then its executors' departments; until it is in, the form stays inert. */
  async loadRule(): Promise<void> {
    const outcome = await this.rule.fetch(
      () => MetricRuleApi.getForm(new IdRequest({ id: this.rule.id })),
      (reply) => {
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
      },
    );
    if (outcome === "ok") void this.loadDepartments();
  }

  /** Fetches the departments of the current executors; only the reply for the latest ask is shown. */
  loadDepartments(): Promise<Outcome> {
    const ids = this.state.executors.map((person) => person.id);
    return this.departments.run(() => DepartmentApi.leaders(new IdsRequest({ ids })), {
      redraw: [],
      ok: (reply) => {
        this.state.departments = reply.list.map((item) => ({ name: item.name, leader: item.leader }));
        this.update(["audit_type"]);
      },
    });
  }

  /** Whether the departments shown are those of the current executors (none picked: none shown). */
  get departmentsCurrent(): boolean {
    return this.departments.status === "done" || this.departments.status === "none";
  }

  setTitle(text: string): void {
    this.setField("title", text);
  }

  setRequirement(text: string): void {
    this.setField("requirement", text);
  }

  setPoints(value: StepperNumber): void {
    this.setField("points", value);
  }

  /** A cleared choice counts as no frequency. */
  setFrequency(value: number | undefined): void {
    this.setField("frequency", value ?? 0);
  }

  setTimes(value: StepperNumber): void {
    this.setField("times", value);
  }

  /** A cleared choice puts the rule in use. */
  setStatus(value: number | undefined): void {
    this.setField("status", value ?? 1);
  }

  async pickExecutors(): Promise<void> {
    const picked = await this.rule.pickPeople(this.state.executors, true);
    if (picked === undefined) return;
    this.state.executors = picked;
    this.update(["execute"]);
    await this.loadDepartments();
  }

  async removeExecutor(union: string): Promise<void> {
    this.state.executors = this.state.executors.filter((person) => person.union !== union);
    this.update(["execute"]);
    await this.loadDepartments();
  }

  /** The section follows the tap at once; the departments follow when their reply is in. */
  async setReviewMethod(method: number): Promise<void> {
    this.state.reviewMethod = method;
    this.update(["audit_type"]);
    await this.loadDepartments();
  }

  /** Named reviewers: a pick of more than two is refused whole; an empty pick changes nothing. */
  async pickRuleReviewers(): Promise<void> {
    const picked = await this.rule.pickPeople(this.state.reviewers, true);
    if (picked === undefined || picked.length === 0) return;
    if (picked.length > MAX_REVIEWERS) {
      toast("最多2个审核人");
      return;
    }
    this.state.reviewers = picked;
    this.update(["audit_type"]);
  }

  removeReviewer(union: string): void {
    this.state.reviewers = this.state.reviewers.filter((person) => person.union !== union);
    this.update(["audit_type"]);
  }

  /** The reviewer of the leaders' own entries; confirming with nobody chosen clears it. */
  async pickLeaderReviewer(): Promise<void> {
    const current = this.state.leaderReviewer;
    const picked = await this.rule.pickPeople(current.union === "" ? [] : [current], false);
    if (picked === undefined) return;
    this.state.leaderReviewer = picked[0] ?? allocSelectionRecordC();
    this.update(["audit_type"]);
  }

  /**
   * Runs the checks on the departments of the executors now chosen: when those are not in (a
   * reply still on its way, or a failed one), they are asked for again first.
   */
  private async checked(): Promise<boolean> {
    if (!this.departmentsCurrent && (await this.loadDepartments()) !== "ok") {
      // A later ask took over, or the request road has told the user what failed.
      if (leadersChecked(this.state.reviewMethod, this.rule.editing) || !this.mounted) return false;
    }
    const current = this.departmentsCurrent;
    const message = checkMetricRule(
      current ? this.state : { ...this.state, departments: [] },
      this.rule.editing,
    );
    if (message !== null) toast(message);
    return message === null;
  }

  /** The rule's fields once they pass the checks (the first failure is shown), else undefined. */
  private async checkedFields(): Promise<FieldsOf<typeof MetricRulePostRequest> | undefined> {
    if (!(await this.checked())) return undefined;
    const s = this.state;
    // Refused by the checks already: a box whose text is no whole number.
    if (s.points === null || s.times === null) return undefined;
    return {
      title: s.title,
      explain: s.requirement,
      value: s.points,
      frequency: s.frequency,
      times: s.times,
      status: s.status,
      audit_type: s.reviewMethod,
      audit_user: s.reviewers.map((person) => person.id),
      execute_user: s.executors.map((person) => person.id),
      leader_audit: s.leaderReviewer.id,
    };
  }

  async add(): Promise<void> {
    if (this.rule.editing || !this.rule.writable) return;
    const fields = await this.checkedFields();
    if (!fields) return;
    const body = new MetricRulePostRequest(fields);
    await this.rule.save(
      () => MetricRuleApi.post(body),
      (reply) => reply.id,
    );
  }

  async edit(): Promise<void> {
    if (!this.rule.editing || !this.rule.writable) return;
    const fields = await this.checkedFields();
    if (!fields) return;
    const body = new MetricRulePutRequest({ id: this.rule.id, ...fields });
    await this.rule.save(
      () => MetricRuleApi.put(body),
      () => this.rule.id,
    );
  }

  /** Deletes at once, without asking; the list drops the card by the key the page closes with. */
  async delete(): Promise<void> {
    if (!this.rule.editing) return;
    await this.rule.remove(() => MetricRuleApi.del(new IdRequest({ id: this.rule.id })));
  }
}
