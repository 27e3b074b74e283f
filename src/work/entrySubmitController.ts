// The entry submission form of one performance rule: the rule card, the entry being edited,
// the submit quota of the chosen day, and the save and delete of the entry.
import { EntryApi } from "../core/api/endpoints/entryApi";
import { MetricRuleApi } from "../core/api/endpoints/metricApi";
import { IdRequest, QuotaRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import { DateText } from "../core/dates";
import type { PageContext } from "../core/navigator";
import { Load } from "../core/pageLoad";
import { EntryDraft, type EntryFormRegion, type EntryFormState } from "./entryDraft";
import { periodLabel } from "./workText";

export type EntrySubmitRuleInfo = {
  title: string;
  explain: string;
  value: number;
  period: string;
  times: number;
  reviewers: string;
};

export type EntrySubmitState = EntryFormState & {
  rule: EntrySubmitRuleInfo;
  submittedCount: number;
  canSubmit: boolean;
};

/** The route argument of "apply": a map of texts; anything else counts as none. */
export function readEntryArgs(args: unknown): { ruleId: string; entryId: string } {
  if (typeof args !== "object" || args === null) return { ruleId: "", entryId: "" };
  const map = args as Record<string, unknown>;
  return {
    ruleId: typeof map.metric === "string" ? map.metric : "",
    entryId: typeof map.entry === "string" ? map.entry : "",
  };
}

export class EntrySubmitController extends StateController<EntrySubmitState, EntryFormRegion> {
  readonly ruleId: string;
  readonly draft: EntryDraft;
  /** The rule card's load; its status tells the card and the submit button what to show. */
  readonly rule = new Load(this);
  /** The quota question of the chosen day; only the latest answer counts. */
  private readonly quota = new Load(this);

  constructor(context: PageContext, args?: unknown) {
    const { ruleId, entryId } = readEntryArgs(args);
    super(context);
    this.ruleId = ruleId;
    this.draft = new EntryDraft(this, entryId);
    this.state = {
      rule: { title: "", explain: "", value: 0, period: "", times: 0, reviewers: "" },
      work: "",
      date: "",
      time: "",
      submittedCount: 0,
      images: [],
      canSubmit: true,
    };
  }

  override onStart(): void {
    this.onInit();
  }

  onInit(): void {
    this.draft.startNow();
    const today = this.state.date;
    // Once the rule is in, the quota of today is asked; when the form shows another day by then
    // (the edited entry's, or one picked), that day's is asked too, and its answer is the one shown.
    void this.loadRule().then((readable) => {
      if (!readable) return;
      void this.checkSubmitQuota(`${today} 00:00:00`);
      if (this.state.date !== today) void this.checkSubmitQuota(`${this.state.date} 00:00:00`);
    });
    void this.draft.load().then(() => {
      // An entry of another day arriving after the rule: its day's quota is the one to show.
      if (this.draft.formReady && this.rule.done && this.state.date !== today) {
        void this.checkSubmitQuota(`${this.state.date} 00:00:00`);
      }
    });
  }

  /** Loads the rule card; false only when the reply could not be read at all. */
  async loadRule(): Promise<boolean> {
    if (this.ruleId === "") return true;
    const outcome = await this.rule.run(() => MetricRuleApi.getBrief(new IdRequest({ id: this.ruleId })), {
      redraw: ["metric", "submit"],
      ok: (reply) => {
        this.state.rule = {
          title: reply.title,
          explain: reply.explain,
          value: reply.value,
          period: periodLabel(reply.frequency),
          times: reply.times,
          reviewers: reply.audit_user,
        };
      },
    });
    return outcome !== "unreadable";
  }

  /** The rule card's retry: the rule again, then the quota of the day now chosen. */
  async retryRule(): Promise<void> {
    if (await this.loadRule()) await this.checkSubmitQuota(`${this.state.date} 00:00:00`);
  }

  /**
   * Asks how many entries the rule already counts in the period of the day; only the latest
   * question counts, and only while the form still shows that day.
   */
  async checkSubmitQuota(day: string): Promise<void> {
    await this.quota.run(
      () => EntryApi.submittedCount(new QuotaRequest({ metric_id: this.ruleId, datetime: day })),
      {
        redraw: ["submit"],
        ok: (reply) => {
          if (day.slice(0, 10) !== this.state.date) return;
          this.state.submittedCount = reply.count;
          this.state.canSubmit = reply.count < this.state.rule.times || this.draft.editing;
        },
      },
    );
  }

  async pickDate(day: Date): Promise<void> {
    this.state.date = DateText.format(day, "yyyy-MM-dd");
    await this.checkSubmitQuota(`${this.state.date} 00:00:00`);
    this.update(["submit"]);
  }

  get submitEnabled(): boolean {
    const s = this.state;
    if (!s.canSubmit || this.draft.writing !== "" || !this.draft.formReady) return false;
    // A new entry waits for the quota of the day it names and for its rule.
    if (!this.draft.editing && (this.quota.loading || this.rule.status === "failed" || this.rule.loading))
      return false;
    return true;
  }

  get submitLabel(): string {
    const s = this.state;
    if (!this.draft.editing && this.rule.status === "failed") return "提交绩效";
    return s.canSubmit ? `提交绩效 ${s.submittedCount}/${s.rule.times}` : "已达次数上限";
  }

  async submit(): Promise<void> {
    if (this.ruleId === "" || !this.submitEnabled) return;
    await this.draft.post(this.ruleId);
  }
}
