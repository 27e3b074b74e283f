// What both entry forms (a rule's entry and a special contribution) keep of the entry they work
// on: its id and load, the typed text, time and photos, and the save and delete of the entry.
// A form's controller holds one `EntryDraft` over its state.
import { EntryApi } from "../core/api/endpoints/entryApi";
import { EntryDeleteRequest, EntryPostRequest, IdRequest } from "../core/api/request";
import type { StateController } from "../core/controller";
import { DateText } from "../core/dates";
import { EventBus, makeAppEvent } from "../core/events";
import type { ApiResponse } from "../core/models/common";
import { closeEntry } from "../core/navigator";
import { Load, type LoadStatus, type Outcome, Write } from "../core/pageLoad";
import type { TimeOfDay } from "../ui/filters";
import { completionDateTime, formatHourMinute, splitDateTime, timeOfDay } from "./entryDates";

export type EntryWrite = "" | "submit" | "delete";

export type EntryFormState = {
  work: string;
  /** "yyyy-MM-dd" */
  date: string;
  /** "HH:mm" */
  time: string;
  images: string[];
};

/** Regions of both entry forms; the rule card ("metric") is the rule form's own. */
export type EntryFormRegion = "entry" | "submit" | "metric";

type Owner = StateController<EntryFormState, EntryFormRegion>;

export class EntryDraft {
  private readonly entry: Load<EntryFormRegion>;
  private readonly writes: Write<EntryFormRegion>;

  constructor(
    private readonly owner: Owner,
    /** The entry being edited; "" for a new one. */
    readonly entryId: string,
  ) {
    this.entry = new Load(owner);
    this.writes = new Write(owner);
  }

  get state(): EntryFormState {
    return this.owner.state;
  }

  get editing(): boolean {
    return this.entryId !== "";
  }

  /** A new entry starts at the present minute. */
  startNow(): void {
    const now = new Date();
    this.state.date = DateText.format(now, "date");
    this.state.time = formatHourMinute(timeOfDay(now));
  }

  /** How far the edited entry has loaded; the form acts only on what has been loaded. */
  get status(): LoadStatus {
    return this.entry.status;
  }

  /** The write on its way, if any; no second write starts meanwhile. */
  get writing(): EntryWrite {
    if (this.writes.busy("submit")) return "submit";
    return this.writes.busy("delete") ? "delete" : "";
  }

  /** Loads the entry being edited; until it is in, the form stays inactive. */
  async load(): Promise<void> {
    if (!this.editing || this.entry.loading) return;
    await this.entry.run(() => EntryApi.getDraft(new IdRequest({ id: this.entryId })), {
      redraw: ["entry", "submit"],
      ok: (reply) => {
        const { date, time } = splitDateTime(reply.datetime);
        this.state.work = reply.work;
        this.state.date = date;
        this.state.time = time;
        this.state.images = [...reply.image];
      },
    });
  }

  /** Whether the form's fields take input: an edited entry only once it has been loaded. */
  get formReady(): boolean {
    return !this.editing || this.entry.done;
  }

  get deleteEnabled(): boolean {
    return this.editing && this.formReady && this.writing === "";
  }

  setWork(text: string): void {
    this.state.work = text;
  }

  setImages(images: readonly string[]): void {
    this.state.images = [...images];
  }

  pickTime(time: TimeOfDay): void {
    this.state.time = formatHourMinute(time);
  }

  /** Saves the form as an entry of the given rule; a new special contribution names its people. */
  async post(ruleId: string, people: readonly string[] = []): Promise<void> {
    const s = this.state;
    const body = new EntryPostRequest({
      metric_id: ruleId,
      entry_id: this.entryId,
      work: s.work,
      datetime: completionDateTime(s.date, s.time),
      image: [...s.images],
      user_ids: [...people],
    });
    await this.write("submit", () => EntryApi.post(body));
  }

  async delete(): Promise<void> {
    if (!this.deleteEnabled) return;
    await this.write("delete", () => EntryApi.del(new EntryDeleteRequest({ entry_id: this.entryId })));
  }

  /** Runs one write; on success the lists hear of it and the page closes with the reply's key. */
  private write(key: EntryWrite, send: () => Promise<ApiResponse & { id: string }>): Promise<Outcome> {
    return this.writes.run(send, {
      key,
      redraw: ["submit"],
      // The entry changed on the server even when the user has left the page meanwhile.
      accepted: () => EventBus.fire(makeAppEvent("pending")),
      ok: (reply) => closeEntry(this.owner.context, reply.id),
    });
  }
}
