// Endpoint functions of the performance entries: the audit and review lists, the workbench's
// figures, the entry being edited, the leaderboard, the searches and the entry writes.

import { type RankedStaff, readRankedStaff } from "../../models/chartModels";
import {
  ApiResponse,
  CountResult,
  IdListResult,
  IdResult,
  ListReply,
  PendingReviewCount,
} from "../../models/common";
import {
  type EntryBrief,
  EntryDraft,
  type EntryListRow,
  type EntryRecord,
  PendingCounts,
  type ReviewEntry,
  readEntryBrief,
  readEntryListRow,
  readEntryRecord,
  readReviewEntry,
  TargetSummary,
} from "../../models/entryModels";
import { ApiClient } from "../apiClient";
import type {
  EntryDeleteRequest,
  EntryPostRequest,
  EntryQueryRequest,
  EntryStatusUpdate,
  IdRequest,
  IdsRequest,
  PerformanceEntryPeopleSearchParams,
  PerformanceEntrySearchParams,
  QuotaRequest,
  StatusDayRequest,
  TempRequest,
  TypeRequest,
} from "../request";

export const AuditApi = {
  /** Entries waiting for, or past, the signed-in reviewer's decision. */
  list: (body: StatusDayRequest): Promise<ListReply<ReviewEntry>> =>
    ApiClient.call("/entry/metric/get/v1", { body, reply: new ListReply(readReviewEntry) }),
};

export const ReviewListApi = {
  /** The user's own entries by status and day; "entry" names one entry to fetch it again. */
  list: (body: EntryQueryRequest): Promise<ListReply<EntryRecord>> =>
    ApiClient.call("/entry/metric/get1", { body, reply: new ListReply(readEntryRecord) }),
};

export const EntryApi = {
  recent: (): Promise<ListReply<EntryBrief>> =>
    ApiClient.call("/entry/metric/get2", { reply: new ListReply(readEntryBrief) }),
  getDraft: (body: IdRequest): Promise<EntryDraft> =>
    ApiClient.call("/entry/metric/get4", { body, reply: new EntryDraft() }),
  monthTarget: (): Promise<TargetSummary> =>
    ApiClient.call("/entry/metric/get5", { reply: new TargetSummary() }),
  statusCounts: (body: TempRequest): Promise<PendingCounts> =>
    ApiClient.call("/entry/metric/get6", { body, reply: new PendingCounts() }),
  /** Entries waiting for the signed-in reviewer. */
  pendingReviewCount: (): Promise<PendingReviewCount> =>
    ApiClient.call("/entry/metric/get7", { reply: new PendingReviewCount() }),
  /** "type" 1 today, 2 this week, 3 this month. */
  ranking: (body: TypeRequest): Promise<ListReply<RankedStaff>> =>
    ApiClient.call("/entry/metric/get8", { body, reply: new ListReply(readRankedStaff) }),
  /** Entries already counted for a rule in the period holding the given day. */
  submittedCount: (body: QuotaRequest): Promise<CountResult> =>
    ApiClient.call("/entry/metric/get12", { body, reply: new CountResult() }),
  /** The ids of every match of the staff search; rows follow by `listByIds`. */
  searchByPeople: (body: PerformanceEntryPeopleSearchParams): Promise<IdListResult> =>
    ApiClient.call("/entry/metric/get9", { body, reply: new IdListResult() }),
  /** The ids of every match of the user's own search; rows follow by `listByIds`. */
  search: (body: PerformanceEntrySearchParams): Promise<IdListResult> =>
    ApiClient.call("/entry/metric/get10", { body, reply: new IdListResult() }),
  /** The rows of at most one page of found ids. */
  listByIds: (body: IdsRequest): Promise<ListReply<EntryListRow>> =>
    ApiClient.call("/entry/metric/get11", { body, reply: new ListReply(readEntryListRow) }),
  /** Saves a new or edited entry; replies with the entry's id. */
  post: (body: EntryPostRequest): Promise<IdResult> =>
    ApiClient.call("/entry/metric/post", { body, reply: new IdResult() }),
  /** Approves or rejects an entry; the reply carries only its state. */
  put: (body: EntryStatusUpdate): Promise<ApiResponse> =>
    ApiClient.call("/entry/metric/put", { body, reply: new ApiResponse() }),
  del: (body: EntryDeleteRequest): Promise<IdResult> =>
    ApiClient.call("/entry/metric/del", { body, reply: new IdResult() }),
};
