// What the staff form and the department form share: the load of the stored record in edit mode,
// which must succeed before anything may be saved over it, and one request per save or delete,
// after which the organisation pages hear of the change and the dialog closes with its result.
import { StateController } from "../core/controller";
import { AppTopics, EventBus, makeAppEvent } from "../core/events";
import { closeEntry, type PageContext } from "../core/navigator";
import type { OrgFormResult } from "./companyPatch";
import { okReply } from "./organizeController";

/** "ready" once the stored record is shown; a new record is ready at once. */
export type RecordLoad = "loading" | "failed" | "ready";

export abstract class OrgFormController<S> extends StateController<S> {
  recordLoad: RecordLoad;
  private writing = false;

  constructor(
    context: PageContext,
    /** The stored record's id; none for a new one. */
    readonly recordId: string | undefined,
  ) {
    super(context);
    this.recordLoad = recordId === undefined ? "ready" : "loading";
  }

  get editing(): boolean {
    return this.recordId !== undefined;
  }

  /** Whether "修改" and "删除" may act: only over a record the user has seen. */
  get editable(): boolean {
    return this.editing && this.recordLoad === "ready";
  }

  /** Loads the stored record in edit mode (again, after a failure); the form redraws either way. */
  protected async loadRecord<R extends { state: string }>(
    call: (id: string) => Promise<R>,
    fill: (reply: R) => void,
  ): Promise<void> {
    const id = this.recordId;
    if (id === undefined) return;
    this.recordLoad = "loading";
    this.update();
    const reply = await okReply(() => call(id));
    if (!this.mounted) return;
    if (reply) fill(reply);
    this.recordLoad = reply ? "ready" : "failed";
    this.update();
  }

  /**
   * Sends one save or delete; taps while it is under way send nothing. On "OK" the organisation
   * tab is told to reload, and the dialog, if still open, closes with the result.
   */
  protected async write<R extends { state: string }>(
    call: () => Promise<R>,
    result: (reply: R) => OrgFormResult,
  ): Promise<void> {
    if (this.writing) return;
    this.writing = true;
    const reply = await okReply(call);
    this.writing = false;
    if (!reply) return;
    EventBus.fire(makeAppEvent(AppTopics.organizeRefresh));
    if (this.mounted) closeEntry(this.context, result(reply));
  }
}
