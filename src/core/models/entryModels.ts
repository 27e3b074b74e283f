// Reply models of the performance entries: entries for their applicant or reviewer, the rows of
// the searchable list, the entry being edited, the month figures and the status counters.
import { ApiResponse } from "./common";
import { type JsonObject, readText, readTexts, readWhole } from "./reader";

/** An entry as its reviewer sees it; `status` 0 not yet reviewed, 1 approved, 2 rejected. */
export type ReviewEntry = {
  id: string;
  title: string;
  explain: string;
  apply_user: string;
  avatar: string;
  department: string;
  job: string;
  datetime: string;
  audit_datetime: string;
  audit_explain: string;
  work: string;
  value: number;
  image: string[];
  status: number;
  frequency: number;
  times: number;
};

export function readReviewEntry(obj: JsonObject): ReviewEntry {
  return {
    id: readText(obj, "id"),
    title: readText(obj, "title"),
    explain: readText(obj, "explain"),
    apply_user: readText(obj, "apply_user"),
    avatar: readText(obj, "avatar"),
    department: readText(obj, "department"),
    job: readText(obj, "job"),
    datetime: readText(obj, "datetime"),
    audit_datetime: readText(obj, "audit_datetime"),
    audit_explain: readText(obj, "audit_explain"),
    work: readText(obj, "work"),
    value: readWhole(obj, "value"),
    image: readTexts(obj, "image"),
    status: readWhole(obj, "status"),
    frequency: readWhole(obj, "frequency"),
    times: readWhole(obj, "times"),
  };
}

/** An entry as its applicant sees it: the reviewer's fields plus the rule id and the reviewer. */
export type EntryRecord = {
  id: string;
  metric_id: string;
  title: string;
  explain: string;
  apply_user: string;
  avatar: string;
  department: string;
  job: string;
  datetime: string;
  audit_datetime: string;
  audit_explain: string;
  work: string;
  value: number;
  audit_user: string;
  image: string[];
  status: number;
  frequency: number;
  times: number;
};

export function readEntryRecord(obj: JsonObject): EntryRecord {
  return {
    id: readText(obj, "id"),
    metric_id: readText(obj, "metric_id"),
    title: readText(obj, "title"),
    explain: readText(obj, "explain"),
    apply_user: readText(obj, "apply_user"),
    avatar: readText(obj, "avatar"),
    department: readText(obj, "department"),
    job: readText(obj, "job"),
    datetime: readText(obj, "datetime"),
    audit_datetime: readText(obj, "audit_datetime"),
    audit_explain: readText(obj, "audit_explain"),
    work: readText(obj, "work"),
    value: readWhole(obj, "value"),
    audit_user: readText(obj, "audit_user"),
    image: readTexts(obj, "image"),
    status: readWhole(obj, "status"),
    frequency: readWhole(obj, "frequency"),
    times: readWhole(obj, "times"),
  };
}

/** A row of the searchable entry list. */
export type EntryListRow = {
  id: string;
  title: string;
  value: number;
  apply: string;
  audit: string;
  created_at: string;
  status: number;
};

export function readEntryListRow(obj: JsonObject): EntryListRow {
  return {
    id: readText(obj, "id"),
    title: readText(obj, "title"),
    value: readWhole(obj, "value"),
    apply: readText(obj, "apply"),
    audit: readText(obj, "audit"),
    created_at: readText(obj, "created_at"),
    status: readWhole(obj, "status"),
  };
}

export type EntryBrief = { id: string; title: string; apply_user: string; value: number };

export function readEntryBrief(obj: JsonObject): EntryBrief {
  return {
    id: readText(obj, "id"),
    title: readText(obj, "title"),
    apply_user: readText(obj, "apply_user"),
    value: readWhole(obj, "value"),
  };
}

/** One of the user's entries, reopened for editing; `datetime` is "yyyy-MM-dd HH:mm:ss". */
export class EntryDraft extends ApiResponse {
  work = "";
  datetime = "";
  image: string[] = [];
  override read(): void {
    const obj = this.object();
    this.work = readText(obj, "work");
    this.datetime = readText(obj, "datetime");
    this.image = readTexts(obj, "image");
  }
}

export class TargetSummary extends ApiResponse {
  day = 0;
  month = 0;
  override read(): void {
    const obj = this.object();
    this.day = readWhole(obj, "day");
    this.month = readWhole(obj, "month");
    readWhole(obj, "target");
  }
}

/** Counters of the user's own entries. */
export class PendingCounts extends ApiResponse {
  pending = 0;
  reject = 0;
  override read(): void {
    const obj = this.object();
    this.pending = readWhole(obj, "pending");
    this.reject = readWhole(obj, "reject");
  }
}
