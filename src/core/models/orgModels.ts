// Reply models of the department and staff endpoints: the flat department list the trees are
// built from, one department for its form, the departments of some staff, and all staff.
import { ApiResponse } from "./common";
import { type JsonObject, readFlag, readRecords, readText, readWhole } from "./reader";

export type LeaderRef = { id: string; union: string; name: string };

export function readLeaderRef(obj: JsonObject): LeaderRef {
  return { id: readText(obj, "id"), union: readText(obj, "union"), name: readText(obj, "name") };
}

/** One department; `p_id` is empty for a top-level department. */
export class DepartmentDetail extends ApiResponse {
  id = "";
  union = "";
  name = "";
  p_id = "";
  p_union = "";
  p_name = "";
  /** Staff in the department. */
  user = 0;
  /** Sub-departments. */
  department = 0;
  leader: LeaderRef[] = [];
  override read(): void {
    const obj = this.object();
    this.id = readText(obj, "id");
    this.union = readText(obj, "union");
    this.name = readText(obj, "name");
    this.p_id = readText(obj, "p_id");
    this.p_union = readText(obj, "p_union");
    this.p_name = readText(obj, "p_name");
    this.user = readWhole(obj, "user");
    this.department = readWhole(obj, "department");
    this.leader = readRecords(obj, "leader", readLeaderRef);
  }
}

export type DepartmentTreeItem = { id: string; union: string; p_union: string; name: string };

export function readDepartmentTreeItem(obj: JsonObject): DepartmentTreeItem {
  return {
    id: readText(obj, "id"),
    union: readText(obj, "union"),
    p_union: readText(obj, "p_union"),
    name: readText(obj, "name"),
  };
}

/** A department of the staff asked about, with its leader as shown. */
export type DepartmentLeader = { name: string; leader: string };

export function readDepartmentLeader(obj: JsonObject): DepartmentLeader {
  return { name: readText(obj, "name"), leader: readText(obj, "leader") };
}

export type StaffMember = {
  id: string;
  union: string;
  avatar: string;
  name: string;
  job: string;
  role_name: string;
  department_union: string;
  department_name: string;
  leader: string;
};

export function readStaffMember(obj: JsonObject): StaffMember {
  const id = readText(obj, "id");
  const union = readText(obj, "union");
  const avatar = readText(obj, "avatar");
  const name = readText(obj, "name");
  const job = readText(obj, "job");
  const role_name = readText(obj, "role_name");
  const department_union = readText(obj, "department_union");
  const department_name = readText(obj, "department_name");
  readFlag(obj, "curr");
  return {
    id,
    union,
    avatar,
    name,
    job,
    role_name,
    department_union,
    department_name,
    leader: readText(obj, "leader"),
  };
}
