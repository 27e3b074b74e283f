// The staff form's data: its fields with a new member's defaults, the load of a stored member,
// the role toggles and the checks run before a save.
import type { RoleOption, UserDetail } from "../core/models/loginModels";
import { emptySelection, type SelectionRecord } from "./organizeData";

export type RoleChoice = { value: string; label: string };

export type StaffFormState = {
  phone: string;
  union: string;
  name: string;
  job: string;
  roleOptions: RoleChoice[];
  chosenRoles: string[];
  department: SelectionRecord;
};

export const DEFAULT_JOB = "员工";

export function newStaffForm(): StaffFormState {
  return {
    phone: "",
    union: "",
    name: "",
    job: DEFAULT_JOB,
    roleOptions: [],
    chosenRoles: [],
    department: emptySelection(),
  };
}

export function roleChoicesOf(roles: readonly RoleOption[]): RoleChoice[] {
  return roles.map((role) => ({ value: role.union, label: role.name }));
}

export function fillStaffForm(form: StaffFormState, detail: UserDetail): void {
  form.union = detail.union;
  form.name = detail.name;
  form.job = detail.job;
  form.phone = detail.phone;
  form.chosenRoles = [...detail.role_union];
  form.department = {
    id: detail.department_id,
    name: detail.department_name,
    union: detail.department_union,
  };
}

/** Removes a chosen role, or appends one not chosen yet: several roles may be held. */
export function toggleRole(chosen: string[], union: string): void {
  const at = chosen.indexOf(union);
  if (at >= 0) chosen.splice(at, 1);
  else chosen.push(union);
}

/** The first failing check, in the order the form shows its rows; null when the form may be sent. */
export function staffFormProblem(form: StaffFormState): string | null {
  if (form.department.id === "") return "部门不可为空";
  if (form.name === "") return "姓名不可为空";
  // Only the length is checked here; the input lets digits alone through.
  if (form.phone.length !== 11) return "手机号格式错误";
  if (form.job === "") return "职务不可为空";
  return null;
}
