// The user's own entries by review status: the tabs with their counts, the day filter, and
// the return from editing an entry, after which only that entry's card is patched.
import { EntryApi, ReviewListApi } from "../core/api/endpoints/entryApi";
import { EntryQueryRequest, TempRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import type { EntryRecord } from "../core/models/entryModels";
import { holdTaps, type PageContext } from "../core/navigator";
import { Load, type Outcome } from "../core/pageLoad";
import { PageOpener } from "../core/pageOpener";
import { DayChoice, type DayListState } from "./dayChoice";
import { contributionRuleId, cutMinutes } from "./workText";

/** One of the user's own entries as its card shows it: no applicant fields, times cut to the minute. */
export type ReviewEntryRow = Omit<
  EntryRecord,
  "apply_user" | "avatar" | "department" | "job" | "frequency" | "times"
>;

/** `status` 1 approved, 0 not yet reviewed, 2 rejected. */
export type ReviewListState = DayListState & {
  pending: number;
  reject: number;
  rows: ReviewEntryRow[];
};

export function toReviewEntryRow({
  apply_user: _applyUser,
  avatar: _avatar,
  department: _department,
  job: _job,
  frequency: _frequency,
  times: _times,
  ...record
}: EntryRecord): ReviewEntryRow {
  return {
    ...record,
    datetime: cutMinutes(record.datetime),
    audit_datetime: cutMinutes(record.audit_datetime),
    image: [...record.image],
  };
}

export type EntryFormArgs = { metric: string; entry?: string };

export class ReviewListController extends StateController<ReviewListState> {
  /** The list's load: the reply for the status and day now chosen fills it. */
  private readonly list = new Load(this);
  readonly days = new DayChoice(this, () => void this.reloadEntryList());
  private readonly counts = new Load(this);
  private readonly editor = new PageOpener();

  constructor(context: PageContext) {
    super(context);
    this.state = { status: -1, datetime: "", pending: 0, reject: 0, rows: [] };
  }

  override onStart(): void {
    this.selectModeOne();
    void this.loadCounts();
  }

  selectModeOne(): void {
    this.days.selectStatus(1, true);
  }

  selectPending(): void {
    this.days.selectStatus(0, false);
  }

  selectRejected(): void {
    this.days.selectStatus(2, true);
  }

  /** Whether the list shown is still waiting for its reply. */
  get loading(): boolean {
    return this.list.loading;
  }

  /** The tab bar redraws at once; the old cards stay until the reply for the new choice arrives. */
  reloadEntryList(): Promise<Outcome> {
    return this.list.run(() => ReviewListApi.list(this.query([])), {
      ok: (reply) => {
        this.state.rows = reply.list.map(toReviewEntryRow);
      },
    });
  }

  private query(entry: string[]): EntryQueryRequest {
    return new EntryQueryRequest({ status: this.state.status, datetime: this.state.datetime, entry });
  }

  loadCounts(): Promise<Outcome> {
    return this.counts.run(() => EntryApi.statusCounts(new TempRequest({ temp: "metric" })), {
      ok: (reply) => {
        this.state.pending = reply.pending;
        this.state.reject = reply.reject;
      },
    });
  }

  /**
   * Opens the entry's own form on it (a special contribution's, or its rule's); a saved or
   * deleted entry patches only its own card, and the cards below it move up under the finger
   * that closed the form.
   */
  async editEntry(row: ReviewEntryRow): Promise<void> {
    const args: EntryFormArgs = { metric: row.metric_id, entry: row.id };
    const opened =
      row.metric_id === contributionRuleId
        ? await this.editor.open(this.context, "award", row.id)
        : await this.editor.open(this.context, "apply", args);
    const result = opened?.result;
    if (typeof result !== "string" || !this.mounted) return;
    this.state.rows = this.state.rows.filter((r) => r.id !== row.id);
    holdTaps();
    if (row.status === 0) await this.appendEntry(result);
    // Drawn now rather than by the counts' reply, which may fail and would leave the old card.
    this.update();
    await this.loadCounts();
  }

  async appendEntry(id: string): Promise<void> {
    await this.list.follow(() => ReviewListApi.list(this.query([id])), {
      redraw: [],
      ok: (reply) => {
        if (reply.list.length === 0) return;
        const fresh = toReviewEntryRow(reply.list[0]);
        // Never show one entry twice, whatever order the replies came in.
        this.state.rows = [...this.state.rows.filter((r) => r.id !== fresh.id), fresh];
      },
    });
  }
}
