// The special-contribution form: an entry that belongs to no rule, for the user or for others,
// with its text, time, people and proof photos; saved and deleted like a rule entry.
import { StateController } from "../core/controller";
import { DateText } from "../core/dates";
import type { PageContext } from "../core/navigator";
import { EntryDraft, type EntryFormRegion, type EntryFormState } from "./entryDraft";
import { contributionRuleId } from "./workText";

/** A person the contribution names; `union` is the key the staff picker marks them by. */
export type StaffChoice = { id: string; name: string; union: string };

export type ContributionSubmitState = EntryFormState & { staff: StaffChoice[] };

/** Opens the staff picker preselected with the given keys; nothing when it was dismissed. */
export type StaffPicker = (
  context: PageContext,
  chosen: readonly string[],
) => Promise<StaffChoice[] | undefined>;

export class ContributionSubmitController extends StateController<ContributionSubmitState, EntryFormRegion> {
  readonly draft: EntryDraft;

  constructor(
    context: PageContext,
    args: unknown,
    private readonly pickStaff: StaffPicker,
  ) {
    super(context);
    this.draft = new EntryDraft(this, typeof args === "string" ? args : "");
    this.state = { work: "", date: "", time: "", images: [], staff: [] };
  }

  override onStart(): void {
    this.onInit();
  }

  onInit(): void {
    this.draft.startNow();
    void this.draft.load();
  }

  get submitEnabled(): boolean {
    return this.draft.formReady && this.draft.writing === "";
  }

  pickDate(day: Date): void {
    this.state.date = DateText.format(day, "yyyy-MM-dd");
  }

  async chooseStaff(): Promise<void> {
    if (!this.staffChoosable) return;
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

  /** Whether people can be chosen: only for a new contribution, an edit keeps its one entry's person. */
  get staffChoosable(): boolean {
    return !this.draft.editing;
  }

  async submit(): Promise<void> {
    if (!this.submitEnabled) return;
    // Each person chosen gets an entry of their own; nobody chosen makes it the user's.
    await this.draft.post(
      contributionRuleId,
      this.draft.editing ? [] : this.state.staff.map((person) => person.id),
    );
  }
}
