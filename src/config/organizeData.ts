// The organisation as the organisation tab and the structure page hold it: staff rows, the
// department options with their key-to-id map, and the staff of the chosen department.
import type { DepartmentTreeItem, StaffMember } from "../core/models/orgModels";
import type { DepartmentOption } from "../ui/departmentSelect";

/** One member of staff as the lists show it; a non-empty `leader` marks a department leader. */
export type StaffRow = {
  id: string;
  name: string;
  union: string;
  avatar: string;
  job: string;
  role_name: string;
  department_union: string;
  department_name: string;
  leader: string;
};

/** A picked department or person: the forms' parent, department and leaders. */
export type SelectionRecord = { id: string; name: string; union: string };

export const emptySelection = (): SelectionRecord => ({ id: "", name: "", union: "" });

export function staffRowOf(member: StaffMember): StaffRow {
  return {
    id: member.id,
    name: member.name,
    union: member.union,
    avatar: member.avatar,
    job: member.job,
    role_name: member.role_name,
    department_union: member.department_union,
    department_name: member.department_name,
    leader: member.leader,
  };
}

/** The departments in server order and the id of each `union`; a later repeat of a key wins the id. */
export type DepartmentIndex = { options: DepartmentOption[]; ids: Map<string, string> };

export function indexDepartments(items: readonly DepartmentTreeItem[]): DepartmentIndex {
  const ids = new Map<string, string>();
  const options: DepartmentOption[] = [];
  for (const item of items) {
    ids.set(item.union, item.id);
    options.push({ key: item.union, parentKey: item.p_union, name: item.name });
  }
  return { options, ids };
}

/**
 * Copies of the rows whose own department is the chosen one (members of its sub-departments are
 * not included), or of every row when none is chosen.
 */
export function staffOfDepartment(all: readonly StaffRow[], chosen: string): StaffRow[] {
  return all.filter((row) => chosen === "" || row.department_union === chosen).map((row) => ({ ...row }));
}
