// The reviewer's audit list: status tabs by day, the list load, and the approve and reject
// decisions, after which the decided card leaves the list without a reload.
import { AuditApi, EntryApi } from "../core/api/endpoints/entryApi";
import { EntryStatusUpdate, StatusDayRequest } from "../core/api/request";
import type { ReviewEntry } from "../core/models/entryModels";
import { type PageContext, showAppDialog } from "../core/navigator";
import { DayListController, type DayListState } from "./dayListController";
import { RejectReasonDialog } from "./RejectReasonDialog";
import { RequestGeneration } from "./requestGeneration";
import { cutMinutes } from "./workText";

/** An entry as its audit card shows it: the reviewer's fields, its times cut to the minute. */
export type AuditEntryRow = Omit<ReviewEntry, "frequency" | "times">;

/** `status` 0 pending, 1 approved, 2 rejected. */
export type AuditListState = DayListState & { rows: AuditEntryRow[] };

export function toAuditEntryRow({
  frequency: _frequency,
  times: _times,
  ...entry
}: ReviewEntry): AuditEntryRow {
  return {
    ...entry,
    datetime: cutMinutes(entry.datetime),
    audit_datetime: cutMinutes(entry.audit_datetime),
    image: [...entry.image],
  };
}

export class AuditListController extends DayListController<AuditListState> {
  private readonly generation = new RequestGeneration();
  /** Entries whose decision is on its way; their buttons stay inactive meanwhile. */
  private readonly deciding = new Set<string>();

  constructor(context: PageContext) {
    super(context);
    this.state = { status: -1, datetime: "", rows: [] };
  }

  override onStart(): void {
    this.selectPendingTab();
  }

  selectPendingTab(): void {
    this.selectStatus(0, false);
  }

  selectRejected(): void {
    this.selectStatus(2, true);
  }

  selectApproved(): void {
    this.selectStatus(1, true);
  }

  protected override reloadForChoice(): void {
    void this.reloadEntryListV1();
  }

  /** Empties the list at once, then fills it with the reply for what is shown now. */
  async reloadEntryListV1(): Promise<void> {
    const token = this.generation.next();
    this.state.rows = [];
    this.loading = true;
    this.update();
    try {
      const reply = await AuditApi.list(
        new StatusDayRequest({ status: this.state.status, datetime: this.state.datetime }),
      );
      if (this.generation.isCurrent(token) && reply.state === "OK")
        this.state.rows = reply.list.map(toAuditEntryRow);
    } catch {
      // An unreadable reply was already reported; the list stays empty.
    } finally {
      if (this.generation.isCurrent(token)) {
        this.loading = false;
        this.update();
      }
    }
  }

  isDeciding(id: string): boolean {
    return this.deciding.has(id);
  }

  approve(row: AuditEntryRow): Promise<void> {
    return this.decide(row.id, 1, "");
  }

  async reject(row: AuditEntryRow): Promise<void> {
    if (this.deciding.has(row.id)) return;
    const reason = await showAppDialog<string>(this.context, () => <RejectReasonDialog />, {
      dismissible: false,
    });
    if (typeof reason !== "string" || reason === "" || !this.mounted) return;
    await this.decide(row.id, 2, reason);
  }

  async decide(id: string, status: number, reason = ""): Promise<void> {
    if (this.deciding.has(id)) return;
    this.deciding.add(id);
    const shown = this.generation.current;
    this.update();
    try {
      const reply = await EntryApi.put(new EntryStatusUpdate({ id, explain: reason, status }));
      // A list loaded since the decision was sent already reflects it (or belongs to another tab).
      if (reply.state === "OK" && this.generation.current === shown) {
        this.state.rows = this.state.rows.filter((row) => row.id !== id);
      }
    } catch {
      // Reported by the request layer; the card keeps its buttons for another try.
    } finally {
      this.deciding.delete(id);
      this.update();
    }
  }
}
