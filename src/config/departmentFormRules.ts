// The department form's data: its fields with a new department's defaults, the load of a stored
// one, the leader limit and the line that says why a department cannot be deleted.
import type { DepartmentDetail } from "../core/models/orgModels";
import { emptySelection, type SelectionRecord } from "./organizeData";

export type DepartmentFormState = {
  parent: SelectionRecord;
  leaders: SelectionRecord[];
  name: string;
  union: string;
  userCount: number;
  departmentCount: number;
  deletable: boolean;
};

export const MAX_LEADERS = 2;
export const TOO_MANY_LEADERS = `最多${MAX_LEADERS}个负责人`;

export function newDepartmentForm(): DepartmentFormState {
  return {
    parent: emptySelection(),
    leaders: [],
    name: "",
    union: "",
    userCount: 0,
    departmentCount: 0,
    deletable: true,
  };
}

export function fillDepartmentForm(form: DepartmentFormState, detail: DepartmentDetail): void {
  // A top-level department has no parent id, whatever name the reply carries beside it.
  form.parent =
    detail.p_id === "" ? emptySelection() : { id: detail.p_id, name: detail.p_name, union: detail.p_union };
  form.name = detail.name;
  form.union = detail.union;
  form.userCount = detail.user;
  form.departmentCount = detail.department;
  form.leaders = detail.leader.map((l) => ({ id: l.id, name: l.name, union: l.union }));
  form.deletable = detail.user === 0 && detail.department === 0;
}

/** Why the department cannot be deleted ("存在 3人 2部门 不可删除"); a count of 0 is left out. */
export function deleteBlockText(userCount: number, departmentCount: number): string {
  const users = userCount !== 0 ? `${userCount}人 ` : "";
  const departments = departmentCount !== 0 ? `${departmentCount}部门 ` : "";
  return `存在 ${users}${departments}不可删除`;
}

export function nameProblem(name: string): string | null {
  return name === "" ? "名称不得为空" : null;
}
