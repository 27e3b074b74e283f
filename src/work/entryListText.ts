// The entry search's row texts: the status word and colour, the completion time cut to the
// minute, and the range texts sent to the server.
import type { EntryListRow } from "../core/models/entryModels";
import { cutMinutes } from "./workText";

/** The theme colours of the three statuses: pending, approved, rejected. */
const entryStatusColours = ["var(--vl-warning)", "var(--vl-success)", "var(--vl-danger)"] as const;

export type PerformanceEntryRow = {
  id: string;
  title: string;
  value: number;
  /** "yyyy-MM-dd HH:mm". */
  createdAt: string;
  applicant: string;
  auditor: string;
  status: number;
};

export function toPerformanceEntryRow(item: EntryListRow): PerformanceEntryRow {
  return {
    id: item.id,
    title: item.title,
    value: item.value,
    createdAt: cutMinutes(item.created_at),
    applicant: item.apply,
    auditor: item.audit,
    status: item.status,
  };
}

/** The three status filters, in the order shown. */
export const entryStatusOptions = [
  { label: "未审核", value: 0 },
  { label: "已通过", value: 1 },
  { label: "已驳回", value: 2 },
] as const;

/** 0 "未审核", 1 "已通过", anything else "已驳回". */
export function entryStatusWord(status: number): { label: string; colour: string } {
  const code = status === 0 || status === 1 ? status : 2;
  return { label: entryStatusOptions[code].label, colour: entryStatusColours[code] };
}

/** Marks a status when unmarked (at the end, so the list keeps the order of tapping), else unmarks it. */
export function toggledStatuses(statuses: readonly number[], code: number): number[] {
  return statuses.includes(code) ? statuses.filter((s) => s !== code) : [...statuses, code];
}

/** The days as sent: the first from its start, the last to its end; an empty day sends the suffix alone. */
export function rangeTexts(startDate: string, endDate: string): { start_date: string; end_date: string } {
  return { start_date: `${startDate} 00:00:00`, end_date: `${endDate} 23:59:59` };
}
