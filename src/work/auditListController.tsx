// The reviewer's audit list: status tabs by day, the list load, and the approve and reject
// decisions, after which the decided card leaves the list without a reload.
import { AuditApi, EntryApi } from "../core/api/endpoints/entryApi";
import { EntryStatusUpdate, StatusDayRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import { DateText } from "../core/dates";
import type { ReviewEntry } from "../core/models/entryModels";
import { type PageContext, showAppDialog } from "../core/navigator";
import { RejectReasonDialog } from "./RejectReasonDialog";
import { RequestGeneration } from "./requestGeneration";
import { cutMinutes } from "./workText";

export type AuditEntryRow = {
  id: string;
  title: string;
  explain: string;
  apply_user: string;
  avatar: string;
  department: string;
  job: string;
  datetime: string;
  audit_datetime: string;
  audit_explain: string;
  work: string;
  value: number;
  image: string[];
  status: number;
};

export type AuditListState = {
  /** 0 pending, 1 approved, 2 rejected; -1 before the first load. */
  status: number;
  /** "yyyy-MM-dd", or "" for no day filter. */
  datetime: string;
  rows: AuditEntryRow[];
};

export function toAuditEntryRow(entry: ReviewEntry): AuditEntryRow {
  return {
    id: entry.id,
    title: entry.title,
    explain: entry.explain,
    apply_user: entry.apply_user,
    avatar: entry.avatar,
    department: entry.department,
    job: entry.job,
    datetime: cutMinutes(entry.datetime),
    audit_datetime: cutMinutes(entry.audit_datetime),
    audit_explain: entry.audit_explain,
    work: entry.work,
    value: entry.value,
    image: [...entry.image],
    status: entry.status,
  };
}

export class AuditListController extends StateController<AuditListState> {
  private readonly generation = new RequestGeneration();
  /** Entries whose decision is on its way; their buttons stay inactive meanwhile. */
  private readonly deciding = new Set<string>();
  /** Whether the list shown is still waiting for its reply. */
  loading = false;

  constructor(context: PageContext) {
    super(context);
    this.state = { status: -1, datetime: "", rows: [] };
  }

  override onStart(): void {
    this.selectPendingTab();
  }

  selectPendingTab(): void {
    if (this.state.status === 0) return;
    this.state.status = 0;
    this.state.datetime = "";
    void this.reloadEntryListV1();
  }

  selectRejected(): void {
    this.selectDecided(2);
  }

  selectApproved(): void {
    this.selectDecided(1);
  }

  private selectDecided(status: 1 | 2): void {
    if (this.state.status === status) return;
    this.state.status = status;
    this.state.datetime = DateText.format(new Date(), "date");
    void this.reloadEntryListV1();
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
    void this.reloadEntryListV1();
  }

  /** Empties the list at once, then fills it with the reply for what is shown now. */
  async reloadEntryListV1(): Promise<void> {
    const token = this.generation.next();
    this.state.rows = [];
    this.loading = true;
    this.update();
    try {
      const reply = await AuditApi.list(new StatusDayRequest(this.state.status, this.state.datetime));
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
      const reply = await EntryApi.put(new EntryStatusUpdate(id, reason, status));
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
