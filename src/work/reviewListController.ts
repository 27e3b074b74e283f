// The user's own entries by review status: the tabs with their counts, the day filter, and
// the return from editing an entry, after which only that entry's card is patched.
import { EntryApi, ReviewListApi } from "../core/api/endpoints/entryApi";
import { EntryQueryRequest, TempRequest } from "../core/api/request";
import type { EntryRecord } from "../core/models/entryModels";
import { type PageContext, pushPage } from "../core/navigator";
import { RouteRegistry } from "../core/routes";
import { DayListController, type DayListState } from "./dayListController";
import { RequestGeneration } from "./requestGeneration";
import { cutMinutes } from "./workText";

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

export class ReviewListController extends DayListController<ReviewListState> {
  private readonly listGeneration = new RequestGeneration();
  private readonly countGeneration = new RequestGeneration();
  private editing = false;

  constructor(context: PageContext) {
    super(context);
    this.state = { status: -1, datetime: "", pending: 0, reject: 0, rows: [] };
  }

  override onStart(): void {
    this.selectModeOne();
    void this.loadCounts();
  }

  selectModeOne(): void {
    this.selectStatus(1, true);
  }

  selectPending(): void {
    this.selectStatus(0, false);
  }

  selectRejected(): void {
    this.selectStatus(2, true);
  }

  protected override reloadForChoice(): void {
    void this.reloadEntryList();
  }

  /** The tab bar redraws at once; the old cards stay until the reply for the new choice arrives. */
  async reloadEntryList(): Promise<void> {
    const token = this.listGeneration.next();
    this.update();
    try {
      const reply = await ReviewListApi.list(
        new EntryQueryRequest({ status: this.state.status, datetime: this.state.datetime, entry: [] }),
      );
      if (!this.listGeneration.isCurrent(token) || reply.state !== "OK") return;
      this.state.rows = reply.list.map(toReviewEntryRow);
      this.update();
    } catch {
      // An unreadable reply was already reported; the previous cards stay.
    }
  }

  async loadCounts(): Promise<void> {
    const token = this.countGeneration.next();
    try {
      const reply = await EntryApi.statusCounts(new TempRequest({ temp: "metric" }));
      if (!this.countGeneration.isCurrent(token) || reply.state !== "OK") return;
      this.state.pending = reply.pending;
      this.state.reject = reply.reject;
      this.update();
    } catch {
      // Reported by the request layer; the counts stay.
    }
  }

  /** Opens the entry form on this entry; a saved or deleted entry patches only its own card. */
  async editEntry(row: ReviewEntryRow): Promise<void> {
    // A quick second tap would open the form twice.
    if (this.editing) return;
    this.editing = true;
    const args: EntryFormArgs = { metric: row.metric_id, entry: row.id };
    let result: unknown;
    try {
      result = await pushPage<unknown>(this.context, () => RouteRegistry.build("apply", args), args);
    } finally {
      this.editing = false;
    }
    if (typeof result !== "string" || !this.mounted) return;
    this.state.rows = this.state.rows.filter((r) => r.id !== row.id);
    if (row.status === 0) await this.appendEntry(result);
    // Drawn now rather than by the counts' reply, which may fail and would leave the old card.
    this.update();
    await this.loadCounts();
  }

  async appendEntry(id: string): Promise<void> {
    const shown = this.listGeneration.current;
    try {
      const reply = await ReviewListApi.list(
        new EntryQueryRequest({ status: this.state.status, datetime: this.state.datetime, entry: [id] }),
      );
      if (reply.state !== "OK" || reply.list.length === 0 || this.listGeneration.current !== shown) return;
      const fresh = toReviewEntryRow(reply.list[0]);
      // Never show one entry twice, whatever order the replies came in.
      this.state.rows = [...this.state.rows.filter((r) => r.id !== fresh.id), fresh];
    } catch {
      // Reported by the request layer; the list goes on without the card.
    }
  }
}
