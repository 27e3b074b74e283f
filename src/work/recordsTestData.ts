// A found entry as the entry search's rows arrive, for the records tests.
import type { EntryListRow } from "../core/models/entryModels";

export function entryListItem(id: string, fields: Partial<EntryListRow> = {}): EntryListRow {
  return {
    id,
    title: "每日代码提交",
    value: 2,
    apply: "王强",
    audit: "李华",
    created_at: "2025-03-04 08:09:10",
    status: 1,
    ...fields,
  };
}
