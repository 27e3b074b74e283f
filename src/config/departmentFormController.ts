// The department form's controller: the stored department in edit mode, the parent and leader
// pickers, the checked add and edit, and the delete that the counts allow.
import { DepartmentApi } from "../core/api/endpoints/departmentApi";
import { DepartmentPostRequest, DepartmentPutRequest, IdRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import type { PageContext } from "../core/navigator";
import type { Outcome } from "../core/pageLoad";
import { openDepartmentSelect } from "../ui/departmentSelect";
import { toast } from "../ui/notice";
import { openStaffSelect } from "../ui/staffSelect";
import { addResult, deleteResult, editResult } from "./companyPatch";
import {
  type DepartmentFormState,
  fillDepartmentForm,
  MAX_LEADERS,
  nameProblem,
  newDepartmentForm,
  TOO_MANY_LEADERS,
} from "./departmentFormRules";
import { EditedRecord } from "./editedRecord";
import { emptySelection } from "./organizeData";

export class DepartmentFormController extends StateController<DepartmentFormState> {
  readonly record: EditedRecord;
  constructor(context: PageContext, departmentId: string | undefined) {
    super(context);
    this.record = new EditedRecord(this, departmentId);
    this.state = newDepartmentForm();
  }

  override onStart(): void {
    void this.loadDepartment();
  }

  loadDepartment(): Promise<Outcome> {
    return this.record.load(
      (id) => DepartmentApi.get(new IdRequest({ id })),
      (detail) => fillDepartmentForm(this.state, detail),
    );
  }

  /** Confirming the picker with nothing chosen makes the department a top-level one. */
  async pickParentDepartment(): Promise<void> {
    const picked = await openDepartmentSelect(this.context, [this.state.parent.union], { multiple: false });
    if (picked === undefined || !this.mounted) return;
    const first = picked[0];
    this.state.parent = first ? { id: first.id, name: first.name, union: first.key } : emptySelection();
    this.update();
  }

  clearParentDepartment(): void {
    this.state.parent = emptySelection();
    this.update();
  }

  /** No answer or nobody picked keeps the leaders; more than two are refused with a notice. */
  async pickDepartmentManagers(): Promise<void> {
    const picked = await openStaffSelect(
      this.context,
      this.state.leaders.map((l) => l.union),
      { multiple: true },
    );
    if (!picked || picked.length === 0 || !this.mounted) return;
    if (picked.length > MAX_LEADERS) {
      toast(TOO_MANY_LEADERS);
      return;
    }
    this.state.leaders = picked.map((p) => ({ id: p.id, name: p.name, union: p.key }));
    this.update();
  }

  removeDepartmentLeader(union: string): void {
    this.state.leaders = this.state.leaders.filter((l) => l.union !== union);
    this.update();
  }

  setDepartmentName(text: string): void {
    this.setField("name", text);
  }

  private checked(): boolean {
    const problem = nameProblem(this.state.name);
    if (problem) toast(problem);
    return problem === null;
  }

  /** An empty parent id makes a top-level department; no leaders go as an empty list. */
  private fields(): { pid: string; name: string; leader: string[] } {
    return { pid: this.state.parent.id, name: this.state.name, leader: this.state.leaders.map((l) => l.id) };
  }

  async onSubmitAdd(): Promise<void> {
    if (this.record.editing || !this.checked()) return;
    const body = new DepartmentPostRequest(this.fields());
    await this.record.write(
      "add",
      () => DepartmentApi.post(body),
      (reply) => addResult(reply.id),
    );
  }

  async onSubmitEdit(): Promise<void> {
    const id = this.record.id;
    if (id === undefined || !this.record.editable || !this.checked()) return;
    const body = new DepartmentPutRequest({ id, ...this.fields() });
    await this.record.write(
      "edit",
      () => DepartmentApi.put(body),
      (reply) => editResult(reply.id, this.state.union),
    );
  }

  /** Deletes at once, without a question, only a department without staff or sub-departments. */
  async onDelete(): Promise<void> {
    const id = this.record.id;
    if (id === undefined || !this.record.editable || !this.state.deletable) return;
    await this.record.write(
      "del",
      () => DepartmentApi.del(new IdRequest({ id })),
      (reply) => deleteResult(reply.union),
    );
  }
}
