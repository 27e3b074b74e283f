/*
 * Checks the plain data rules behind the organisation pages, with no page drawn and no request
 * sent. Small rows and records built by the helpers go through the department filter, the patch
 * functions and the two forms' rules, and the results are compared as values. The patch functions
 * and `toggleRole` change the list they are given, so the steps inside those tests build on one
 * another and their order matters.
 */
import { describe, expect, it } from "vitest";
import { UserDetail } from "../core/models/loginModels";
import { DepartmentDetail } from "../core/models/orgModels";
import { addResult, countLine, deleteResult, editResult, patchDepartments, patchStaff } from "./companyPatch";
import { deleteBlockText, fillDepartmentForm, newDepartmentForm } from "./departmentFormRules";
import { indexDepartments, type StaffRow, staffOfDepartment } from "./organizeData";
import { newStaffForm, type StaffFormState, staffFormProblem, toggleRole } from "./staffFormRules";

/**
 * The id is derived from `union` but differs from it, so a patch that matched on the wrong one of
 * the two would show: `row("a", "tech")` has id `id-a` and union `a`.
 */
const row = (union: string, department: string, name = union): StaffRow => ({
  id: `id-${union}`,
  name,
  union,
  avatar: "",
  job: "员工",
  role_name: "",
  department_union: department,
  department_name: department,
  leader: "",
});

const userDetail = (fields: Partial<UserDetail>): UserDetail => Object.assign(new UserDetail(), fields);
const departmentDetail = (fields: Partial<DepartmentDetail>): DepartmentDetail =>
  Object.assign(new DepartmentDetail(), fields);

describe("staff of the chosen department", () => {
  const all = [row("a", "tech"), row("b", "dev"), row("c", "tech")];

  it("lists everyone when none is chosen, else only the department's own members, as copies", () => {
    expect(staffOfDepartment(all, "").map((r) => r.union)).toEqual(["a", "b", "c"]);
    const tech = staffOfDepartment(all, "tech");
    expect(tech.map((r) => r.union)).toEqual(["a", "c"]);
    // Writing to a filtered row must leave the source alone, since the full list is filtered again
    // on the next choice of department.
    tech[0].name = "changed";
    expect(all[0].name).toBe("a");
    expect(staffOfDepartment(all, "none")).toEqual([]);
  });
});

describe("patching the structure page's lists from one record", () => {
  it("appends an added member, overwrites an edited one and removes a deleted one", () => {
    const all = [row("a", "tech"), row("b", "dev")];
    // Set by hand because the later edit must keep it: the edited record brings no leader text,
    // yet the row still has to say 技术部 afterwards.
    all[0].leader = "技术部";
    patchStaff(
      all,
      addResult("9"),
      userDetail({ id: "9", union: "n", name: "新人", department_union: "dev" }),
    );
    expect(all.map((r) => [r.union, r.name, r.leader])).toEqual([
      ["a", "a", "技术部"],
      ["b", "b", ""],
      ["n", "新人", ""],
    ]);
    // The record names no `union` here; the row is found by the one in the result, "a", and must
    // still hold it after being overwritten.
    patchStaff(
      all,
      editResult("id-a", "a"),
      userDetail({ id: "id-a", name: "甲", job: "组长", department_union: "dev" }),
    );
    expect(all[0]).toMatchObject({
      id: "id-a",
      union: "a",
      name: "甲",
      job: "组长",
      department_union: "dev",
      leader: "技术部",
    });
    // An edit whose `union` matches no row adds nothing, and a deletion needs no record, only the
    // key. Three rows therefore become two.
    patchStaff(all, editResult("x", "unknown"), userDetail({ name: "nobody" }));
    patchStaff(all, deleteResult("b"), null);
    expect(all.map((r) => r.name)).toEqual(["甲", "新人"]);
  });

  it("adds a department with its id, moves an edited one under its new parent and drops a deleted one", () => {
    const index = indexDepartments([
      { id: "1", union: "tech", p_union: "", name: "技术部" },
      { id: "2", union: "dev", p_union: "tech", name: "研发组" },
    ]);
    patchDepartments(
      index,
      addResult("3"),
      departmentDetail({ id: "3", union: "ops", p_union: "tech", name: "运维组" }),
    );
    expect(index.ids.get("ops")).toBe("3");
    // An edited department keeps its place in the list: dev stays second, before ops, while its
    // parent key goes from "tech" to "".
    patchDepartments(
      index,
      editResult("2", "dev"),
      departmentDetail({ id: "2", union: "dev", p_union: "", name: "研发部" }),
    );
    expect(index.options).toEqual([
      { key: "tech", parentKey: "", name: "技术部" },
      { key: "dev", parentKey: "", name: "研发部" },
      { key: "ops", parentKey: "tech", name: "运维组" },
    ]);
    // The option and the id entry must go together, or the map would still resolve a department
    // the tree no longer has.
    patchDepartments(index, deleteResult("ops"), null);
    expect(index.options.map((o) => o.key)).toEqual(["tech", "dev"]);
    expect(index.ids.has("ops")).toBe(false);
  });

  it("counts with an ideographic space between the two figures", () => {
    expect(countLine(0, 12)).toBe("部门: 0 个\u3000员工: 12 人");
  });
});

describe("staff form checks", () => {
  const filled = (): StaffFormState => ({
    ...newStaffForm(),
    department: { id: "1", name: "技术部", union: "tech" },
    name: "吴新",
    phone: "13900000033",
  });
  // Each change is laid over a valid form, so just one field is at fault, except in the first
  // case, where the department is reported before the name. A null means the form may be sent, so
  // roles are optional.
  it.each<[string, Partial<StaffFormState>, string | null]>([
    ["everything empty", { ...newStaffForm() }, "部门不可为空"],
    ["no name", { name: "" }, "姓名不可为空"],
    ["a 10-digit phone", { phone: "1390000003" }, "手机号格式错误"],
    ["a 12-digit phone", { phone: "139000000333" }, "手机号格式错误"],
    ["an emptied job", { job: "" }, "职务不可为空"],
    ["no role", { chosenRoles: [] }, null],
  ])("with %s says %s", (_case, change, problem) => {
    expect(staffFormProblem({ ...filled(), ...change })).toBe(problem);
  });

  it("starts with job 员工 and toggles roles in and out", () => {
    const form = newStaffForm();
    expect([form.job, form.department.name, form.chosenRoles]).toEqual(["员工", "", []]);
    // The array is changed in place: r1, then r1 and r2, then r2 alone.
    toggleRole(form.chosenRoles, "r1");
    toggleRole(form.chosenRoles, "r2");
    toggleRole(form.chosenRoles, "r1");
    expect(form.chosenRoles).toEqual(["r2"]);
  });
});

describe("department form", () => {
  // A count of zero drops out of the text instead of being shown as 0.
  it.each([
    [3, 2, "存在 3人 2部门 不可删除"],
    [0, 2, "存在 2部门 不可删除"],
    [1, 0, "存在 1人 不可删除"],
  ])("with %i staff and %i sub-departments says %s", (users, departments, text) => {
    expect(deleteBlockText(users, departments)).toBe(text);
  });

  // The empty `p_id` decides, so the "x" sent as the parent's name is dropped. Three members of
  // staff also make the department undeletable.
  it("loads a top-level department without a parent even when a parent name is sent", () => {
    const form = newDepartmentForm();
    fillDepartmentForm(
      form,
      departmentDetail({ union: "u", name: "总经办", p_id: "", p_name: "x", user: 3 }),
    );
    expect(form.parent).toEqual({ id: "", name: "", union: "" });
    expect([form.name, form.userCount, form.deletable]).toEqual(["总经办", 3, false]);
  });
});
