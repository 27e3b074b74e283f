// What the staff form and the department form keep of the record they work on: the load of the
// stored record in edit mode, which must succeed before anything may be saved over it, and one
// request at a time for a save or delete, after which the organisation pages hear of the change
// and the dialog closes.
import type { StateController } from "../core/controller";
import { AppTopics, EventBus, makeAppEvent } from "../core/events";
import type { ApiResponse } from "../core/models/common";
import { closeEntry, holdBack } from "../core/navigator";
import { Load, type Outcome, Write } from "../core/pageLoad";
import type { OrgFormResult } from "./companyPatch";

export type OrgAction = OrgFormResult["action"];

export class EditedRecord {
  private readonly record: Load;
  private readonly writes: Write;
  private writing: OrgAction | undefined;

  constructor(
    private readonly owner: StateController<unknown>,
    /** The stored record's id; none for a new one. */
    readonly id: string | undefined,
  ) {
    this.record = new Load(owner);
    this.writes = new Write(owner);
    // The dialog ignores back already; the hold also keeps its pickers shut while a write is on
    // its way, since the reply closes the dialog under whatever they would open.
    holdBack(owner.context, () => this.writes.busy());
  }

  get editing(): boolean {
    return this.id !== undefined;
  }

  /** Whether the stored record failed to load: the form offers to load it again. */
  get loadFailed(): boolean {
    return this.record.status === "failed";
  }

  /** "修改" and "删除" act only over a record the user has seen, and not while a write is on its way. */
  get editable(): boolean {
    return this.editing && this.record.done && !this.writes.busy();
  }

  /** The save or delete on its way, whose button shows it; none when no write is. */
  get busyWith(): OrgAction | undefined {
    return this.writes.busy() ? this.writing : undefined;
  }

  /** Loads the stored record in edit mode (again, after a failure). */
  load<R extends ApiResponse>(send: (id: string) => Promise<R>, fill: (reply: R) => void): Promise<Outcome> {
    const id = this.id;
    if (id === undefined) return Promise.resolve("stale");
    return this.record.run(() => send(id), { ok: fill });
  }

  /**
   * Sends one save or delete; taps while one is on its way send nothing. On "OK" the
   * organisation tab is told to reload, and the dialog, if still open, closes with the result.
   */
  write<R extends ApiResponse>(
    action: OrgAction,
    send: () => Promise<R>,
    result: (reply: R) => OrgFormResult,
  ): Promise<Outcome> {
    if (this.writes.busy()) return Promise.resolve("busy");
    this.writing = action;
    return this.writes.run(send, {
      key: "write",
      accepted: () => EventBus.fire(makeAppEvent(AppTopics.organizeRefresh)),
      ok: (reply) => closeEntry(this.owner.context, result(reply)),
    });
  }
}
