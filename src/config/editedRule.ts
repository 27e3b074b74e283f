// What both rule forms keep of the rule they work on: its id (none for a new rule), the load of
// an edited rule, and their writes, which close the page with the key the list fetches again
// (back waits while one is on its way).
import type { StateController } from "../core/controller";
import type { ApiResponse, UnionRef } from "../core/models/common";
import type { PersonRef } from "../core/models/ruleModels";
import { closeEntry, holdBack } from "../core/navigator";
import { Load, type Outcome, Write } from "../core/pageLoad";
import { openStaffSelect, type StaffChoice } from "../ui/staffSelect";

type Owner<K extends string> = StateController<unknown, K>;

export class EditedRule<K extends string> {
  readonly load: Load<K>;
  readonly writes: Write<K>;

  constructor(
    private readonly owner: Owner<K>,
    /** The rule being edited; "" for a new one. */
    readonly id: string,
    /** The region of the form's buttons, redrawn as a write starts and ends. */
    private readonly buttons: K,
  ) {
    this.load = new Load(owner);
    this.writes = new Write(owner);
    // Left by back while a save is on its way, the form would close without its result and the
    // list would never show the rule the server then saved; so back waits for the reply.
    holdBack(owner.context, () => this.writes.busy());
  }

  get editing(): boolean {
    return this.id !== "";
  }

  /** Whether the form takes input and may be sent: an edited rule only once it has loaded. */
  get ready(): boolean {
    return !this.editing || this.load.done;
  }

  /** Whether a save or delete may start: the form is ready and no write is on its way. */
  get writable(): boolean {
    return this.ready && !this.writes.busy();
  }

  /** Loads the edited rule into the form (the whole page redraws); nothing for a new rule. */
  async fetch<R extends ApiResponse>(
    send: () => Promise<R>,
    ok: (reply: R) => void,
  ): Promise<Outcome | "new"> {
    if (!this.editing) return "new";
    if (this.load.loading) return "busy";
    return this.load.run(send, { ok });
  }

  /**
   * Opens the staff picker on the people a field holds; their records when confirmed while the
   * form is still there, nothing when cancelled.
   */
  async pickPeople(people: readonly PersonRef[], multiple: boolean): Promise<PersonRef[] | undefined> {
    const picked = await openStaffSelect(
      this.owner.context,
      people.map((person) => person.union),
      { multiple },
    );
    if (picked === undefined || !this.owner.mounted) return undefined;
    return selectionRecordsOf(picked);
  }

  /** Sends a save; on "OK" the page closes with the key `resultOf` reads from the reply. */
  save<R extends ApiResponse>(send: () => Promise<R>, resultOf: (reply: R) => string): Promise<Outcome> {
    return this.write("save", send, resultOf);
  }

  /** Deletes at once, without asking; the page closes with the deleted rule's union key. */
  remove(send: () => Promise<UnionRef>): Promise<Outcome> {
    return this.write("delete", send, (reply) => reply.union);
  }

  private write<R extends ApiResponse>(
    key: "save" | "delete",
    send: () => Promise<R>,
    resultOf: (reply: R) => string,
  ): Promise<Outcome> {
    if (!this.writable) return Promise.resolve("busy");
    return this.writes.run(send, {
      key,
      redraw: [this.buttons],
      ok: (reply) => closeEntry(this.owner.context, resultOf(reply)),
    });
  }
}

/** A selection record: what the forms keep of a picked member of staff. */
export function allocSelectionRecordC(): PersonRef {
  return { id: "", union: "", name: "" };
}

export function selectionRecordsOf(choices: readonly StaffChoice[]): PersonRef[] {
  return choices.map((choice) => ({ id: choice.id, union: choice.key, name: choice.name }));
}
