// The entry submission form of one performance rule: the rule card, the entry being edited,
// the submit quota of the chosen day, and the save and delete of the entry.
import { EntryApi } from "../core/api/endpoints/entryApi";
import { MetricRuleApi } from "../core/api/endpoints/metricApi";
import { EntryDeleteRequest, EntryPostRequest, IdRequest, QuotaRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import { DateText } from "../core/dates";
import { EventBus, makeAppEvent } from "../core/events";
import { closeEntry, type PageContext } from "../core/navigator";
import type { TimeOfDay } from "../ui/filters";
import { completionDateTime, formatHourMinute, splitDateTime, timeOfDay } from "./entryDates";
import { RequestGeneration } from "./requestGeneration";
import { periodLabel } from "./workText";

export type EntrySubmitRuleInfo = {
  title: string;
  explain: string;
  value: number;
  period: string;
  times: number;
  reviewers: string;
};

/** How far a load has come; the form acts only on what has been loaded. */
export type LoadStatus = "none" | "loading" | "failed" | "done";

export type EntryWrite = "" | "submit" | "delete";

export type EntrySubmitState = {
  rule: EntrySubmitRuleInfo;
  work: string;
  /** "yyyy-MM-dd" */
  date: string;
  /** "HH:mm" */
  time: string;
  submittedCount: number;
  images: string[];
  canSubmit: boolean;
  ruleLoad: LoadStatus;
  entryLoad: LoadStatus;
  /** A quota question for the chosen day is on its way. */
  quotaPending: boolean;
  /** The write on its way, if any; no second write starts meanwhile. */
  writing: EntryWrite;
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

export class EntrySubmitController extends StateController<EntrySubmitState> {
  readonly ruleId: string;
  readonly entryId: string;
  private readonly quotaGeneration = new RequestGeneration();

  constructor(context: PageContext, args?: unknown) {
    super(context);
    const { ruleId, entryId } = readEntryArgs(args);
    this.ruleId = ruleId;
    this.entryId = entryId;
    this.state = {
      rule: { title: "", explain: "", value: 0, period: "", times: 0, reviewers: "" },
      work: "",
      date: "",
      time: "",
      submittedCount: 0,
      images: [],
      canSubmit: true,
      ruleLoad: "none",
      entryLoad: "none",
      quotaPending: false,
      writing: "",
    };
  }

  get editing(): boolean {
    return this.entryId !== "";
  }

  override onStart(): void {
    this.onInit();
  }

  onInit(): void {
    const now = new Date();
    this.state.date = DateText.format(now, "date");
    this.state.time = formatHourMinute(timeOfDay(now));
    // The quota is asked for the day the form names when the rule is in (today, unless the
    // user or the edited entry changed it meanwhile), so the answer always fits the rule's limit.
    void this.loadRule().then((readable) => {
      if (readable) void this.checkSubmitQuota(`${this.state.date} 00:00:00`);
    });
    void this.loadEntry();
  }

  /** Loads the rule card; false only when the reply could not be read at all. */
  async loadRule(): Promise<boolean> {
    if (this.ruleId === "") return true;
    this.state.ruleLoad = "loading";
    this.update(["metric", "submit"]);
    try {
      const reply = await MetricRuleApi.getBrief(new IdRequest(this.ruleId));
      if (reply.state === "OK") {
        this.state.rule = {
          title: reply.title,
          explain: reply.explain,
          value: reply.value,
          period: periodLabel(reply.frequency),
          times: reply.times,
          reviewers: reply.audit_user,
        };
        this.state.ruleLoad = "done";
      } else {
        this.state.ruleLoad = "failed";
      }
      return true;
    } catch {
      this.state.ruleLoad = "failed";
      return false;
    } finally {
      this.update(["metric", "submit"]);
    }
  }

  /** The rule card's retry: the rule again, then the quota of the day now chosen. */
  async retryRule(): Promise<void> {
    if (await this.loadRule()) await this.checkSubmitQuota(`${this.state.date} 00:00:00`);
  }

  /** Loads the entry being edited; until it is in, the form stays inactive. */
  async loadEntry(): Promise<void> {
    if (!this.editing || this.state.entryLoad === "loading") return;
    this.state.entryLoad = "loading";
    this.update(["entry", "submit"]);
    try {
      const reply = await EntryApi.getDraft(new IdRequest(this.entryId));
      if (reply.state === "OK") {
        const { date, time } = splitDateTime(reply.datetime);
        this.state.work = reply.work;
        this.state.date = date;
        this.state.time = time;
        this.state.images = [...reply.image];
        this.state.entryLoad = "done";
      } else {
        this.state.entryLoad = "failed";
      }
    } catch {
      this.state.entryLoad = "failed";
    }
    this.update(["entry", "submit"]);
  }

  /** Asks how many entries the rule already counts in the period of the day; only the latest question counts. */
  async checkSubmitQuota(day: string): Promise<void> {
    const token = this.quotaGeneration.next();
    this.state.quotaPending = true;
    this.update(["submit"]);
    try {
      const reply = await EntryApi.submittedCount(new QuotaRequest(this.ruleId, day));
      if (!this.quotaGeneration.isCurrent(token)) return;
      if (reply.state === "OK") {
        this.state.submittedCount = reply.count;
        this.state.canSubmit = reply.count < this.state.rule.times || this.editing;
      }
    } catch {
      // Reported by the request layer; the button keeps its last answer.
    } finally {
      if (this.quotaGeneration.isCurrent(token)) {
        this.state.quotaPending = false;
        this.update(["submit"]);
      }
    }
  }

  setWork(text: string): void {
    this.setField("work", text);
  }

  setImages(images: readonly string[]): void {
    this.setField("images", [...images]);
  }

  async pickDate(day: Date): Promise<void> {
    this.state.date = DateText.format(day, "yyyy-MM-dd");
    await this.checkSubmitQuota(`${this.state.date} 00:00:00`);
    this.update(["submit"]);
  }

  pickTime(time: TimeOfDay): void {
    this.state.time = formatHourMinute(time);
  }

  /** Whether the form's fields take input: an edited entry only once it has been loaded. */
  get formReady(): boolean {
    return !this.editing || this.state.entryLoad === "done";
  }

  get submitEnabled(): boolean {
    const s = this.state;
    if (!s.canSubmit || s.writing !== "" || !this.formReady) return false;
    // A new entry waits for the quota of the day it names and for its rule.
    if (!this.editing && (s.quotaPending || s.ruleLoad === "failed" || s.ruleLoad === "loading"))
      return false;
    return true;
  }

  get submitLabel(): string {
    const s = this.state;
    if (!this.editing && s.ruleLoad === "failed") return "提交绩效";
    return s.canSubmit ? `提交绩效 ${s.submittedCount}/${s.rule.times}` : "已达次数上限";
  }

  get deleteEnabled(): boolean {
    return this.editing && this.formReady && this.state.writing === "";
  }

  async submit(): Promise<void> {
    if (this.ruleId === "" || !this.submitEnabled) return;
    const s = this.state;
    const body = new EntryPostRequest(this.ruleId, this.entryId, s.work, completionDateTime(s.date, s.time), [
      ...s.images,
    ]);
    await this.write("submit", () => EntryApi.post(body));
  }

  async delete(): Promise<void> {
    if (!this.deleteEnabled) return;
    await this.write("delete", () => EntryApi.del(new EntryDeleteRequest(this.entryId)));
  }

  /** Runs one write; on success the lists hear of it and the page closes with the reply's key. */
  private async write(kind: EntryWrite, send: () => Promise<{ state: string; id: string }>): Promise<void> {
    this.state.writing = kind;
    this.update(["submit"]);
    try {
      const reply = await send();
      if (reply.state !== "OK") return;
      // The entry changed on the server even when the user has left the page meanwhile.
      EventBus.fire(makeAppEvent("pending"));
      if (this.mounted) closeEntry(this.context, reply.id);
    } catch {
      // Reported by the request layer; the form keeps everything typed and picked.
    } finally {
      this.state.writing = "";
      if (this.mounted) this.update(["submit"]);
    }
  }
}
