// The reviewer's audit list: status tabs by day, the list load, and the approve and reject
// decisions, after which the decided card leaves the list without a reload.
import { AuditApi, EntryApi } from "../core/api/endpoints/entryApi";
import { EntryStatusUpdate, StatusDayRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import type { ReviewEntry } from "../core/models/entryModels";
import { holdTaps, type PageContext, showAppDialog } from "../core/navigator";
import { Load, type Outcome, Write } from "../core/pageLoad";
import { DayChoice, type DayListState } from "./dayChoice";
import { RejectReasonDialog } from "./RejectReasonDialog";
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

export class AuditListController extends StateController<AuditListState> {
  /** The list's load: the reply for the status and day now chosen fills it. */
  private readonly list = new Load(this);
  readonly days = new DayChoice(this, () => void this.reloadEntryListV1());
  /** The decisions on their way, by entry id; their buttons stay inactive meanwhile. */
  private readonly decisions = new Write(this);

  constructor(context: PageContext) {
    super(context);
    this.state = { status: -1, datetime: "", rows: [] };
  }

  override onStart(): void {
    this.selectPendingTab();
  }

  selectPendingTab(): void {
    this.days.selectStatus(0, false);
  }

  selectRejected(): void {
    this.days.selectStatus(2, true);
  }

  selectApproved(): void {
    this.days.selectStatus(1, true);
  }

  /** Whether the list shown is still waiting for its reply. */
  get loading(): boolean {
    return this.list.loading;
  }

  /** Empties the list at once, then fills it with the reply for what is shown now. */
  reloadEntryListV1(): Promise<Outcome> {
    this.state.rows = [];
    const { status, datetime } = this.state;
    return this.list.run(() => AuditApi.list(new StatusDayRequest({ status, datetime })), {
      ok: (reply) => {
        this.state.rows = reply.list.map(toAuditEntryRow);
      },
    });
  }

  private isListed(id: string): boolean {
    return this.state.rows.some((row) => row.id === id);
  }

  isDeciding(id: string): boolean {
    return this.decisions.busy(id);
  }

  /**
   * A card that has left is decided no more: a second tap may reach its buttons after the reply,
   * before the list without it is drawn.
   */
  async approve(row: AuditEntryRow): Promise<void> {
    if (this.isListed(row.id)) await this.decide(row.id, 1, "");
  }

  async reject(row: AuditEntryRow): Promise<void> {
    if (this.isDeciding(row.id) || !this.isListed(row.id)) return;
    const reason = await showAppDialog<string>(this.context, () => <RejectReasonDialog />, {
      dismissible: false,
    });
    if (typeof reason !== "string" || reason === "" || !this.mounted) return;
    await this.decide(row.id, 2, reason);
  }

  /** On "OK" the card leaves the list; a failed decision keeps the card for another try. */
  async decide(id: string, status: number, reason = ""): Promise<void> {
    await this.decisions.run(() => EntryApi.put(new EntryStatusUpdate({ id, explain: reason, status })), {
      key: id,
      // A list loaded since the decision was sent already reflects it (or belongs to another tab).
      within: this.list,
      ok: () => {
        this.state.rows = this.state.rows.filter((row) => row.id !== id);
        // The next card takes the decided one's place, its buttons where the finger is.
        holdTaps();
      },
    });
  }
}
