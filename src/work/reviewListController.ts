// The user's own entries by review status: the tabs with their counts, the day filter, and
// the return from editing an entry, after which only that entry's card is patched.
import { EntryApi, ReviewListApi } from "../core/api/endpoints/entryApi";
import { EntryQueryRequest, TempRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import { DateText } from "../core/dates";
import type { EntryRecord } from "../core/models/entryModels";
import { type PageContext, pushPage } from "../core/navigator";
import { RouteRegistry } from "../core/routes";
import { RequestGeneration } from "./requestGeneration";
import { cutMinutes } from "./workText";

export type ReviewEntryRow = {
  id: string;
  metric_id: string;
  title: string;
  explain: string;
  datetime: string;
  audit_datetime: string;
  audit_explain: string;
  work: string;
  value: number;
  audit_user: string;
  image: string[];
  status: number;
};

export type ReviewListState = {
  /** 1 approved, 0 not yet reviewed, 2 rejected; -1 before the first load. */
  status: number;
  /** "yyyy-MM-dd", or "" for no day filter. */
  datetime: string;
  pending: number;
  reject: number;
  rows: ReviewEntryRow[];
};

export function toReviewEntryRow(record: EntryRecord): ReviewEntryRow {
  return {
    id: record.id,
    metric_id: record.metric_id,
    title: record.title,
    explain: record.explain,
    datetime: cutMinutes(record.datetime),
    audit_datetime: cutMinutes(record.audit_datetime),
    audit_explain: record.audit_explain,
    work: record.work,
    value: record.value,
    audit_user: record.audit_user,
    image: [...record.image],
    status: record.status,
  };
}

export type EntryFormArgs = { metric: string; entry?: string };

export class ReviewListController extends StateController<ReviewListState> {
  private readonly listGeneration = new RequestGeneration();
  private readonly countGeneration = new RequestGeneration();
  private editing = false;
  /** Whether the list shown is still waiting for its reply. */
  loading = false;

  constructor(context: PageContext) {
    super(context);
    this.state = { status: -1, datetime: "", pending: 0, reject: 0, rows: [] };
  }

  override onStart(): void {
    this.selectModeOne();
    void this.loadCounts();
  }

  selectModeOne(): void {
    if (this.state.status === 1) return;
    this.state.status = 1;
    this.state.datetime = DateText.format(new Date(), "date");
    void this.reloadEntryList();
  }

  selectPending(): void {
    if (this.state.status === 0) return;
    this.state.status = 0;
    this.state.datetime = "";
    void this.reloadEntryList();
  }

  selectRejected(): void {
    if (this.state.status === 2) return;
    this.state.status = 2;
    this.state.datetime = DateText.format(new Date(), "date");
    void this.reloadEntryList();
  }

  /** Whether the day picker is open. */
  dayPicking = false;

  pickDay(): void {
    this.dayPicking = true;
    this.update();
  }

  closeDayPicker(): void {
    this.dayPicking = false;
    this.update();
  }

  /** A day picked in the picker; the list reloads for it. */
  pickedDay(day: string): void {
    this.dayPicking = false;
    this.state.datetime = day;
    void this.reloadEntryList();
  }

  /** The tab bar redraws at once; the old cards stay until the reply for the new choice arrives. */
  async reloadEntryList(): Promise<void> {
    const token = this.listGeneration.next();
    this.update();
    try {
      const reply = await ReviewListApi.list(
        new EntryQueryRequest(this.state.status, this.state.datetime, []),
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
      const reply = await EntryApi.statusCounts(new TempRequest("metric"));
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
        new EntryQueryRequest(this.state.status, this.state.datetime, [id]),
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
