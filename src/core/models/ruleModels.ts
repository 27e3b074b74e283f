// Reply models of the performance rules and the performance-pay rules: the rule lists, one rule
// for its form, the user's own rules and the rule header of the entry submission page.
import { ApiResponse } from "./common";
import { type JsonObject, readRecord, readRecords, readText, readTexts, readWhole } from "./reader";

/** A staff member inside a rule; the forms keep id, union key and name. */
export type PersonRef = { id: string; union: string; name: string };

export function readPersonRef(obj: JsonObject): PersonRef {
  const person = { id: readText(obj, "id"), union: readText(obj, "union"), name: readText(obj, "name") };
  readText(obj, "avatar");
  return person;
}

/** The rule frequency as its period word: 1 day, 2 week, 3 month, anything else none. */
export function periodLabel(frequency: number): string {
  switch (frequency) {
    case 1:
      return "日";
    case 2:
      return "周";
    case 3:
      return "月";
    default:
      return "";
  }
}

/** Rule status 1 is in use; every other value is listed as stopped. */
export const RULE_IN_USE = 1;

export type MetricRuleItem = {
  id: string;
  union: string;
  title: string;
  explain: string;
  value: number;
  frequency: number;
  times: number;
  status: number;
  audit_user: string;
  execute_user: string[];
  created_user: string;
  audit_type: number;
};

export function readMetricRuleItem(obj: JsonObject): MetricRuleItem {
  return {
    id: readText(obj, "id"),
    union: readText(obj, "union"),
    title: readText(obj, "title"),
    explain: readText(obj, "explain"),
    value: readWhole(obj, "value"),
    frequency: readWhole(obj, "frequency"),
    times: readWhole(obj, "times"),
    status: readWhole(obj, "status"),
    audit_user: readText(obj, "audit_user"),
    execute_user: readTexts(obj, "execute_user"),
    created_user: readText(obj, "created_user"),
    audit_type: readWhole(obj, "audit_type"),
  };
}

/** One rule as the whole data; an empty `id` means the rule no longer exists. */
export class MetricRuleItemReply extends ApiResponse implements MetricRuleItem {
  id = "";
  union = "";
  title = "";
  explain = "";
  value = 0;
  frequency = 0;
  times = 0;
  status = 0;
  audit_user = "";
  execute_user: string[] = [];
  created_user = "";
  audit_type = 0;
  override read(): void {
    Object.assign(this, readMetricRuleItem(this.object()));
  }
}

export type MyMetricRule = {
  id: string;
  union: string;
  title: string;
  explain: string;
  value: number;
  frequency: number;
  times: number;
  /** Entries already made in the current period. */
  achieve: number;
  audit_user: string;
  audit_type: number;
};

export function readMyMetricRule(obj: JsonObject): MyMetricRule {
  return {
    id: readText(obj, "id"),
    union: readText(obj, "union"),
    title: readText(obj, "title"),
    explain: readText(obj, "explain"),
    value: readWhole(obj, "value"),
    frequency: readWhole(obj, "frequency"),
    times: readWhole(obj, "times"),
    achieve: readWhole(obj, "achieve"),
    audit_user: readText(obj, "audit_user"),
    audit_type: readWhole(obj, "audit_type"),
  };
}

/** One rule for its edit form; a rule without a leaders' reviewer sends an object of empty texts. */
export class MetricRuleForm extends ApiResponse {
  title = "";
  explain = "";
  value = 0;
  frequency = 0;
  times = 0;
  status = 0;
  audit_type = 0;
  audit_user: PersonRef[] = [];
  execute_user: PersonRef[] = [];
  leader_audit: PersonRef = { id: "", union: "", name: "" };
  override read(): void {
    const obj = this.object();
    readText(obj, "id");
    readText(obj, "union");
    this.title = readText(obj, "title");
    this.explain = readText(obj, "explain");
    this.value = readWhole(obj, "value");
    this.frequency = readWhole(obj, "frequency");
    this.times = readWhole(obj, "times");
    this.status = readWhole(obj, "status");
    this.audit_type = readWhole(obj, "audit_type");
    this.audit_user = readRecords(obj, "audit_user", readPersonRef);
    this.execute_user = readRecords(obj, "execute_user", readPersonRef);
    readRecord(obj, "created_user", readPersonRef);
    this.leader_audit = readRecord(obj, "leader_audit", readPersonRef);
  }
}

/** The rule shown at the top of the entry submission page. */
export class MetricRuleBrief extends ApiResponse {
  title = "";
  explain = "";
  value = 0;
  frequency = 0;
  times = 0;
  audit_user = "";
  audit_type = 0;
  override read(): void {
    const obj = this.object();
    readText(obj, "id");
    readText(obj, "union");
    this.title = readText(obj, "title");
    this.explain = readText(obj, "explain");
    this.value = readWhole(obj, "value");
    this.frequency = readWhole(obj, "frequency");
    this.times = readWhole(obj, "times");
    this.audit_user = readText(obj, "audit_user");
    this.audit_type = readWhole(obj, "audit_type");
  }
}

export type PayRuleItem = {
  id: string;
  union: string;
  title: string;
  /** Full performance pay, in yuan. */
  intact: number;
  /** Points at or above which the full pay is paid. */
  pass: number;
  /** Points below which no performance pay is paid. */
  fail: number;
  /** Step of missing points. */
  reduce: number;
  /** Percent of the pay cut for each step. */
  percent: number;
  status: number;
  execute_user: PersonRef[];
};

export function readPayRuleItem(obj: JsonObject): PayRuleItem {
  return {
    id: readText(obj, "id"),
    union: readText(obj, "union"),
    title: readText(obj, "title"),
    intact: readWhole(obj, "intact"),
    pass: readWhole(obj, "pass"),
    fail: readWhole(obj, "fail"),
    reduce: readWhole(obj, "reduce"),
    percent: readWhole(obj, "percent"),
    status: readWhole(obj, "status"),
    execute_user: readRecords(obj, "execute_user", readPersonRef),
  };
}

/** One pay rule as the whole data; an empty `id` means the rule no longer exists. */
export class PayRuleItemReply extends ApiResponse implements PayRuleItem {
  id = "";
  union = "";
  title = "";
  intact = 0;
  pass = 0;
  fail = 0;
  reduce = 0;
  percent = 0;
  status = 0;
  execute_user: PersonRef[] = [];
  override read(): void {
    Object.assign(this, readPayRuleItem(this.object()));
  }
}

export class PayRuleForm extends ApiResponse {
  title = "";
  intact = 0;
  pass = 0;
  fail = 0;
  reduce = 0;
  percent = 0;
  status = 0;
  execute_user: PersonRef[] = [];
  override read(): void {
    const obj = this.object();
    readText(obj, "id");
    this.title = readText(obj, "title");
    this.intact = readWhole(obj, "intact");
    this.pass = readWhole(obj, "pass");
    this.fail = readWhole(obj, "fail");
    this.reduce = readWhole(obj, "reduce");
    this.percent = readWhole(obj, "percent");
    this.status = readWhole(obj, "status");
    this.execute_user = readRecords(obj, "execute_user", readPersonRef);
  }
}
