// Reply models of login, session, SMS and the account endpoints: session pairs, permission
// codes, the accounts of a phone number and the signed-in user's cards.
import { ApiResponse } from "./common";
import { type JsonObject, readFlag, readRecords, readText, readTexts, readWhole } from "./reader";

/** A new session pair with the user's permission codes (the control-code login ignores the codes). */
export class LoginResult extends ApiResponse {
  ak = "";
  sk = "";
  role: string[] = [];
  override read(): void {
    const obj = this.object();
    this.ak = readText(obj, "ak");
    this.sk = readText(obj, "sk");
    this.role = readTexts(obj, "role");
  }
}

export class RoleInfo extends ApiResponse {
  role: string[] = [];
  override read(): void {
    this.role = readTexts(this.object(), "role");
  }
}

export type RoleOption = { id: string; union: string; name: string };

export function readRoleOption(obj: JsonObject): RoleOption {
  return { id: readText(obj, "id"), union: readText(obj, "union"), name: readText(obj, "name") };
}

/** The login code request; empty `ak` and `sk` mean no code was sent (asked again too soon). */
export class SmsLoginResult extends ApiResponse {
  seconds = 0;
  verify = false;
  ak = "";
  sk = "";
  override read(): void {
    const obj = this.object();
    this.seconds = readWhole(obj, "seconds");
    this.verify = readFlag(obj, "verify");
    this.ak = readText(obj, "ak");
    this.sk = readText(obj, "sk");
  }
}

export class SmsSendResult extends ApiResponse {
  seconds = 0;
  verify = false;
  override read(): void {
    const obj = this.object();
    this.seconds = readWhole(obj, "seconds");
    this.verify = readFlag(obj, "verify");
  }
}

/** One account of a phone number in one company; `company_type` 0 marks a demo account. */
export type CompanyAccount = {
  name: string;
  avatar: string;
  key: string;
  job: string;
  company_name: string;
  company_type: number;
};

export function readCompanyAccount(obj: JsonObject): CompanyAccount {
  return {
    name: readText(obj, "name"),
    avatar: readText(obj, "avatar"),
    key: readText(obj, "key"),
    job: readText(obj, "job"),
    company_name: readText(obj, "company_name"),
    company_type: readWhole(obj, "company_type"),
  };
}

export class AccountListResult extends ApiResponse {
  ak = "";
  sk = "";
  list: CompanyAccount[] = [];
  override read(): void {
    const obj = this.object();
    this.ak = readText(obj, "ak");
    this.sk = readText(obj, "sk");
    this.list = readRecords(obj, "list", readCompanyAccount);
  }
}

/** One of the signed-in user's accounts, for switching; `curr` marks the one in use. */
export type StaffCard = {
  id: string;
  avatar: string;
  name: string;
  job: string;
  company_name: string;
  company_type: number;
  curr: boolean;
};

export function readStaffCard(obj: JsonObject): StaffCard {
  const id = readText(obj, "id");
  const avatar = readText(obj, "avatar");
  const name = readText(obj, "name");
  const job = readText(obj, "job");
  readText(obj, "role_name");
  return {
    id,
    avatar,
    name,
    job,
    company_name: readText(obj, "company_name"),
    company_type: readWhole(obj, "company_type"),
    curr: readFlag(obj, "curr"),
  };
}

export class UserProfile extends ApiResponse {
  name = "";
  avatar = "";
  phone = "";
  job = "";
  role_name = "";
  department_name = "";
  company_name = "";
  override read(): void {
    const obj = this.object();
    this.name = readText(obj, "name");
    this.avatar = readText(obj, "avatar");
    this.phone = readText(obj, "phone");
    this.job = readText(obj, "job");
    this.role_name = readText(obj, "role_name");
    this.department_name = readText(obj, "department_name");
    this.company_name = readText(obj, "company_name");
  }
}

export class UserDetail extends ApiResponse {
  id = "";
  union = "";
  name = "";
  avatar = "";
  phone = "";
  job = "";
  department_id = "";
  department_union = "";
  department_name = "";
  role_union: string[] = [];
  role_name = "";
  override read(): void {
    const obj = this.object();
    this.id = readText(obj, "id");
    this.union = readText(obj, "union");
    this.name = readText(obj, "name");
    this.avatar = readText(obj, "avatar");
    this.phone = readText(obj, "phone");
    this.job = readText(obj, "job");
    this.department_id = readText(obj, "department_id");
    this.department_union = readText(obj, "department_union");
    this.department_name = readText(obj, "department_name");
    this.role_union = readTexts(obj, "role_union");
    this.role_name = readText(obj, "role_name");
  }
}
