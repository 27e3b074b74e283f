// How the structure page follows a form's result without reloading: the one changed record is
// fetched and patched into its lists; a delete needs no fetch.
import type { UserDetail } from "../core/models/loginModels";
import type { DepartmentDetail } from "../core/models/orgModels";
import type { DepartmentIndex, StaffRow } from "./organizeData";

/**
 * What the staff and department forms close with: "add" carries the new record's id, "edit" the
 * record's id and union, "del" only the union the delete answered.
 */
export type OrgFormResult = { action: "add" | "edit" | "del"; id: string; union: string };

export const addResult = (id: string): OrgFormResult => ({ action: "add", id, union: "" });
export const editResult = (id: string, union: string): OrgFormResult => ({ action: "edit", id, union });
export const deleteResult = (union: string): OrgFormResult => ({ action: "del", id: "", union });

/** Adds, overwrites or removes the row the result names; an edit of an unknown row changes nothing. */
export function patchStaff(all: StaffRow[], result: OrgFormResult, detail: UserDetail | null): void {
  if (result.action === "del") {
    for (let i = all.length - 1; i >= 0; i--) if (all[i].union === result.union) all.splice(i, 1);
    return;
  }
  if (!detail) return;
  const fields = {
    name: detail.name,
    avatar: detail.avatar,
    job: detail.job,
    role_name: detail.role_name,
    department_union: detail.department_union,
    department_name: detail.department_name,
  };
  if (result.action === "add") {
    all.push({ id: detail.id, union: detail.union, leader: "", ...fields });
    return;
  }
  const row = all.find((r) => r.union === result.union);
  if (row) Object.assign(row, fields);
}

/**
 * Adds, renames or removes the department the result names. An edit takes the parent too, so a
 * moved department shows under its new parent at once.
 */
export function patchDepartments(
  index: DepartmentIndex,
  result: OrgFormResult,
  detail: DepartmentDetail | null,
): void {
  if (result.action === "del") {
    for (let i = index.options.length - 1; i >= 0; i--) {
      if (index.options[i].key === result.union) index.options.splice(i, 1);
    }
    index.ids.delete(result.union);
    return;
  }
  if (!detail) return;
  if (result.action === "add") {
    index.ids.set(detail.union, detail.id);
    index.options.push({ key: detail.union, parentKey: detail.p_union, name: detail.name });
    return;
  }
  const option = index.options.find((o) => o.key === result.union);
  if (option) {
    option.name = detail.name;
    option.parentKey = detail.p_union;
  }
}

/** The structure page's count line, over all departments and all staff. */
export function countLine(departments: number, staff: number): string {
  return `部门: ${departments} 个\u3000员工: ${staff} 人`;
}
