// The staff form's controller: the roles and, in edit mode, the stored member; the department
// picker and role toggles; the checked add and edit, and the delete, each closing with its result.
import { RoleApi } from "../core/api/endpoints/accessApi";
import { UserApi } from "../core/api/endpoints/userApi";
import { IdRequest, UserPostRequest, UserPutRequest } from "../core/api/request";
import { StateController } from "../core/controller";
import type { PageContext } from "../core/navigator";
import { Load, type Outcome } from "../core/pageLoad";
import { openDepartmentSelect } from "../ui/departmentSelect";
import { toast } from "../ui/notice";
import { addResult, deleteResult, editResult } from "./companyPatch";
import { EditedRecord } from "./editedRecord";
import { emptySelection } from "./organizeData";
import {
  fillStaffForm,
  newStaffForm,
  roleChoicesOf,
  type StaffFormState,
  staffFormProblem,
  toggleRole,
} from "./staffFormRules";

/**
 * Holds one form for adding and editing: a staff id given to the constructor makes it an edit. The
 * form lives in a single state object that the loads, the pickers and the setters change in place
 * before asking for a redraw, and the submits read it back through one shared set of fields.
 */
export class StaffFormController extends StateController<StaffFormState> {
  readonly record: EditedRecord;
  /** From a role's `union` to its id, as the role list gave them. */
  readonly roleIds = new Map<string, string>();
  private readonly roles = new Load(this);

  constructor(context: PageContext, staffId: string | undefined) {
    super(context);
    this.record = new EditedRecord(this, staffId);
    this.state = newStaffForm();
  }

  override onStart(): void {
    this.loadOptions();
  }

  /** The roles and, in edit mode, the stored member, side by side. */
  loadOptions(): void {
    // Neither load waits for the other, so the roles and the member may arrive in either order,
    // and each handler writes only its own part of the form.
    void this.loadRoles();
    void this.loadStaffMember();
  }

  private loadRoles(): Promise<Outcome> {
    // No regions are named for redrawing; the handler calls update itself, and only when there are
    // roles to show.
    return this.roles.run(() => RoleApi.list(), {
      redraw: [],
      ok: (reply) => {
        for (const role of reply.list) this.roleIds.set(role.union, role.id);
        this.state.roleOptions.push(...roleChoicesOf(reply.list));
        if (this.state.roleOptions.length > 0) this.update();
      },
    });
  }

  loadStaffMember(): Promise<Outcome> {
    // The member's values are written into the existing state object rather than a new one.
    return this.record.load(
      (id) => UserApi.getOne(new IdRequest({ id })),
      (detail) => fillStaffForm(this.state, detail),
    );
  }

  async pickDepartment(): Promise<void> {
    // The current department's union is handed over as the preset choice.
    const picked = await openDepartmentSelect(this.context, [this.state.department.union], {
      multiple: false,
    });
    // Undefined leaves the department as it is. The page may also have gone while the picker was
    // open, and then the state must not be touched.
    if (picked === undefined || !this.mounted) return;
    const first = picked[0];
    // An empty pick clears the department. The picker's key is stored as the union, the same value
    // that presets the next pick.
    this.state.department = first ? { id: first.id, name: first.name, union: first.key } : emptySelection();
    this.update();
  }

  clearDepartment(): void {
    this.state.department = emptySelection();
    this.update();
  }

  toggleRole(union: string): void {
    // Inside the method the bare name means the imported function, so this is no recursion. It
    // changes the chosen roles in place, hence the explicit update.
    toggleRole(this.state.chosenRoles, union);
    this.update();
  }

  setPhone(text: string): void {
    this.setField("phone", text);
  }

  setName(text: string): void {
    this.setField("name", text);
  }

  setJob(text: string): void {
    this.setField("job", text);
  }

  /** The form's checks; the first failure is shown and nothing is sent. */
  private checked(): boolean {
    const problem = staffFormProblem(this.state);
    if (problem) toast(problem);
    return problem === null;
  }

  /**
   * Shared by add and edit, so both send the same values. The department goes by its id, and the
   * roles are copied so the request doesn't share the list the form keeps changing.
   */
  private fields(): Omit<UserPostRequest, "t" | "a" | "toJson"> {
    const s = this.state;
    return {
      phone: s.phone,
      name: s.name,
      job: s.job,
      department_id: s.department.id,
      role: [...s.chosenRoles],
    };
  }

  async onSubmitAdd(): Promise<void> {
    // The mode is tested before the fields, so a call in edit mode ends without showing a message.
    if (this.record.editing || !this.checked()) return;
    const body = new UserPostRequest(this.fields());
    await this.record.write(
      "add",
      () => UserApi.post(body),
      (reply) => addResult(reply.id),
    );
  }

  async onSubmitEdit(): Promise<void> {
    const id = this.record.id;
    // The checks come last for the same reason: with no id, or a record that isn't editable,
    // nothing is shown. The id test also narrows the type for the request below.
    if (id === undefined || !this.record.editable || !this.checked()) return;
    const body = new UserPutRequest({ id, ...this.fields() });
    // The result pairs the id from the reply with the union held in the form.
    await this.record.write(
      "edit",
      () => UserApi.put(body),
      (reply) => editResult(reply.id, this.state.union),
    );
  }

  /** Deletes at once, without a question. */
  async onDelete(): Promise<void> {
    const id = this.record.id;
    // The field checks are skipped here, so a member can be deleted while the form holds invalid
    // text.
    if (id === undefined || !this.record.editable) return;
    await this.record.write(
      "del",
      () => UserApi.del(new IdRequest({ id })),
      (reply) => deleteResult(reply.union),
    );
  }
}
