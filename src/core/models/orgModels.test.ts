/*
 * Checks the department and staff replies with the shared table, then tests the department detail
 * further, because it holds leader records nested inside a single reply.
 */
import { describe, expect, it } from "vitest";
import { ListReply } from "./common";
import { describeModels, fill } from "./modelTesting";
import { DepartmentDetail, readDepartmentLeader, readDepartmentTreeItem, readStaffMember } from "./orgModels";

/**
 * The tests below edit this text by pattern. The leader's union "su1" differs from the
 * department's "u1", so removing it leaves the department's own key alone.
 */
const detail = `{"id":"d1","union":"u1","name":"财务部","p_id":"","p_union":"","p_name":"","user":3,"department":0,"leader":[{"id":"s1","union":"su1","name":"王芳"}]}`;

describeModels([
  { name: "DepartmentDetail", make: () => new DepartmentDetail(), fixture: detail },
  {
    name: "DepartmentTreeItem",
    make: () => new ListReply(readDepartmentTreeItem),
    list: true,
    fixture: `{"id":"d2","union":"u2","p_union":"u1","name":"出纳组"}`,
  },
  {
    name: "DepartmentLeader",
    make: () => new ListReply(readDepartmentLeader),
    list: true,
    fixture: `{"name":"财务部","leader":""}`,
  },
  {
    name: "StaffMember",
    make: () => new ListReply(readStaffMember),
    list: true,
    fixture: `{"id":"s1","union":"su1","avatar":"","name":"王芳","job":"会计","role_name":"员工","department_union":"u1","department_name":"财务部","curr":false,"leader":"1"}`,
    dropped: ["curr"],
  },
]);

describe("DepartmentDetail", () => {
  it("reads an empty leader list as a department without leaders", () => {
    // The greedy pattern runs to the last closing bracket, which fits because leader is the only
    // list in the text.
    const reply = fill(new DepartmentDetail(), detail.replace(/"leader":\[.*\]/, `"leader":[]`));
    expect(reply.leader).toEqual([]);
  });

  it("fails when one leader lacks its union key", () => {
    // The table breaks top-level keys only, so a broken leader record needs this case.
    expect(() => fill(new DepartmentDetail(), detail.replace(`"union":"su1",`, ""))).toThrow();
  });

  it("refuses counts sent as numeric text", () => {
    // The table turns 3 into 12.0, never into quoted digits.
    expect(() => fill(new DepartmentDetail(), detail.replace(`"user":3`, `"user":"3"`))).toThrow();
  });
});
