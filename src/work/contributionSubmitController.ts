// The special-contribution form: an entry that belongs to no rule, for the user or for others,
// with its text, time, people and proof photos; saved and deleted like a rule entry.
import { EntryApi } from "../core/api/endpoints/entryApi";
import { EntryDeleteRequest, EntryPostRequest, IdRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import { DateText } from "../core/dates";
import { EventBus, makeAppEvent } from "../core/events";
import { closeEntry, type PageContext } from "../core/navigator";
import type { TimeOfDay } from "../ui/filters";
import { completionDateTime, formatHourMinute, splitDateTime, timeOfDay } from "./entryDates";
import type { EntryWrite, LoadStatus } from "./entrySubmitController";

/** A person the contribution names; `union` is the key the staff picker marks them by. */
export type StaffChoice = { id: string; name: string; union: string };

export type ContributionSubmitState = {
  work: string;
  date: string;
  time: string;
  images: string[];
  staff: StaffChoice[];
  entryLoad: LoadStatus;
  writing: EntryWrite;
};

/** Opens the staff picker preselected with the given keys; nothing when it was dismissed. */
export type StaffPicker = (
  context: PageContext,
  chosen: readonly string[],
) => Promise<StaffChoice[] | undefined>;

/** Special contributions are posted against this fixed rule key. */
export const contributionRuleId = "xxx";

export class ContributionSubmitController extends StateController<ContributionSubmitState> {
  readonly entryId: string;

  constructor(
    context: PageContext,
    args: unknown,
    private readonly pickStaff: StaffPicker,
  ) {
    super(context);
    this.entryId = typeof args === "string" ? args : "";
    this.state = { work: "", date: "", time: "", images: [], staff: [], entryLoad: "none", writing: "" };
  }

  get editing(): boolean {
    return this.entryId !== "";
  }

  override onStart(): void {
    this.onInit();
  }

  onInit(): void {
    const now = new Date();
    this.state.date = DateText.format(now, "date");
    this.state.time = formatHourMinute(timeOfDay(now));
    void this.loadEntry();
  }

  async loadEntry(): Promise<void> {
    if (!this.editing || this.state.entryLoad === "loading") return;
    this.state.entryLoad = "loading";
    this.update(["entry", "submit"]);
    try {
      const reply = await EntryApi.getDraft(new IdRequest(this.entryId));
      if (reply.state === "OK") {
        const { date, time } = splitDateTime(reply.datetime);
        this.state.work = reply.work;
        this.state.date = date;
        this.state.time = time;
        this.state.images = [...reply.image];
        this.state.entryLoad = "done";
      } else {
        this.state.entryLoad = "failed";
      }
    } catch {
      this.state.entryLoad = "failed";
    }
    this.update(["entry", "submit"]);
  }

  get formReady(): boolean {
    return !this.editing || this.state.entryLoad === "done";
  }

  get submitEnabled(): boolean {
    return this.formReady && this.state.writing === "";
  }

  get deleteEnabled(): boolean {
    return this.editing && this.submitEnabled;
  }

  setWork(text: string): void {
    this.setField("work", text);
  }

  setImages(images: readonly string[]): void {
    this.setField("images", [...images]);
  }

  pickDate(day: Date): void {
    this.state.date = DateText.format(day, "yyyy-MM-dd");
  }

  pickTime(time: TimeOfDay): void {
    this.state.time = formatHourMinute(time);
  }

  async chooseStaff(): Promise<void> {
    const picked = await this.pickStaff(
      this.context,
      this.state.staff.map((s) => s.union),
    );
    if (!picked || !this.mounted) return;
    this.state.staff = picked.map((p) => ({ id: p.id, name: p.name, union: p.union }));
    this.update();
  }

  removeStaff(id: string): void {
    this.state.staff = this.state.staff.filter((s) => s.id !== id);
    this.update();
  }

  async submit(): Promise<void> {
    if (!this.submitEnabled) return;
    const s = this.state;
    const body = new EntryPostRequest(
      contributionRuleId,
      this.entryId,
      s.work,
      completionDateTime(s.date, s.time),
      [...s.images],
    );
    await this.write("submit", () => EntryApi.post(body));
  }

  async delete(): Promise<void> {
    if (!this.deleteEnabled) return;
    await this.write("delete", () => EntryApi.del(new EntryDeleteRequest(this.entryId)));
  }

  private async write(kind: EntryWrite, send: () => Promise<{ state: string; id: string }>): Promise<void> {
    this.state.writing = kind;
    this.update(["submit"]);
    try {
      const reply = await send();
      if (reply.state !== "OK") return;
      EventBus.fire(makeAppEvent("pending"));
      if (this.mounted) closeEntry(this.context, reply.id);
    } catch {
      // Reported by the request layer; the form keeps everything typed and picked.
    } finally {
      this.state.writing = "";
      if (this.mounted) this.update(["submit"]);
    }
  }
}
