/*
 * Checks the login, SMS and account replies. Records that come in a list are read through a
 * ListReply, while replies with keys of their own are made from their classes; the shared table
 * tries each with good, extended and broken data. The tests after it cover a refused code request,
 * the values held before any reading, and a bad element in the role list.
 */
import { describe, expect, it } from "vitest";
import { ListReply } from "./common";
import {
  AccountListResult,
  LoginResult,
  RoleInfo,
  readCompanyAccount,
  readRoleOption,
  readStaffCard,
  SmsLoginResult,
  SmsSendResult,
  UserDetail,
  UserProfile,
} from "./loginModels";
import { describeModels, fill } from "./modelTesting";

/**
 * Used twice: as a list record of its own and as the single element inside the account list reply.
 */
const account = `{"name":"王芳","avatar":"https://img/a.png","key":"k1","job":"会计","company_name":"东方","company_type":0}`;

describeModels([
  {
    name: "LoginResult",
    make: () => new LoginResult(),
    fixture: `{"ak":"A1","sk":"S1","role":["ylg","hs"]}`,
  },
  { name: "RoleInfo", make: () => new RoleInfo(), fixture: `{"role":["zn"]}` },
  {
    name: "RoleOption",
    make: () => new ListReply(readRoleOption),
    list: true,
    fixture: `{"id":"r1","union":"u1","name":"管理员"}`,
  },
  {
    name: "SmsLoginResult",
    make: () => new SmsLoginResult(),
    fixture: `{"seconds":60,"verify":true,"ak":"A","sk":"S"}`,
  },
  { name: "SmsSendResult", make: () => new SmsSendResult(), fixture: `{"seconds":60,"verify":false}` },
  { name: "CompanyAccount", make: () => new ListReply(readCompanyAccount), list: true, fixture: account },
  {
    name: "AccountListResult",
    // The table breaks just the top-level keys ak, sk and list here; the keys of the account
    // inside are covered by the CompanyAccount case, which uses the same reader.
    make: () => new AccountListResult(),
    fixture: `{"ak":"A","sk":"S","list":[${account}]}`,
  },
  {
    name: "StaffCard",
    make: () => new ListReply(readStaffCard),
    list: true,
    fixture: `{"id":"s1","avatar":"","name":"王芳","job":"会计","role_name":"员工","company_name":"东方","company_type":1,"curr":true}`,
    dropped: ["role_name"],
  },
  {
    name: "UserProfile",
    make: () => new UserProfile(),
    fixture: `{"name":"王芳","avatar":"a.png","phone":"13800000000","job":"会计","role_name":"员工","department_name":"财务部","company_name":"东方"}`,
  },
  {
    name: "UserDetail",
    make: () => new UserDetail(),
    fixture: `{"id":"s1","union":"u1","name":"王芳","avatar":"","phone":"13800000000","job":"会计","department_id":"d1","department_union":"du1","department_name":"财务部","role_union":["r1","r2"],"role_name":"员工"}`,
  },
]);

describe("login replies", () => {
  it("reads a code request refused for coming too soon: empty session pair, no error", () => {
    // Here verify is true just as in the fixture of an accepted request, so it cannot tell the two
    // apart; callers have to look at the session pair.
    const reply = fill(new SmsLoginResult(), `{"seconds":45,"verify":true,"ak":"","sk":""}`);
    expect(reply).toMatchObject({ seconds: 45, verify: true, ak: "", sk: "" });
  });

  it("keeps the defaults of its endpoint call until a reply is read", () => {
    // The state starts as "ERROR", so a reply that was never filled does not count as ok.
    expect(new AccountListResult()).toMatchObject({ state: "ERROR", ak: "", sk: "", list: [] });
    expect(new SmsLoginResult()).toMatchObject({ state: "ERROR", seconds: 0, verify: false, ak: "", sk: "" });
    expect(new UserDetail()).toMatchObject({ id: "", role_union: [] });
  });

  it("refuses a role list holding a number", () => {
    // One number among the codes fails the read, so "ylg" is not kept as a partial role list.
    expect(() => fill(new RoleInfo(), `{"role":["ylg",1]}`)).toThrow();
  });
});
